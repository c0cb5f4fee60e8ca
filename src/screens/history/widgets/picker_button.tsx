// The box a date field shows: the date in its pattern and a calendar icon.
import type { ReactNode } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { ColorConstants } from "../../../utils/color_constants";
import { GeneralStyles } from "../../../utils/styles";
import { MaterialIcons } from "../../../widgets/icons";
import { a11y } from "../../../widgets/accessibility";

export function PickerButton({
  text,
  label,
  onPress,
  testID,
  children,
}: {
  text: string;
  label: string;
  onPress?: () => void;
  testID: string;
  children?: ReactNode;
}) {
  return (
    <View style={styles.wrap}>
      <Pressable
        testID={testID}
        {...a11y({ role: "button", label: `${label}: ${text}` })}
        // Without a press of its own (the web's date input over it takes the keys) it is no tab stop.
        tabIndex={onPress ? 0 : -1}
        onPress={onPress}
        style={({ pressed }) => [GeneralStyles.buttonPicker, styles.box, pressed && styles.pressed]}
      >
        <Text style={[GeneralStyles.labelPicker, styles.text]} testID={`${testID}.text`}>
          {text}
        </Text>
        <MaterialIcons name="calendar-today" size={20} color={ColorConstants.labelCar} />
      </Pressable>
      {/* The web's date input lies over the box. */}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: "relative" },
  box: { flexDirection: "row", alignItems: "center", minHeight: 44, paddingHorizontal: 12 },
  text: { flex: 1 },
  pressed: { opacity: 0.7 },
});
