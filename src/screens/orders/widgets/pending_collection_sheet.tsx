// The payment sheet over the orders screen: a dimmed background that closes it,
// and against the bottom edge a white panel (at most 400 wide, 60 % high, more
// with large text or a short window) whose content scrolls above a foot that keeps
// Pay in view. Drawn from the card's OrderPayment; nothing shows while it is closed.
import { useState } from "react";
import { ActivityIndicator, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from "react-native";
import { S } from "../../../generated/l10n";
import { dialogName, a11y } from "../../../widgets/accessibility";
import { sheetMaxHeight, useFontScale } from "../../../widgets/text_scale";
import { Backdrop } from "../../../widgets/backdrop";
import { LayerModal, useLayerDrawn } from "../../../widgets/layer_host";
import { ColorConstants } from "../../../utils/color_constants";
import { GeneralStyles } from "../../../utils/styles";
import { useNotifier } from "../../../utils/use_notifier";
import type { OrderPayment } from "../providers/order_payment";
import type { PendingCollectionProvider, SheetAmounts } from "../providers/pending_collection_provider";
import { FieldEmailPendingWidget } from "./field_email_pending_widget";
import { FieldManualTipPendingWidget } from "./field_manual_tip_pending_widget";
import { FieldTipPendingWidget } from "./field_tip_pending_widget";
import { FieldWithReceiptPendingWidget } from "./field_with_receipt_pending_widget";
import { PendingAmounts } from "./pending_amounts";
import { PendingPasswordDialog } from "./pending_password_dialog";
import { PendingPaymentMethods } from "./pending_payment_methods";

function PendingPanel({ payment, provider, amounts }: { payment: OrderPayment; provider: PendingCollectionProvider; amounts: SheetAmounts }) {
  useNotifier(provider);
  const { height } = useWindowDimensions();
  const fontScale = useFontScale();
  const loading = provider.loading;
  return (
    <View style={[styles.panel, { maxHeight: sheetMaxHeight(height, fontScale) }]} testID="orders.pay.sheet">
      <ScrollView testID="orders.pay.scroll" style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <PendingAmounts provider={provider} amounts={amounts} />
        <FieldTipPendingWidget provider={provider} />
        {provider.tip?.type === 2 ? <FieldManualTipPendingWidget provider={provider} /> : null}
        <FieldEmailPendingWidget provider={provider} />
        <FieldWithReceiptPendingWidget provider={provider} />
        <PendingPaymentMethods payment={payment} provider={provider} />
      </ScrollView>
      {/* Pay stands below the scroll, so however long the content, it is in view. */}
      <View style={styles.foot}>
        {loading ? <ActivityIndicator testID="orders.pay.sending" size={24} color={ColorConstants.selectedTitle} style={styles.spinner} /> : null}
        <Pressable
          testID="orders.pay.submit"
          {...a11y({ role: "button", label: S.current.pay, disabled: loading, busy: loading })}
          disabled={loading}
          onPress={() => void payment._payOrder(provider)}
          style={({ pressed }) => [GeneralStyles.buttonPrimary, styles.pay, (pressed || loading) && styles.payDimmed]}
        >
          <Text style={GeneralStyles.labelButtonPrimary}>{S.current.pay}</Text>
        </Pressable>
      </View>
    </View>
  );
}

interface Shown {
  provider: PendingCollectionProvider;
  amounts: SheetAmounts;
  opening: number;
}

export function PendingCollectionSheet({ payment }: { payment: OrderPayment }) {
  useNotifier(payment);
  const open = payment.sheet !== null && payment.amounts !== null;
  // A closed sheet stays drawn until its Modal has finished closing (iOS animates it away).
  const [shown, setShown] = useState<Shown | null>(null);
  const current = open ? { provider: payment.sheet!, amounts: payment.amounts!, opening: payment.openings } : null;
  if (current && (shown?.provider !== current.provider || shown.opening !== current.opening)) setShown(current);
  const drawn = current ?? shown;
  const password = useLayerDrawn(open && payment.askingPassword);
  if (!drawn) return null;
  const { provider, amounts } = drawn;
  return (
    <LayerModal
      transparent
      visible={open}
      onClosed={() => setShown(null)}
      animationType="slide"
      onRequestClose={() => payment._closeSheet()}
      {...dialogName(S.current.pay)}
    >
      {/* iOS does not resize the window for the keyboard; the panel rises above it instead. */}
      <KeyboardAvoidingView style={styles.frame} behavior={Platform.OS === "ios" ? "padding" : undefined}>
        <Backdrop
          testID="orders.pay.background"
          label={S.current.cancel}
          onPress={() => payment._closeSheet()}
          style={[StyleSheet.absoluteFill, styles.background]}
        />
        {/* Each opening is a new panel, so no field keeps what an earlier opening typed. */}
        <PendingPanel key={drawn.opening} payment={payment} provider={provider} amounts={amounts} />
      </KeyboardAvoidingView>
      {password.drawn ? <PendingPasswordDialog payment={payment} layer={{ visible: open && payment.askingPassword, onClosed: password.onClosed }} /> : null}
    </LayerModal>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: "flex-end", alignItems: "center" },
  background: { backgroundColor: ColorConstants.loadingBgColor },
  panel: {
    width: "100%",
    maxWidth: 400,
    backgroundColor: ColorConstants.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: "hidden",
  },
  // The scroll gives way to the foot within the panel's height.
  scroll: { flexShrink: 1 },
  content: { padding: 16, gap: 10 },
  foot: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16, gap: 8, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: ColorConstants.grayDark },
  spinner: { alignSelf: "center", width: 24, height: 24 },
  pay: { width: "100%", minHeight: 50, paddingVertical: 8 },
  payDimmed: { opacity: 0.6 },
});
