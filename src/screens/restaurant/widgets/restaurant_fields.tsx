// The three fields of the connect and invite cards: one line, centred, on the
// light fill, with a hint; each empties itself when its form says so.
import { useEffect } from "react";
import { StyleSheet, TextInput, type KeyboardTypeOptions } from "react-native";
import { S } from "../../../generated/l10n";
import { ColorConstants } from "../../../utils/color_constants";
import { Fonts } from "../../../utils/styles";
import { useNotifier } from "../../../utils/use_notifier";
import { FIELD_FILL_COLOR } from "../../../widgets/account_text_field";
import { digitsOnly, type ConnectToRestaurantFormProvider } from "../providers/connect_to_restaurant_form_provider";
import type { InviteToRestaurantFormProvider } from "../providers/invite_to_restaurant_form_provider";

interface FieldProps {
  testID: string;
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType: KeyboardTypeOptions;
  autoComplete?: "email" | "off";
  /** A restaurant's name capitalises its words; the identifier and the e-mail stay as typed. */
  autoCapitalize?: "none" | "words";
}

function RestaurantField({ testID, hint, value, onChangeText, keyboardType, autoComplete = "off", autoCapitalize = "none" }: FieldProps) {
  return (
    <TextInput
      testID={testID}
      accessibilityLabel={hint}
      placeholder={hint}
      placeholderTextColor={ColorConstants.labelGeneral}
      value={value}
      onChangeText={onChangeText}
      keyboardType={keyboardType}
      autoComplete={autoComplete}
      autoCapitalize={autoCapitalize}
      autoCorrect={false}
      multiline={false}
      style={styles.field}
    />
  );
}

/** The restaurant's identification number: digits only, typed or pasted. */
export function FieldIdentifierWidget({ form }: { form: ConnectToRestaurantFormProvider }) {
  useNotifier(form);
  useEffect(() => {
    if (form.cleared) form.resetEmpty();
  }, [form, form.cleared]);
  return (
    <RestaurantField
      testID="restaurants.connect.code"
      hint="0000000000"
      value={form.code}
      onChangeText={(text) => form.setCode(digitsOnly(text))}
      keyboardType="number-pad"
    />
  );
}

export function FieldRestaurantNameWidget({ form }: { form: InviteToRestaurantFormProvider }) {
  useNotifier(form);
  useEffect(() => {
    if (form.nameCleared) form.resetEmptyName();
  }, [form, form.nameCleared]);
  return (
    <RestaurantField
      testID="restaurants.invite.name"
      hint={S.current.restaurantName}
      value={form.name}
      onChangeText={(text) => form.setName(text)}
      keyboardType="default"
      autoCapitalize="words"
    />
  );
}

export function FieldRestaurantEmailWidget({ form }: { form: InviteToRestaurantFormProvider }) {
  useNotifier(form);
  useEffect(() => {
    if (form.emailCleared) form.resetEmptyEmail();
  }, [form, form.emailCleared]);
  return (
    <RestaurantField
      testID="restaurants.invite.email"
      hint={S.current.restaurantEmail}
      value={form.email}
      onChangeText={(text) => form.setEmail(text)}
      keyboardType="email-address"
      autoComplete="email"
    />
  );
}

const styles = StyleSheet.create({
  field: {
    minHeight: 48,
    backgroundColor: FIELD_FILL_COLOR,
    borderWidth: 1,
    borderColor: ColorConstants.grayDark,
    borderRadius: 10,
    paddingHorizontal: 12,
    textAlign: "center",
    fontFamily: Fonts.regular,
    fontSize: 16,
    color: ColorConstants.black,
  },
});
