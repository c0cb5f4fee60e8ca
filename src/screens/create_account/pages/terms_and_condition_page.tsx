// The terms of service, opened over the sign-up form. Accepting happens only
// through the form's check box, so the page has nothing but the way back.
import { useLayoutEffect, useMemo } from "react";
import { StyleSheet, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { GeneralConstants } from "../../../config/general_constants";
import { S } from "../../../generated/l10n";
import { ColorConstants } from "../../../utils/color_constants";
import type { RootStackParamList } from "../../../utils/navigator";
import { TermsWebView } from "../widgets/terms_web_view";

type Props = NativeStackScreenProps<RootStackParamList, "Terms">;

export function TermsAndConditionPage({ navigation }: Props) {
  const title = S.current.termsOfService;
  const uri = useMemo(() => GeneralConstants.getTermsOfServiceUri(), []);

  useLayoutEffect(() => {
    navigation.setOptions({ title, headerBackButtonDisplayMode: "minimal" });
  }, [navigation, title]);

  return (
    <SafeAreaView style={styles.page} edges={["bottom", "left", "right"]} testID="terms.page">
      <View style={styles.body}>
        <TermsWebView uri={uri} title={title} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConstants.white },
  body: { flex: 1 },
});
