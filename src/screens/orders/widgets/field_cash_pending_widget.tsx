// The change calculator: what the customer hands over, and the change, worked out
// at every keystroke. The amount typed is neither checked nor sent.
import { useState } from "react";
import { StyleSheet, Text, TextInput, View } from "react-native";
import { S } from "../../../generated/l10n";
import { ColorConstants } from "../../../utils/color_constants";
import { moneyText } from "../../../utils/money";
import type { PendingCollectionProvider } from "../providers/pending_collection_provider";
import { typedAmount } from "../providers/typed_amount";
import { pendingStyles } from "./pending_styles";

export function FieldCashPendingWidget({ provider }: { provider: PendingCollectionProvider }) {
  const [paid, setPaid] = useState("");
  const change = provider.changeBack(paid);
  return (
    <View style={styles.column}>
      <View style={[pendingStyles.row, styles.wraps]}>
        <Text style={[pendingStyles.label, styles.caption]}>{S.current.youPay + ":"}</Text>
        <TextInput
          testID="orders.pay.cash.paid"
          accessibilityLabel={S.current.youPay}
          keyboardType="decimal-pad"
          inputMode="decimal"
          value={paid}
          onChangeText={(t) => setPaid(typedAmount(t))}
          style={[pendingStyles.input, styles.grow]}
        />
      </View>
      <View style={[pendingStyles.row, styles.wraps]}>
        <Text style={[pendingStyles.label, styles.caption]}>{S.current.cashBack + ":"}</Text>
        <View style={[styles.changeBox, styles.grow]} accessibilityLiveRegion="polite">
          <Text testID="orders.pay.cash.change" style={[pendingStyles.label, change < 0 && styles.negative]}>
            {Number.isFinite(change) ? moneyText(change) : "-"}
          </Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 8 },
  // With large text or a narrow window the field goes under its caption instead of shrinking away.
  wraps: { flexWrap: "wrap" },
  caption: { minWidth: 120, flexShrink: 1 },
  grow: { flexGrow: 1, flexBasis: 120, minWidth: 0 },
  changeBox: { borderWidth: 1, borderColor: ColorConstants.grayDark, borderRadius: 5, padding: 8, minHeight: 44, justifyContent: "center" },
  negative: { color: ColorConstants.dangerForText },
});
