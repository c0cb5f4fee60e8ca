// The manual tip, digits only; it starts from what was typed before, so switching
// to another option and back keeps it.
import { TextInput } from "react-native";
import { S } from "../../../generated/l10n";
import { ColorConstants } from "../../../utils/color_constants";
import type { PendingCollectionProvider } from "../providers/pending_collection_provider";
import { pendingStyles } from "./pending_styles";

export function FieldManualTipPendingWidget({ provider }: { provider: PendingCollectionProvider }) {
  return (
    <TextInput
      testID="orders.pay.manual_tip"
      accessibilityLabel={S.current.manualTip}
      placeholder={S.current.manualTip}
      placeholderTextColor={ColorConstants.labelGeneral}
      keyboardType="number-pad"
      inputMode="numeric"
      value={provider.manualTip}
      onChangeText={(t) => provider.setManualTip(t)}
      style={pendingStyles.input}
    />
  );
}
