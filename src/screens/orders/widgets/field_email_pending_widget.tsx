// The e-mail for the receipt; it can be edited only while a receipt is wanted.
import { TextInput } from "react-native";
import { S } from "../../../generated/l10n";
import { ColorConstants } from "../../../utils/color_constants";
import type { PendingCollectionProvider } from "../providers/pending_collection_provider";
import { pendingStyles } from "./pending_styles";
import { a11y } from "../../../widgets/accessibility";

export function FieldEmailPendingWidget({ provider }: { provider: PendingCollectionProvider }) {
  const editable = provider.withReceipt;
  return (
    <TextInput
      testID="orders.pay.email"
      {...a11y({ label: S.current.emailToSendReceipt, disabled: !editable })}
      placeholder={S.current.emailToSendReceipt}
      placeholderTextColor={ColorConstants.labelGeneral}
      keyboardType="email-address"
      inputMode="email"
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="email"
      editable={editable}
      value={provider.email}
      onChangeText={(t) => provider.setEmail(t)}
      style={[pendingStyles.input, !editable && pendingStyles.inputDisabled]}
    />
  );
}
