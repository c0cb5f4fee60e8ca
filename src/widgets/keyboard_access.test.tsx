/**
 * @jest-environment jsdom
 */
// The keys the web app adds to what react-native-web answers, in a browser document.
import { installKeyboardAccess } from "./keyboard_access.web";

function element(html: string): HTMLElement {
  document.body.innerHTML = html;
  return document.body.firstElementChild as HTMLElement;
}

beforeAll(() => installKeyboardAccess());

test.each([
  ["Enter on a pressable drawn as a link clicks it", '<div role="link" tabindex="0"></div>', "Enter", 1],
  ["Space on a checkbox clicks it", '<div role="checkbox" aria-checked="false" tabindex="0"></div>', " ", 1],
  ["Space on a radio clicks it", '<div role="radio" aria-checked="false" tabindex="0"></div>', " ", 1],
  ["Space on a menu item clicks it", '<div role="menuitem" tabindex="0"></div>', " ", 1],
  ["Enter on a switch clicks it", '<input type="checkbox" role="switch">', "Enter", 1],
  // The browser or react-native-web already answers these: a second click would press twice.
  ["Enter on a checkbox is left to the browser", '<div role="checkbox" aria-checked="false" tabindex="0"></div>', "Enter", 0],
  ["Space on a button is left to the browser", '<button role="button"></button>', " ", 0],
  ["Space on a switch is left to the browser", '<input type="checkbox" role="switch">', " ", 0],
  ["Space on a link is left to the browser", '<div role="link" tabindex="0"></div>', " ", 0],
])("%s", (_name, html, key, clicks) => {
  const target = element(html);
  const onClick = jest.fn((e: Event) => e.preventDefault());
  target.addEventListener("click", onClick);
  target.dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true }));
  expect(onClick).toHaveBeenCalledTimes(clicks);
});

test("a modal under another one stays a dialog", async () => {
  document.body.innerHTML = '<div id="sheet" role="dialog" aria-modal="true" aria-label="Pay"></div>';
  const sheet = document.getElementById("sheet")!;
  // What react-native-web does when a second modal opens over the first.
  sheet.removeAttribute("role");
  await Promise.resolve();
  expect(sheet.getAttribute("role")).toBe("dialog");
});
