// "I don't want receipt": ticked while no receipt is to be e-mailed.
import { Pressable, StyleSheet, Text, View } from "react-native";
import { S } from "../../../generated/l10n";
import { ColorConstants } from "../../../utils/color_constants";
import type { PendingCollectionProvider } from "../providers/pending_collection_provider";
import { pendingStyles } from "./pending_styles";
import { MaterialIcons } from "../../../widgets/icons";
import { a11y } from "../../../widgets/accessibility";

export function FieldWithReceiptPendingWidget({ provider }: { provider: PendingCollectionProvider }) {
  const ticked = !provider.withReceipt;
  return (
    <Pressable
      testID="orders.pay.without_receipt"
      {...a11y({ role: "checkbox", label: S.current.withoutReceipt, checked: ticked })}
      onPress={() => provider.setWithReceipt(!provider.withReceipt)}
      style={[pendingStyles.row, styles.row]}
    >
      <Text style={[pendingStyles.label, styles.text]}>{S.current.withoutReceipt}</Text>
      <View style={styles.box}>{ticked ? <MaterialIcons name="check" size={18} color={ColorConstants.black} /> : null}</View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { justifyContent: "flex-end" },
  text: { flex: 1, textAlign: "right" },
  box: {
    width: 22,
    height: 22,
    borderWidth: 1.5,
    borderColor: ColorConstants.black,
    backgroundColor: ColorConstants.white,
    borderRadius: 3,
    alignItems: "center",
    justifyContent: "center",
  },
});
