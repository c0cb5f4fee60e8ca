// A labelled drop-down list: the chosen entry in a box; tapping opens the
// entries in a dialog, and choosing one closes it.
import { useState } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { ColorConstants } from "../../../utils/color_constants";
import { DialogFrame } from "../../../widgets/error_dialog";
import { a11y } from "../../../widgets/accessibility";
import { Fonts, GeneralStyles } from "../../../utils/styles";
import { MaterialIcons } from "../../../widgets/icons";

export interface DropdownEntry {
  key: string;
  title: string;
}

export function DropdownField({
  label,
  entries,
  selectedKey,
  onSelect,
  testID,
}: {
  label: string;
  entries: DropdownEntry[];
  selectedKey: string;
  onSelect: (key: string) => void;
  testID: string;
}) {
  const [open, setOpen] = useState(false);
  const selected = entries.find((e) => e.key === selectedKey) ?? entries[0];
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <Pressable
        testID={testID}
        {...a11y({ role: "button", label: `${label}: ${selected?.title ?? ""}` })}
        onPress={() => setOpen(true)}
        style={({ pressed }) => [GeneralStyles.buttonPicker, styles.box, pressed && styles.pressed]}
      >
        <Text style={[GeneralStyles.labelDropdown, styles.value]} numberOfLines={1}>
          {selected?.title ?? ""}
        </Text>
        <MaterialIcons name="arrow-drop-down" size={24} color={ColorConstants.black} />
      </Pressable>
      {open ? (
        <DialogFrame onRequestClose={() => setOpen(false)} testID={`${testID}.options`} label={label} scroll={false}>
          <Text style={styles.dialogTitle} {...a11y({ role: "header" })}>{label}</Text>
          <ScrollView style={styles.options}>
            {entries.map((entry) => {
              const checked = entry.key === selected?.key;
              return (
                <Pressable
                  key={entry.key}
                  testID={`${testID}.option.${entry.key}`}
                  {...a11y({ role: "radio", label: entry.title, checked })}
                  onPress={() => {
                    setOpen(false);
                    onSelect(entry.key);
                  }}
                  style={({ pressed }) => [styles.option, checked && styles.optionChecked, pressed && styles.pressed]}
                >
                  <Text style={[GeneralStyles.labelDropdown, checked && styles.optionCheckedText]}>{entry.title}</Text>
                </Pressable>
              );
            })}
          </ScrollView>
        </DialogFrame>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: 6 },
  label: { fontSize: 15, fontFamily: Fonts.semiBold, color: ColorConstants.labelCar },
  box: { flexDirection: "row", alignItems: "center", minHeight: 44, paddingHorizontal: 12 },
  value: { flex: 1 },
  pressed: { opacity: 0.7 },
  dialogTitle: { fontSize: 17, fontFamily: Fonts.bold, color: ColorConstants.black },
  options: { maxHeight: 360, flexShrink: 1 },
  option: { minHeight: 44, justifyContent: "center", paddingHorizontal: 12, borderRadius: 8 },
  optionChecked: { backgroundColor: ColorConstants.wrapContent },
  optionCheckedText: { fontFamily: Fonts.bold },
});
