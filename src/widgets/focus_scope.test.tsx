/**
 * @jest-environment jsdom
 */
// The web layer focus (menu, alert, printer panel) in a browser document, under StrictMode
// as development builds run it. The layer is plain DOM here: the hook only reads its element.
import { StrictMode, act, useEffect, useRef } from "react";
import type { View } from "react-native";
import { useFocusReturn, useFocusScope } from "./focus_scope.web";

interface Root {
  render(node: React.ReactNode): void;
  unmount(): void;
}
// react-dom comes with the web export but without type declarations.
const { createRoot } = jest.requireActual<{ createRoot(element: Element): Root }>("react-dom/client");

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function Layer({ active, onEscape, id }: { active: boolean; onEscape?: () => void; id: string }) {
  const ref = useRef<View>(null);
  useFocusScope(ref, { active, onEscape });
  if (!active) return null;
  return (
    <div ref={ref as unknown as React.RefObject<HTMLDivElement>} data-testid={id}>
      <button id={`${id}.first`}>first</button>
      <button id={`${id}.last`}>last</button>
    </div>
  );
}

let host: HTMLDivElement;
let root: Root;
let opener: HTMLButtonElement;

function draw(layers: React.ReactNode) {
  act(() => root.render(<StrictMode>{layers}</StrictMode>));
}

function press(key: string, shiftKey = false): KeyboardEvent {
  const event = new KeyboardEvent("keydown", { key, shiftKey, bubbles: true, cancelable: true });
  act(() => {
    (document.activeElement ?? document.body).dispatchEvent(event);
  });
  return event;
}

const focused = () => document.activeElement?.id;

beforeAll(() => {
  // jsdom lays nothing out; every element counts as shown.
  jest.spyOn(HTMLElement.prototype, "getClientRects").mockReturnValue([{}] as unknown as DOMRectList);
});

beforeEach(() => {
  opener = document.createElement("button");
  opener.id = "opener";
  document.body.appendChild(opener);
  host = document.createElement("div");
  document.body.appendChild(host);
  root = createRoot(host);
  opener.focus();
});

afterEach(() => {
  act(() => root.unmount());
  document.body.innerHTML = "";
});

test("opening moves the focus in, Tab goes round the layer, closing gives it back to the opener", () => {
  draw(<Layer id="menu" active />);
  expect(focused()).toBe("menu.first");

  document.getElementById("menu.last")?.focus();
  expect(press("Tab").defaultPrevented).toBe(true);
  expect(focused()).toBe("menu.first");
  press("Tab", true);
  expect(focused()).toBe("menu.last");
  // Between two controls the browser moves the focus itself.
  expect(press("Tab", true).defaultPrevented).toBe(false);

  draw(<Layer id="menu" active={false} />);
  expect(focused()).toBe("opener");
});

test("focus put behind the layer comes back into it", () => {
  draw(<Layer id="menu" active />);
  act(() => opener.focus());
  expect(focused()).toBe("menu.first");
});

test.each([
  ["a layer with a close action closes", true, 1],
  ["a layer without one (the alert) stays", false, 0],
])("Escape: %s", (_name, closes, calls) => {
  const onEscape = jest.fn();
  draw(<Layer id="menu" active onEscape={closes ? onEscape : undefined} />);
  press("Escape");
  expect(onEscape).toHaveBeenCalledTimes(calls);
  expect(focused()).toBe("menu.first");
});

test("only the newest layer answers; a modal dialog over them keeps the keyboard", () => {
  const menu = jest.fn();
  const panel = jest.fn();
  draw(<Layer id="menu" active onEscape={menu} />);
  draw(
    <>
      <Layer id="menu" active onEscape={menu} />
      <Layer id="panel" active onEscape={panel} />
    </>,
  );
  expect(focused()).toBe("panel.first");
  press("Escape");
  expect([menu.mock.calls.length, panel.mock.calls.length]).toEqual([0, 1]);

  const dialog = document.createElement("div");
  dialog.setAttribute("role", "dialog");
  dialog.setAttribute("aria-modal", "true");
  const field = document.createElement("input");
  dialog.appendChild(field);
  document.body.appendChild(dialog);
  act(() => field.focus());
  expect(document.activeElement).toBe(field);
  press("Escape");
  expect(panel).toHaveBeenCalledTimes(1);
});

/** An order card's action row: the action changes once the order is paid. */
function Card({ paid }: { paid: boolean }) {
  return (
    <div id="card">
      <button id="card.copy">copy</button>
      <div id="card.actions">{paid ? <button id="card.delivered">delivered</button> : <button id="card.pay">pay</button>}</div>
      <button id="card.delete">delete</button>
    </div>
  );
}

/** A modal as React Native Web draws one: it takes the focus, and on closing tries its opener. */
function Modal() {
  useFocusReturn();
  const accept = useRef<HTMLButtonElement>(null);
  useEffect(() => accept.current?.focus(), []);
  return (
    <div role="dialog" aria-modal="true">
      <button id="modal.accept" ref={accept}>
        accept
      </button>
    </div>
  );
}

/** The unpaid card with its Pay button focused, then `over` drawn above it. */
function payFocusedUnder(over: React.ReactNode) {
  draw(<Card paid={false} />);
  act(() => document.getElementById("card.pay")?.focus());
  draw(
    <>
      <Card paid={false} />
      {over}
    </>,
  );
}

/** After the modal's own try and the hook's turn. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 5)));

test.each([
  ["the control that opened it is still there: it gets the focus", false, "card.pay"],
  ["it went away meanwhile: the control now at its place does", true, "card.delivered"],
])("closing a modal, %s", async (_name, paidMeanwhile, expected) => {
  payFocusedUnder(<Modal />);
  expect(focused()).toBe("modal.accept");
  draw(
    <>
      <Card paid={paidMeanwhile} />
      <Modal />
    </>,
  );
  draw(<Card paid={paidMeanwhile} />);
  await settle();
  expect(focused()).toBe(expected);
});

test("a modal closing onto a focus that is somewhere already leaves it there", async () => {
  payFocusedUnder(<Modal />);
  draw(<Card paid />);
  act(() => document.getElementById("card.delete")?.focus());
  await settle();
  expect(focused()).toBe("card.delete");
});

test("a layer whose opener went away gives the focus to the control that took its place", () => {
  payFocusedUnder(<Layer id="sheet" active />);
  expect(focused()).toBe("sheet.first");
  draw(
    <>
      <Card paid />
      <Layer id="sheet" active />
    </>,
  );
  draw(
    <>
      <Card paid />
      <Layer id="sheet" active={false} />
    </>,
  );
  expect(focused()).toBe("card.delivered");
});
