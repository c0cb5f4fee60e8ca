// A history row under large system text: the row grows and the number's column widens
// with the text, so neither the number nor the restaurant is cut by a fixed box.
import { render, screen } from "@testing-library/react-native";
import { StrictMode } from "react";
import { Dimensions, StyleSheet } from "react-native";
import { fakeOrder } from "../../../test_support/reply_fixtures";
import { HistoryListItemWidget } from "./history_list_item_widget";

// Puts the real Dimensions back, so one case's text scale can't reach the next test.
afterEach(() => jest.restoreAllMocks());

// The column is 50 wide at scale 1 and 75 at 1.5. Scales 2 and 3 both expect 100, so the widening
// has to stop there.
test.each([
  [1, 50],
  [1.5, 75],
  [2, 100],
  [3, 100],
])("at text scale %f the number's column is %i wide and the row has no fixed height", (fontScale, width) => {
  // Has to come before render, because the row reads the text scale while it renders.
  jest.spyOn(Dimensions, "get").mockReturnValue({ width: 390, height: 844, scale: 3, fontScale });
  const order = fakeOrder({ id: 48213, restaurant: "Taquería El Fogón de la Esquina Norte" });
  render(
    <StrictMode>
      <HistoryListItemWidget order={order} onDetail={() => undefined} prefix="history" />
    </StrictMode>,
  );
  // The style is an array of the sheet's entry and the computed width, so it is flattened before
  // reading.
  expect(StyleSheet.flatten(screen.getByTestId("history.list.number.48213").props.style).width).toBe(width);
  const row = StyleSheet.flatten(screen.getByTestId("history.list.item.48213").props.style);
  expect(row.height).toBeUndefined();
  expect(row.minHeight).toBe(72);
});

// The two amounts differ, so a row that showed the wrong one would fail.
test.each([
  ["total" as const, "$ 152.50"],
  ["tip" as const, "$ 15.25"],
])("the row shows the order's %s at its right, as the backend wrote it", (amount, shown) => {
  const order = fakeOrder({ id: 7, total: "$ 152.50", totalTip: "$ 15.25" });
  render(<HistoryListItemWidget order={order} onDetail={() => undefined} prefix="history" amount={amount} />);
  const cell = screen.getByTestId("history.list.amount.7");
  expect(cell).toHaveTextContent(shown);
  expect(StyleSheet.flatten(cell.props.style).textAlign).toBe("right");
});
