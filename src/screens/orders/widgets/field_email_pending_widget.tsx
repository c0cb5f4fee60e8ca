// The e-mail for the receipt; it can be edited only while a receipt is wanted.
import { HintedTextInput } from "../../../widgets/hinted_text_input";
import { S } from "../../../generated/l10n";
import type { PendingCollectionProvider } from "../providers/pending_collection_provider";
import { pendingStyles } from "./pending_styles";
import { a11y } from "../../../widgets/accessibility";

export function FieldEmailPendingWidget({ provider }: { provider: PendingCollectionProvider }) {
  const editable = provider.withReceipt;
  return (
    <HintedTextInput
      testID="orders.pay.email"
      {...a11y({ label: S.current.emailToSendReceipt, disabled: !editable })}
      hint={S.current.emailToSendReceipt}
      keyboardType="email-address"
      inputMode="email"
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="email"
      editable={editable}
      value={provider.email}
      onChangeText={(t) => provider.setEmail(t)}
      boxStyle={[pendingStyles.inputBox, !editable && pendingStyles.inputBoxDisabled]}
      textStyle={[pendingStyles.inputText, !editable && pendingStyles.inputTextDisabled]}
      hintStyle={pendingStyles.hint}
    />
  );
}
