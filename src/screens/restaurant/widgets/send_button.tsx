// The full-width primary button under each card's fields.
import { Pressable, StyleSheet, Text } from "react-native";
import { GeneralStyles } from "../../../utils/styles";

export function SendButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [GeneralStyles.buttonPrimary, styles.button, pressed && styles.pressed]}
    >
      <Text style={GeneralStyles.labelButtonPrimary}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: "stretch", height: 50 },
  pressed: { opacity: 0.8 },
});
