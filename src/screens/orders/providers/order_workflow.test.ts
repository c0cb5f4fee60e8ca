import { cardActions, showsActionRow, type CardAction } from "./order_workflow";

// null: no action row at all; []: the row is drawn but holds nothing.
test.each<[string, boolean, boolean, CardAction[] | null]>([
  ["cooking", false, true, ["pendingNotice"]],
  ["cooked", false, false, ["pendingNotice"]],
  ["cooking", true, true, null],
  ["cooked", true, false, null],
  ["ready_to_pickup", false, true, ["onTheWay"]],
  ["ready_to_pickup", true, false, ["onTheWay"]],
  ["on_the_way", false, true, ["pay"]],
  ["on_the_way", false, false, []],
  ["on_the_way", true, true, ["delivered"]],
  ["on_the_way", true, false, ["delivered"]],
  ["delivered", false, true, []],
  ["delivered", true, true, null],
  ["lost_in_space", false, true, []],
  ["lost_in_space", true, false, null],
])("status %s, paid %p, driver collects %p → %p", (status, isPaid, allowDriverCollect, offered) => {
  const order = { status, isPaid, allowDriverCollect };
  expect(showsActionRow(order)).toBe(offered !== null);
  expect(cardActions(order)).toEqual(offered ?? []);
});
