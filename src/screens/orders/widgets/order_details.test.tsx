/*
 * Renders the order details from a fixture order and checks three things: the tint behind the
 * lines, what appears with and without collection, and how a column widens. Elements are found by
 * testID or by their English text, so the language is loaded once before the tests. No real layout
 * happens here, so the width test sends the layout event itself and reads the resulting minWidth
 * from the styles.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { StrictMode } from "react";
import { StyleSheet } from "react-native";
import { S } from "../../../generated/l10n";
import { fakeOrder } from "../../../test_support/reply_fixtures";
import { ColorConstants } from "../../../utils/color_constants";
import { OrderDetails } from "./order_details";

beforeAll(async () => {
  await S.load({ languageCode: "en" });
});

/**
 * The style is a nested list with possible null entries; flattening gives the values that win. A
 * line without a band has no backgroundColor at all, which is why the untinted cases expect
 * undefined and not null.
 */
const background = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
/**
 * One of each kind of band. The fixture's first line therefore needs an option, an extra and a
 * note, or the lookup throws.
 */
const bands = ["orders.details.line.0.plate", "orders.details.line.0.option.0", "orders.details.line.0.extra.0", "orders.details.line.0.note"];

describe("order details", () => {
  // The last three rows are untinted for different reasons: a status with no tint, one the app
  // does not know, and colouring switched off.
  test.each([
    { status: "cooked", withStatus: true, tint: ColorConstants.cooked },
    { status: "on_the_way", withStatus: true, tint: ColorConstants.onTheWay },
    { status: "cooking", withStatus: true, tint: undefined },
    { status: "surprise", withStatus: true, tint: undefined },
    { status: "delivered", withStatus: false, tint: undefined },
  ])("status $status with status colouring $withStatus tints the bands $tint", ({ status, withStatus, tint }) => {
    render(
      <StrictMode>
        <OrderDetails item={fakeOrder({ status })} withStatus={withStatus} />
      </StrictMode>,
    );
    expect(bands.map(background)).toEqual(bands.map(() => tint));
  });

  test("with collection allowed it shows prices, computed totals and the summary", () => {
    render(<OrderDetails item={fakeOrder({ allowDriverCollect: true })} withStatus />);
    // Fixture line: 2 × 45.0 with one extra at 10.0.
    expect(screen.getByTestId("orders.details.line.0.total").props.children).toBe("90.0");
    // The extra is multiplied by the plate's quantity, 2 × 10.0, and kept out of the plate's own
    // total of 90.0.
    expect(screen.getByTestId("orders.details.line.0.extra.0.total").props.children).toBe("20.0");
    expect(screen.getByText("Price")).toBeTruthy();
    expect(screen.getByTestId("orders.details.summary.total").props.children).toBe("Total to pay: 125.5");
  });

  test("without collection it shows names, options, extras, notes and quantities only", () => {
    render(<OrderDetails item={fakeOrder({ allowDriverCollect: false })} withStatus={false} />);
    expect(screen.getByText("Tacos al pastor")).toBeTruthy();
    expect(screen.getByText("Salsa verde")).toBeTruthy();
    expect(screen.getByText("Queso")).toBeTruthy();
    expect(screen.getByText("sin cebolla")).toBeTruthy();
    // The quantity does not depend on prices being shown, so it is the one column left.
    expect(screen.getByTestId("orders.details.line.0.quantity").props.children).toBe("2");
    expect(screen.queryByText("Price")).toBeNull();
    expect(screen.queryByTestId("orders.details.line.0.total")).toBeNull();
    expect(screen.queryByTestId("orders.details.summary.total")).toBeNull();
  });

  test("an amount wider than its column widens the whole column, in every row, and only that column", () => {
    render(
      <StrictMode>
        <OrderDetails item={fakeOrder({ allowDriverCollect: true })} withStatus />
      </StrictMode>,
    );
    type Node = { type: unknown; parent: Node | null; props: { style?: unknown } };
    // The box a cell's text sits in.
    const box = (text: Node) => {
      // Climbs from the text to the nearest host View, which is the cell's box and carries the
      // minWidth.
      let n = text.parent;
      while (n && n.type !== "View") n = n.parent;
      return StyleSheet.flatten(n?.props.style as never) as { minWidth?: number };
    };
    const cell = (testID: string) => box(screen.getByTestId(testID) as unknown as Node);
    // Header cells have no testID, so they are found by their title.
    const header = (title: string) => box(screen.getByText(title) as unknown as Node);
    // The columns' own width, grown with the preset's text size.
    const base = cell("orders.details.line.0.price").minWidth!;
    // Price and total start from the same width, so one base serves for both.
    expect(cell("orders.details.line.0.total").minWidth).toBe(base);

    // What the phone reports for a total that needs 33.4 points more at the courier's text size.
    act(() =>
      fireEvent(screen.getByTestId("orders.details.line.0.total"), "layout", { nativeEvent: { layout: { x: 0, y: 0, width: base + 33.4, height: 15 } } }),
    );
    // Widths are rounded up: from a base of 50, 83.4 becomes 84, that is base + 34. Only the
    // plate's total reported it; the extra's total and the header follow because they share the
    // column's width.
    expect([cell("orders.details.line.0.total"), cell("orders.details.line.0.extra.0.total"), header("Total")].map((b) => b.minWidth)).toEqual([
      base + 34,
      base + 34,
      base + 34,
    ]);
    // Nothing wider was reported for the price, so its cells keep the base.
    expect([cell("orders.details.line.0.price"), header("Price")].map((b) => b.minWidth)).toEqual([base, base]);
  });
});
