// The manual tip, an amount with at most two decimals; it starts from what was typed before, so switching
// to another option and back keeps it.
import { HintedTextInput } from "../../../widgets/hinted_text_input";
import { S } from "../../../generated/l10n";
import type { PendingCollectionProvider } from "../providers/pending_collection_provider";
import { pendingStyles } from "./pending_styles";

export function FieldManualTipPendingWidget({ provider }: { provider: PendingCollectionProvider }) {
  return (
    <HintedTextInput
      testID="orders.pay.manual_tip"
      accessibilityLabel={S.current.manualTip}
      hint={S.current.manualTip}
      keyboardType="decimal-pad"
      inputMode="decimal"
      value={provider.manualTip}
      onChangeText={(t) => provider.setManualTip(t)}
      boxStyle={pendingStyles.inputBox}
      textStyle={pendingStyles.inputText}
      hintStyle={pendingStyles.hint}
    />
  );
}
