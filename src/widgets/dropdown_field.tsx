// The app's one drop-down list: a label over a box with the chosen entry; a tap
// opens the entries as radios in a dialog named by the label, and choosing one
// closes it. Two looks: the white picker of the history search, and the filled
// box of the account fields (the profile's country and state).
import { useId, useState } from "react";
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { ColorConstants } from "../utils/color_constants";
import { Fonts, GeneralStyles } from "../utils/styles";
import { a11y } from "./accessibility";
import { FIELD_FILL_COLOR } from "./account_text_field";
import { DialogFrame } from "./error_dialog";
import { MaterialIcons } from "./icons";
import { useLayerDrawn } from "./layer_host";

export interface DropdownEntry {
  key: string;
  title: string;
}

export type DropdownLook = "picker" | "field";

export interface DropdownFieldProps {
  label: string;
  entries: readonly DropdownEntry[];
  /** The chosen entry's key; an unknown key shows the first entry. */
  selectedKey: string;
  onSelect: (key: string) => void;
  testID: string;
  look?: DropdownLook;
}

export function DropdownField({ label, entries, selectedKey, onSelect, testID, look = "picker" }: DropdownFieldProps) {
  const [open, setOpen] = useState(false);
  // The list is a layer over the screen: what arrives while it is open is drawn over it.
  const list = useLayerDrawn(open);
  // An open combobox names the list it opened (required on the web).
  const listId = useId();
  const controls = Platform.OS === "web" && open ? ({ "aria-controls": listId } as object) : {};
  const selected = entries.find((e) => e.key === selectedKey) ?? entries[0];
  const title = selected?.title ?? "";
  const field = look === "field";
  return (
    <View style={field ? styles.fieldWrap : styles.pickerWrap}>
      <Text style={[styles.label, field && styles.fieldLabel]}>{label}</Text>
      <Pressable
        testID={testID}
        {...a11y({ role: "combobox", label, expanded: open })}
        accessibilityValue={{ text: title }}
        {...controls}
        onPress={() => setOpen(true)}
        style={({ pressed }) => [field ? styles.fieldBox : [GeneralStyles.buttonPicker, styles.pickerBox], pressed && styles.pressed]}
      >
        <Text testID={`${testID}.value`} style={[GeneralStyles.labelDropdown, styles.value]} numberOfLines={1}>
          {title}
        </Text>
        <MaterialIcons name="arrow-drop-down" size={24} color={field ? ColorConstants.labelCar : ColorConstants.black} />
      </Pressable>
      {list.drawn ? (
        <DialogFrame
          onRequestClose={() => setOpen(false)}
          testID={`${testID}.options`}
          label={label}
          scroll={false}
          layer={{ visible: open, onClosed: list.onClosed }}
        >
          <Text style={styles.dialogTitle} {...a11y({ role: "header" })}>
            {label}
          </Text>
          {/* A few entries: a plain scroll view, so the virtualised list stays out of the start bundle on the web. */}
          <ScrollView style={styles.options} nativeID={listId} {...a11y({ role: "radiogroup", label })}>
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
  pickerWrap: { gap: 6 },
  fieldWrap: { width: "100%", marginBottom: 14 },
  label: { fontSize: 15, fontFamily: Fonts.semiBold, color: ColorConstants.labelCar },
  fieldLabel: { marginBottom: 6 },
  pickerBox: { flexDirection: "row", alignItems: "center", minHeight: 44, paddingHorizontal: 12 },
  fieldBox: {
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: FIELD_FILL_COLOR,
    borderRadius: 8,
    minHeight: 52,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: FIELD_FILL_COLOR,
  },
  value: { flex: 1 },
  pressed: { opacity: 0.7 },
  dialogTitle: { fontSize: 17, fontFamily: Fonts.bold, color: ColorConstants.black },
  options: { maxHeight: 360, flexShrink: 1 },
  option: { minHeight: 44, justifyContent: "center", paddingHorizontal: 12, borderRadius: 8 },
  optionChecked: { backgroundColor: ColorConstants.wrapContent },
  optionCheckedText: { fontFamily: Fonts.bold },
});
