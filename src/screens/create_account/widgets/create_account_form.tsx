// The sign-up form: name, e-mail, password, the terms row, the button and the
// way back to the login.
import { Pressable, StyleSheet, Text, View } from "react-native";
import { S } from "../../../generated/l10n";
import { ColorConstants } from "../../../utils/color_constants";
import { Navigator } from "../../../utils/navigator";
import { Fonts } from "../../../utils/styles";
import { useNotifier } from "../../../utils/use_notifier";
import { a11y } from "../../../widgets/accessibility";
import { AccountTextField, materialIcon } from "../../../widgets/account_text_field";
import { AccountButton, AccountEmailField, AccountFormHeader, AccountLoginTextWidget, AccountPasswordField, SHOW_PASSWORD_CHIP } from "../../account/widgets";

import type { MainCreateAccountProvider } from "../providers/main_create_account_provider";
import { MaterialIcons } from "../../../widgets/icons";

/** Ticking happens on the box; the text beside it only opens the terms (two controls side by side, not one in the other). */
export function CreateAccountTermsAndConditionsWidget({ provider }: { provider: MainCreateAccountProvider }) {
  // A toggle changes a field inside the same provider object, so no prop differs; the redraw comes
  // from the provider's notifyListeners, which this subscription hears.
  useNotifier(provider);
  // Read once per draw, so the announced state, the icon and its colour agree.
  const ticked = provider.termsAccepted;
  return (
    <View style={styles.termsRow}>
      <Pressable
        testID="create_account.terms"
        {...a11y({ role: "checkbox", label: S.current.acceptTermsAndConditions, checked: ticked })}
        onPress={() => provider.toggleTermsAndConditions()}
      >
        <View testID="create_account.terms.box" style={styles.box}>
          <MaterialIcons
            name={ticked ? "check-box" : "check-box-outline-blank"}
            size={26}
            color={ticked ? ColorConstants.getColorPrimary() : ColorConstants.labelGeneralDark}
          />
        </View>
      </Pressable>
      <Pressable
        testID="create_account.terms.open"
        {...a11y({ role: "link", label: `${S.current.acceptTermsAndConditions}, ${S.current.termsOfService}` })}
        onPress={() => Navigator.push("Terms")}
        style={styles.termsTextTarget}
      >
        <Text style={styles.termsText}>{S.current.acceptTermsAndConditions}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The button is passed no disabled state because create() does the checking itself. With an empty
 * name and unticked terms, validate() first marks the name invalid, then the terms message is
 * shown and nothing is sent. `void` drops the promise: a failure of the account call is caught and
 * reported inside create().
 */
export function ButtonCreateAccountWidget({ provider }: { provider: MainCreateAccountProvider }) {
  return <AccountButton testID="create_account.submit" label={S.current.createAccount} onPress={() => void provider.create()} />;
}

/**
 * The form keeps no state of its own. A typed name goes to provider.setName, which stores the text
 * and whether it is non-empty, and the next draw reads both back as `value` and `valid`. The
 * button therefore sends the same values that the fields show.
 */
export function CreateAccountForm({ provider }: { provider: MainCreateAccountProvider }) {
  // The name input takes its value from the provider, so without this subscription it would not
  // follow what setName stored.
  useNotifier(provider);
  return (
    <>
      <AccountFormHeader subtitle={S.current.welcomeMessage} />
      <AccountTextField
        testID="create_account.name"
        label={S.current.yourName}
        errorText={S.current.yourNameRequired}
        value={provider.name}
        onChangeText={(t) => provider.setName(t)}
        validated={provider.validated}
        valid={provider.nameValid}
        autoCapitalize="words"
        leading={materialIcon("person", 16)}
      />
      <AccountEmailField form={provider} testID="create_account.email" label={S.current.yourEmail} />
      <AccountPasswordField
        form={provider}
        testID="create_account.password"
        label={S.current.createPassword}
        errorText={S.current.createPasswordRequired}
        chipText={SHOW_PASSWORD_CHIP}
      />
      <CreateAccountTermsAndConditionsWidget provider={provider} />
      <ButtonCreateAccountWidget provider={provider} />
      <AccountLoginTextWidget testID="create_account.login" />
    </>
  );
}

/**
 * The 26-point icon sits centred in a 44-point box, so the area to tap is larger than the drawing.
 * With 4 points of padding above and below, the row comes to at least 52, over its own minimum of
 * 48. `flexShrink` lets a long terms text wrap beside the box instead of running past the row's
 * edge.
 */
const styles = StyleSheet.create({
  box: { minWidth: 44, minHeight: 44, alignItems: "center", justifyContent: "center" },
  termsRow: { flexDirection: "row", alignItems: "center", minHeight: 48, paddingVertical: 4, gap: 8, marginBottom: 8 },
  termsTextTarget: { flexShrink: 1, minHeight: 44, justifyContent: "center" },
  termsText: { fontSize: 15, fontFamily: Fonts.regular, color: ColorConstants.secondaryForText, textDecorationLine: "underline" },
});
