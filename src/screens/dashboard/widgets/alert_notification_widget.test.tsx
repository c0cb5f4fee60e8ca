// What the courier sees of a pending delivery request, and that the ringing
// ends with the alert.
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { StrictMode } from "react";
import { Dimensions, StyleSheet } from "react-native";
import { loadDeviceLanguage } from "../../../generated/l10n";
import { NotificationModel } from "../../../model/notification_model";
import { setAlertSound } from "../../../platform/alert_sound";
import { setLinks } from "../../../platform/links";
import { memoryLinks } from "../../../platform/links/memory";
import { memoryAlertSound, type MemoryAlertSound } from "../../../platform/alert_sound/memory";
import { ColorConstants } from "../../../utils/color_constants";
import { NotificationProvider } from "../providers/notification_provider";
import { AlertNotificationSlot } from "./alert_notification_slot";

/**
 * Module-level so each test can read what was rung; replaced before every test, so calls left by
 * an earlier one never count.
 */
let sound: MemoryAlertSound;

// The language is loaded again each time because some tests below switch to Spanish, and the texts
// asserted in the others are English.
beforeEach(async () => {
  await loadDeviceLanguage(["en-US"]);
  sound = memoryAlertSound();
  setAlertSound(sound);
});

// Also when an assertion failed first: a window size left mocked would reach the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Builds a pending request whose id is the number form of orderId ("7" gives 7), so orderId has to
 * be numeric text. The overrides are spread last and win over every default, even the id.
 */
function request(orderId: string, over: Partial<NotificationModel> = {}): NotificationModel {
  return new NotificationModel({
    id: Number(orderId),
    title: "New delivery request",
    description: "ignored",
    restaurant: "Taquería Lupe",
    restaurantImage: "http://127.0.0.1/lupe.png",
    phone: "+52 55 1234 5678",
    address: "Av. Juárez 12",
    deliveryAddress: "Calle Luna 3",
    orderId,
    ...over,
  });
}

/** The alert with a queue of its own, as the dashboard hands it its queue. */
function renderSlot() {
  // Created outside the tree, so StrictMode's repeated renders and effects all work on this one
  // queue, and the test can fill it after mounting.
  const holder = new NotificationProvider();
  const view = render(
    <StrictMode>
      <AlertNotificationSlot notifications={holder} />
    </StrictMode>,
  );
  return { view, holder };
}

/**
 * Reads the text from the children passed as props, not from drawn output: arrays are joined,
 * elements are opened down to their own children, and null or undefined counts as empty. For the
 * address line, a nested Text holding "From: " followed by "Av. Juárez 12" gives "From: Av. Juárez
 * 12".
 */
const textOf = (testID: string) => {
  const node = screen.getByTestId(testID);
  const flat = (c: unknown): string =>
    Array.isArray(c) ? c.map(flat).join("") : typeof c === "object" && c ? flat((c as { props: { children: unknown } }).props.children) : String(c ?? "");
  return flat(node.props.children);
};

describe("the incoming-order alert", () => {
  test("draws nothing, so touches pass through, while the queue is empty", async () => {
    renderSlot();
    expect(screen.queryByTestId("alert.request")).toBeNull();
    // An empty list also rules out a stop call on mounting, not just a ring.
    expect(sound.calls).toEqual([]);
  });

  test("shows the oldest request's restaurant and addresses over a dimmed body, and rings", async () => {
    const { holder } = renderSlot();
    // Two requests are queued to prove that only the first one is drawn. The async act lets the
    // updates and effects settle before anything is read.
    await act(async () => holder.setItems([request("7"), request("8", { restaurant: "Birria Gus" })]));

    expect(StyleSheet.flatten(screen.getByTestId("alert.request").props.style).backgroundColor).toBe(ColorConstants.blackDisabled);
    expect(screen.getByText("You have a Request for home delivery to:")).toBeOnTheScreen();
    expect(textOf("alert.request.restaurant")).toBe("Taquería Lupe");
    expect(textOf("alert.request.address")).toBe("From: Av. Juárez 12");
    expect(textOf("alert.request.phone")).toBe("Restaurant phone: +52 55 1234 5678");
    expect(screen.getByText("To be delivered at the address:")).toBeOnTheScreen();
    expect(textOf("alert.request.delivery")).toBe("Calle Luna 3");
    expect(screen.queryByText("ignored")).toBeNull();
    expect(screen.getByRole("button", { name: "Accept" })).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "Reject" })).toBeOnTheScreen();
    expect(sound.ringing).toBe(true);
  });

  test("a row with empty texts still draws a card with what it has", async () => {
    const { holder } = renderSlot();
    await act(async () => holder.setItems([request("9", { restaurant: "", phone: "", address: "", deliveryAddress: "" })]));
    // The label and its trailing space stay when the address is empty.
    expect(textOf("alert.request.address")).toBe("From: ");
    expect(screen.getByTestId("alert.request.accept")).toBeOnTheScreen();
  });

  test("both buttons are disabled while loading and send the answer otherwise", async () => {
    const { holder } = renderSlot();
    // The answers are stubbed so that pressing one leaves the request in the queue; the second
    // press, and the disabled check after it, still need the alert on screen.
    const accept = jest.spyOn(holder, "accept").mockResolvedValue();
    const reject = jest.spyOn(holder, "reject").mockResolvedValue();
    await act(async () => holder.setItems([request("7")]));
    fireEvent.press(screen.getByTestId("alert.request.accept"));
    fireEvent.press(screen.getByTestId("alert.request.reject"));
    expect([accept.mock.calls.length, reject.mock.calls.length]).toEqual([1, 1]);

    act(() => holder.showLoading());
    for (const id of ["alert.request.accept", "alert.request.reject"]) {
      expect(screen.getByTestId(id)).toBeDisabled();
      fireEvent.press(screen.getByTestId(id));
    }
    // Still one call each: the presses made while loading never reached the handlers.
    expect([accept.mock.calls.length, reject.mock.calls.length]).toEqual([1, 1]);
  });

  test("reads in Spanish on a Spanish device", async () => {
    // Replaces the English loaded before each test, and has to come before the render, which reads
    // the texts as it draws.
    await loadDeviceLanguage(["es-MX"]);
    const { holder } = renderSlot();
    await act(async () => holder.setItems([request("7")]));
    expect(screen.getByRole("button", { name: "Aceptar" })).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "Rechazar" })).toBeOnTheScreen();
  });

  test("on a tablet the card keeps a readable width: narrower than the window, as wide as on a phone or more", async () => {
    const cardOn = async (width: number, height: number) => {
      // Mocked before rendering, because the component takes its window size from here on its
      // first render.
      jest.spyOn(Dimensions, "get").mockReturnValue({ width, height, scale: 2, fontScale: 1 });
      const { view, holder } = renderSlot();
      await act(async () => holder.setItems([request("7")]));
      const card = StyleSheet.flatten(screen.getByTestId("alert.request.card").props.style).width as number;
      view.unmount();
      return card;
    };
    // A window 390 wide gives a card of 390 - 32 = 358. The 1024 one is capped at 520, which lies
    // between that and the limit of 600.
    const phone = await cardOn(390, 844);
    const tablet = await cardOn(1024, 768);
    // A readable measure: the card does not stretch across the tablet.
    expect(tablet).toBeLessThanOrEqual(600);
    expect(tablet).toBeGreaterThanOrEqual(phone);
  });

  test.each([
    ["the usual text", 1, true],
    ["text at 200 %", 2, false],
  ])("on a phone with %s the answers stand side by side: %s", async (_case, fontScale, sideBySide) => {
    jest.spyOn(Dimensions, "get").mockReturnValue({ width: 390, height: 844, scale: 3, fontScale });
    const { holder } = renderSlot();
    await act(async () => holder.setItems([request("7")]));
    const card = StyleSheet.flatten(screen.getByTestId("alert.request.card").props.style);
    // The card is 358 wide with padding 20 on both sides, leaving 318. Less the gap of 12, each
    // answer may ask for at most 153 before the row wraps.
    const inner = card.width - 2 * card.padding;
    const asked = ["alert.request.reject", "alert.request.accept"].map((id) => StyleSheet.flatten(screen.getByTestId(id).props.style).flexBasis as number);
    // The row wraps once the two answers and the gap between them ask for more than it has.
    expect(asked[0] + asked[1] + 12 <= inner).toBe(sideBySide);
  });

  // Whether the texts are then whole is measured in the browser (e2e/text_scaling.spec.ts).
  test.each([
    ["a narrow window", 200, 844, false],
    ["a short, wide window", 1024, 390, true],
  ])("on %s the card stays inside the window and the picture gives way to the texts: %s", async (_case, width, height, smaller) => {
    const tallWindow = async () => {
      jest.spyOn(Dimensions, "get").mockReturnValue({ width: 390, height: 844, scale: 2, fontScale: 1 });
      const { view, holder } = renderSlot();
      await act(async () => holder.setItems([request("7")]));
      const picture = StyleSheet.flatten(screen.getByTestId("alert.request.picture").props.style).height as number;
      view.unmount();
      return picture;
    };
    // At height 844 a fifth is 169, so the picture keeps its full 140. The narrow window has the
    // same height and the same 140; the short one, 390 high, gives 78.
    const usualPicture = await tallWindow();
    // Spying again on a method already mocked only changes its return value, so this size takes
    // over from the tall window's.
    jest.spyOn(Dimensions, "get").mockReturnValue({ width, height, scale: 2, fontScale: 1 });
    const { holder } = renderSlot();
    await act(async () => holder.setItems([request("7")]));
    const card = StyleSheet.flatten(screen.getByTestId("alert.request.card").props.style);
    // At width 200 the card is 168, since the margin of 32 is taken off before any cap applies.
    expect(card.width).toBeLessThan(width);
    const picture = StyleSheet.flatten(screen.getByTestId("alert.request.picture").props.style).height as number;
    expect(picture < usualPicture).toBe(smaller);
  });
});

test.each([
  ["en-US", "2 min ago", "3 min ago"],
  ["es-MX", "hace 2 min", "hace 3 min"],
])("%s: the alert tells how long the request has waited, and keeps up", async (locale, shown, later) => {
  await loadDeviceLanguage([locale]);
  const received = Date.UTC(2026, 0, 5, 12, 0, 0);
  // Starts two and a half minutes after receipt, so both readings stay clear of a minute boundary:
  // 150 s shows 2 and 210 s shows 3. Faked before rendering so that the widget's interval and
  // Date.now both follow the test's clock.
  jest.useFakeTimers({ now: received + 150_000 });
  try {
    // The provider is given a fixed time of receipt, while the widget's own clock moves on.
    const holder = new NotificationProvider(() => received);
    render(<AlertNotificationSlot notifications={holder} />);
    act(() => holder.setItems([request("7")]));
    expect(textOf("alert.request.waited")).toBe(shown);
    // The widget refreshes its time every 15 s, so the fourth tick lands exactly at 60 s.
    act(() => jest.advanceTimersByTime(60_000));
    expect(textOf("alert.request.waited")).toBe(later);
    holder.dispose();
  } finally {
    // In a finally block because restoring mocks after each test does not bring back real timers.
    jest.useRealTimers();
  }
});

test("tapping the restaurant's phone calls it: a tel: link through the links port", async () => {
  const links = memoryLinks();
  setLinks(links);
  const { holder } = renderSlot();
  await act(async () => holder.setItems([request("7")]));
  fireEvent.press(screen.getByTestId("alert.request.phone"));
  // Lets pending promises from the press settle before the opened links are read.
  await act(async () => undefined);
  // The spaces are dropped and the leading plus is kept.
  expect(links.opened).toEqual(["tel:+525512345678"]);
  // A number without digits is plain text.
  await act(async () => holder.setItems([request("8", { phone: "n/a" })]));
  // With no handler at all, the text cannot be pressed, rather than opening an empty link.
  expect(screen.getByTestId("alert.request.phone").props.onPress).toBeUndefined();
});
