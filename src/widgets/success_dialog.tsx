// A completed action that deserves more than a notice (a payment): the check
// icon above the backend's message, and "Accept".
import { StyleSheet, Text, View } from "react-native";
import { S } from "../generated/l10n";
import { ColorConstants } from "../utils/color_constants";
import { Fonts } from "../utils/styles";
import { DialogButton, DialogFrame } from "./error_dialog";
import { MaterialIcons } from "./icons";

export function SuccessDialog({ text, onClose, above, leaving }: { text: string; onClose: () => void; above?: React.ReactNode; leaving?: () => void }) {
  return (
    <DialogFrame onRequestClose={onClose} testID="dialog.success" label={text} above={above} leaving={leaving}>
      <View style={styles.icon} accessible accessibilityRole="image" accessibilityLabel={text}>
        <MaterialIcons name="check-circle" size={96} color={ColorConstants.success} />
      </View>
      <Text style={styles.text} testID="dialog.success.text">
        {text}
      </Text>
      <View style={styles.actions}>
        <DialogButton label={S.current.accept} onPress={onClose} testID="dialog.success.accept" />
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  icon: { alignItems: "center" },
  text: { fontSize: 15, textAlign: "center", fontFamily: Fonts.regular, color: ColorConstants.labelGeneralDark },
  actions: { flexDirection: "row", justifyContent: "center" },
});
