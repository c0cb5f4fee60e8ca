// The pieces the month and year pickers share: the header that pages with its arrows,
// a cell of the grid, and the grid's and the buttons' rows.
import { Pressable, StyleSheet, Text, View } from "react-native";
import { ColorConstants } from "../../../utils/color_constants";
import { Fonts } from "../../../utils/styles";
import { a11y } from "../../../widgets/accessibility";
import { MaterialIcons } from "../../../widgets/icons";

/** A picker is a layer over the page, still drawn while it closes (`useLayerDrawn`). */
export interface PickerLayer {
  visible: boolean;
  onClosed: () => void;
}

export function PagerHeader({
  title,
  backLabel,
  forwardLabel,
  onBack,
  onForward,
  backDisabled = false,
  forwardDisabled = false,
  testID,
}: {
  title: string;
  /** Read out for the arrows: the page each one leads to. */
  backLabel: string;
  forwardLabel: string;
  onBack: () => void;
  onForward: () => void;
  backDisabled?: boolean;
  forwardDisabled?: boolean;
  testID: string;
}) {
  const arrow = (name: "arrow-back" | "arrow-forward", onPress: () => void, disabled: boolean, id: string, label: string) => (
    <Pressable
      testID={`${testID}.${id}`}
      {...a11y({ role: "button", label, disabled })}
      disabled={disabled}
      hitSlop={8}
      onPress={onPress}
      style={[styles.arrow, disabled && styles.disabled]}
    >
      <MaterialIcons name={name} size={24} color={ColorConstants.black} />
    </Pressable>
  );
  return (
    <View style={styles.header}>
      {arrow("arrow-back", onBack, backDisabled, "back", backLabel)}
      <Text style={styles.headerText} testID={`${testID}.title`} {...a11y({ role: "header" })}>
        {title}
      </Text>
      {arrow("arrow-forward", onForward, forwardDisabled, "forward", forwardLabel)}
    </View>
  );
}

export function GridCell({
  text,
  chosen,
  disabled = false,
  onPress,
  testID,
}: {
  text: string;
  chosen: boolean;
  disabled?: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable testID={testID} {...a11y({ role: "radio", label: text, checked: chosen, disabled })} disabled={disabled} onPress={onPress} style={styles.cell}>
      <View style={[styles.cellInner, chosen && styles.cellChosen]}>
        <Text style={[styles.cellText, chosen && styles.cellTextChosen, disabled && styles.cellTextDisabled]}>{text}</Text>
      </View>
    </Pressable>
  );
}

export const pickerStyles = StyleSheet.create({
  grid: { height: 226, flexDirection: "row", flexWrap: "wrap", alignContent: "center", backgroundColor: ColorConstants.white },
  actions: { flexDirection: "row", justifyContent: "flex-end", gap: 8 },
});

const styles = StyleSheet.create({
  header: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  headerText: { flex: 1, textAlign: "center", fontSize: 17, fontFamily: Fonts.bold, color: ColorConstants.black },
  arrow: { minWidth: 44, minHeight: 44, alignItems: "center", justifyContent: "center" },
  disabled: { opacity: 0.3 },
  cell: { width: "25%", height: 75, alignItems: "center", justifyContent: "center" },
  cellInner: { height: 40, minWidth: 56, paddingHorizontal: 6, alignItems: "center", justifyContent: "center", borderRadius: 20 },
  cellChosen: { backgroundColor: ColorConstants.blueForText },
  cellText: { fontSize: 15, fontFamily: Fonts.regular, color: ColorConstants.black },
  cellTextChosen: { color: ColorConstants.white, fontFamily: Fonts.semiBold },
  cellTextDisabled: { color: ColorConstants.labelGeneral },
});
