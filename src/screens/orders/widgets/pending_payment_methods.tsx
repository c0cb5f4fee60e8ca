// How the customer pays: card (Android only, with the card entry), cash (with the
// change calculator) or external.
import type { ReactNode } from "react";
import { Image, Pressable, StyleSheet, Text, View } from "react-native";
import { S } from "../../../generated/l10n";
import { CardPayments, type CardDetails } from "../../../platform/card_payments";
import { TolvexPaymentMethod } from "../../../responses/order_choices";
import { ColorConstants } from "../../../utils/color_constants";
import { ImageConstants, type ImageAsset } from "../../../utils/image_constants";
import { scaledSize, useFontScale } from "../../../widgets/text_scale";
import type { OrderPayment } from "../providers/order_payment";
import type { PendingCollectionProvider } from "../providers/pending_collection_provider";
import { FieldCashPendingWidget } from "./field_cash_pending_widget";
import { pendingStyles } from "./pending_styles";
import { a11y } from "../../../widgets/accessibility";

function MethodRow({
  icon,
  label,
  method,
  provider,
  testID,
}: {
  icon: ImageAsset;
  label: string;
  method: TolvexPaymentMethod;
  provider: PendingCollectionProvider;
  testID: string;
}) {
  const chosen = provider.paymentMethod === method;
  return (
    <Pressable testID={testID} {...a11y({ role: "radio", label, checked: chosen })} onPress={() => provider.setPaymentMethod(method)} style={pendingStyles.row}>
      <Image source={icon} style={styles.icon} resizeMode="contain" accessibilityIgnoresInvertColors />
      <Text style={[pendingStyles.label, styles.grow]}>{label}</Text>
      <View style={[styles.radio, chosen && styles.radioOn]}>{chosen ? <View style={styles.dot} /> : null}</View>
    </Pressable>
  );
}

export function PendingPaymentMethods({ payment, provider }: { payment: OrderPayment; provider: PendingCollectionProvider }) {
  const s = S.current;
  const method = provider.paymentMethod;
  const CardEntryField = CardPayments.CardEntryField;
  // The card entry needs a set height; its digits grow with the system text.
  const cardFieldHeight = scaledSize(50, useFontScale());
  const onCardChange = (details: CardDetails) => {
    if (details.complete) provider.setStripeCard(details);
  };
  const rows: ReactNode[] = [];
  if (payment.cardOffered) {
    rows.push(
      <MethodRow
        key="card"
        icon={ImageConstants.iconPaymentMethodCard}
        label={s.stripe}
        method={TolvexPaymentMethod.STRIPE}
        provider={provider}
        testID="orders.pay.method.card"
      />,
    );
    if (method === TolvexPaymentMethod.STRIPE) {
      rows.push(
        <View key="card_field" testID="orders.pay.card_box" style={{ height: cardFieldHeight }}>
          <CardEntryField placeholder={s.cardNumber} countryCode={payment.countryAlpha3} onCardChange={onCardChange} testID="orders.pay.card_field" />
        </View>,
      );
    }
  }
  rows.push(
    <MethodRow
      key="cash"
      icon={ImageConstants.iconPaymentMethodCash}
      label={s.cash}
      method={TolvexPaymentMethod.CASH}
      provider={provider}
      testID="orders.pay.method.cash"
    />,
  );
  if (method === TolvexPaymentMethod.CASH) rows.push(<FieldCashPendingWidget key="cash_field" provider={provider} />);
  rows.push(
    <MethodRow
      key="external"
      icon={ImageConstants.iconPaymentMethodExternal}
      label={s.external}
      method={TolvexPaymentMethod.EXTERNAL}
      provider={provider}
      testID="orders.pay.method.external"
    />,
  );
  return (
    <View style={styles.column} accessibilityRole="radiogroup" accessibilityLabel={s.choosePaymentMethod}>
      <Text style={[pendingStyles.label, styles.title]}>{s.choosePaymentMethod}</Text>
      {rows}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 4 },
  title: { textAlign: "center", fontWeight: "bold" },
  icon: { width: 32, height: 32 },
  grow: { flex: 1 },
  radio: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: ColorConstants.labelGeneralDark,
    alignItems: "center",
    justifyContent: "center",
  },
  radioOn: { borderColor: ColorConstants.selectedTitle },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: ColorConstants.selectedTitle },
});
