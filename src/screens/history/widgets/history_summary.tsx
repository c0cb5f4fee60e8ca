// The summary of the search shown: its line, then one total per currency.
import { StyleSheet, Text, View } from "react-native";
import type { MoneyItemResponse } from "../../../responses/orders";
import { ColorConstants } from "../../../utils/color_constants";
import { Fonts } from "../../../utils/styles";
import type { HistoryType } from "../providers/history_list_provider";
import type { SearchValues } from "../providers/history_search_provider";
import { summaryLine, totalText } from "../providers/history_summary";

export function HistorySummary({
  type,
  values,
  totals,
  prefix,
}: {
  type: HistoryType;
  values: SearchValues | null;
  totals: MoneyItemResponse[];
  prefix: string;
}) {
  if (totals.length === 0 || values === null) return null;
  return (
    <View style={styles.summary} testID={`${prefix}.summary`} accessibilityLiveRegion="polite">
      <Text style={styles.line} testID={`${prefix}.summary.line`}>
        {summaryLine(type, values)}
      </Text>
      {totals.map((total, i) => (
        <Text key={`${total.currency}-${i}`} style={styles.total} testID={`${prefix}.summary.total.${i}`}>
          {totalText(total)}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  summary: { paddingHorizontal: 16, paddingBottom: 12, gap: 6 },
  line: { fontSize: 15, fontFamily: Fonts.bold, color: ColorConstants.labelCar },
  total: { fontSize: 24, fontFamily: Fonts.bold, color: ColorConstants.black, textAlign: "center" },
});
