// The reset screen opened from the mailed link. Phones show the login's sheet
// with an overlay; tablets a card on the brand gradient, where the button
// itself shows that a request is running.
import { ScrollView, StyleSheet, View } from "react-native";
import { LinearGradient } from "expo-linear-gradient";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { S } from "../../../generated/l10n";
import { ColorConstants } from "../../../utils/color_constants";
import type { RootStackParamList } from "../../../utils/navigator";
import { useHolder } from "../../../utils/use_holder";
import { useNotifier } from "../../../utils/use_notifier";
import { LoadingWidget } from "../../../widgets/loading_widget";
import { AccountScreen, AccountSmartPhone, useTabletLayout } from "../../account/widgets";
import { MainResetPasswordProvider } from "../providers/main_reset_password_provider";
import { ResetPasswordForm } from "../widgets/reset_password_form";

type Props = NativeStackScreenProps<RootStackParamList, "ResetPassword">;

function ResetPasswordLoading({ provider }: { provider: MainResetPasswordProvider }) {
  useNotifier(provider);
  if (!provider.loading) return null;
  return <LoadingWidget testID="reset.loading" text={`${S.current.loading}...`} color={ColorConstants.loadingBgColor} />;
}

function ResetPasswordTablet({ provider }: { provider: MainResetPasswordProvider }) {
  return (
    <LinearGradient colors={["#8455ad", "#da607d"]} style={styles.gradient} testID="account.tablet">
      <ScrollView contentContainerStyle={styles.center} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <ResetPasswordForm provider={provider} blockWhileLoading />
        </View>
      </ScrollView>
    </LinearGradient>
  );
}

export function ResetPasswordPage({ route }: Props) {
  const token = route.params?.token ?? "";
  // The token belongs to the page it opened.
  const provider = useHolder(() => new MainResetPasswordProvider(token));
  const tablet = useTabletLayout();
  return (
    <AccountScreen testID="reset.page">
      {tablet ? (
        <ResetPasswordTablet provider={provider} />
      ) : (
        <AccountSmartPhone overlay={<ResetPasswordLoading provider={provider} />}>
          <ResetPasswordForm provider={provider} blockWhileLoading={false} />
        </AccountSmartPhone>
      )}
    </AccountScreen>
  );
}

const styles = StyleSheet.create({
  gradient: { flex: 1 },
  center: { flexGrow: 1, alignItems: "center", justifyContent: "center", padding: 24 },
  card: { width: 500, maxWidth: "100%", backgroundColor: ColorConstants.white, borderRadius: 8, padding: 32 },
});
