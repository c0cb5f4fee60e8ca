// Decoding a history reply and drawing the page's first frame: 5,000 orders
// against 50. The rows are virtualised, so the larger reply should cost little
// more than its decode.
import { render } from "@testing-library/react-native";
import { performance } from "node:perf_hooks";
import { S } from "../../src/generated/l10n";
import { OrdersResponse } from "../../src/responses/orders";
import { HistoryPageState } from "../../src/screens/history/providers/history_page_state";
import { HistoryBody } from "../../src/screens/history/widgets/history_view";
import { historyJson } from "../../src/test_support/reply_fixtures";
import { ratioLine } from "./measure";

interface Timing {
  decode: number;
  render: number;
  total: number;
  /** Rows in the first frame: a frame without the first order's row measured nothing. */
  rows: number;
}

function firstFrame(text: string): Timing {
  const start = performance.now();
  const reply = OrdersResponse.fromJson(JSON.parse(text));
  const decoded = performance.now();
  const state = new HistoryPageState("history", { current: null });
  state.list.setItems(reply.data ?? [], reply.money ?? []);
  const view = render(<HistoryBody state={state} testID="bench" />);
  const end = performance.now();
  const first = reply.data?.[0];
  if (!first || view.queryByTestId(`history.list.item.${first.id}`) === null) throw new Error("the first frame drew no order row");
  const rows = view.queryAllByTestId(/^history\.list\.item\.\d+$/).length;
  view.unmount();
  state.dispose();
  return { decode: decoded - start, render: end - decoded, total: end - start, rows };
}

function median(text: string, runs: number): Timing {
  for (let i = 0; i < 3; i++) firstFrame(text);
  const times = Array.from({ length: runs }, () => firstFrame(text));
  const mid = (key: keyof Timing) => times.map((t) => t[key]).sort((a, b) => a - b)[Math.floor(runs / 2)]!;
  return { decode: mid("decode"), render: mid("render"), total: mid("total"), rows: times[0]!.rows };
}

const line = (label: string, t: Timing) =>
  `  ${label.padEnd(14)} ${t.total.toFixed(2)} ms (decode ${t.decode.toFixed(2)}, render ${t.render.toFixed(2)}, ${t.rows} rows drawn)`;

test("history: decode and first render, 5,000 orders against 50", async () => {
  await S.load({ languageCode: "en" });
  const small = JSON.stringify(historyJson(50));
  const large = JSON.stringify(historyJson(5000));
  const smallT = median(small, 9);
  const largeT = median(large, 9);
  const lines = [
    `history: decode + first render`,
    line("50 orders", smallT),
    line("5,000 orders", largeT),
    "  " + ratioLine("first render, 5,000 / 50", largeT.render / smallT.render, 3),
    "  " + ratioLine("decode + first render, 5,000 / 50", largeT.total / smallT.total, 3),
  ];
  process.stdout.write(lines.join("\n") + "\n");
  // Both frames drew rows, and the large one only its first window of them.
  expect(smallT.rows).toBeGreaterThan(0);
  expect(largeT.rows).toBeGreaterThan(0);
  expect(largeT.rows).toBeLessThan(5000);
});
