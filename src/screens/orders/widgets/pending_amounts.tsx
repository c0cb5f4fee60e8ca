// The top of the payment sheet: the order, its amounts, the tip and the total to pay.
import { Text, View } from "react-native";
import { S } from "../../../generated/l10n";
import { moneyText } from "../../../utils/money";
import type { PendingCollectionProvider, SheetAmounts } from "../providers/pending_collection_provider";
import { pendingStyles } from "./pending_styles";

/** A computed amount, or the record's own text when it could not be read as a number. */
function amountText(value: number, received: string): string {
  return Number.isFinite(value) ? moneyText(value) : received;
}

export function PendingAmounts({ provider, amounts }: { provider: PendingCollectionProvider; amounts: SheetAmounts }) {
  const order = provider.order;
  const s = S.current;
  const tip = provider.tip;
  return (
    <View>
      <Text style={pendingStyles.line} testID="orders.pay.order_number">{`${s.orderNumber} ${order.id}`}</Text>
      <Text style={pendingStyles.line} testID="orders.pay.table">{`${s.table}: ${order.table}`}</Text>
      <Text style={pendingStyles.line} testID="orders.pay.subtotal">{`${s.subTotal}: ${amountText(amounts.subtotal, order.subTotal)}`}</Text>
      {amounts.extra > 0 ? <Text style={pendingStyles.line} testID="orders.pay.extras">{`${s.extras}: ${moneyText(amounts.extra)}`}</Text> : null}
      {amounts.delivery > 0 ? (
        <Text style={pendingStyles.line} testID="orders.pay.delivery">{`${s.homeDeliveryOrder}: ${moneyText(amounts.delivery)}`}</Text>
      ) : null}
      {amounts.taxAmount > 0 ? (
        <Text
          style={pendingStyles.line}
          testID="orders.pay.tax"
        >{`${amounts.taxRate === null ? s.tax : `${s.tax} (${amounts.taxRate}%)`}: ${moneyText(amounts.taxAmount)}`}</Text>
      ) : null}
      {tip && provider.tipApplies ? (
        <Text style={pendingStyles.line} testID="orders.pay.tip_line">{`${s.tip} (${tip.text}): ${moneyText(provider.tipAmount)}`}</Text>
      ) : null}
      <Text style={pendingStyles.total} testID="orders.pay.total" accessibilityRole="header">
        {`${s.totalToPay}: ${amountText(provider.totalToPay, order.total)}`}
      </Text>
    </View>
  );
}
