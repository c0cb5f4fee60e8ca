// A labelled drop-down in the account field's look: the chosen item's name,
// and a list to choose from over the screen.
import { a11y, dialogName } from "../../../widgets/accessibility";
import { useId, useState } from "react";
import { Modal, Platform, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { ColorConstants } from "../../../utils/color_constants";
import { Fonts } from "../../../utils/styles";
import { FIELD_FILL_COLOR } from "../../../widgets/account_text_field";
import { Backdrop } from "../../../widgets/backdrop";
import { MaterialIcons } from "../../../widgets/icons";

interface Props<T> {
  label: string;
  items: T[];
  selected: T;
  /** Items are told apart by their place in the list. */
  isSelected: (item: T) => boolean;
  nameOf: (item: T) => string;
  onSelect: (item: T) => void;
  testID: string;
}

export function ProfileDropDown<T>({ label, items, selected, isSelected, nameOf, onSelect, testID }: Props<T>) {
  const [open, setOpen] = useState(false);
  // An open combobox names the list it opened (required on the web).
  const listId = useId();
  const controls = Platform.OS === "web" && open ? ({ "aria-controls": listId } as object) : {};
  return (
    <View style={styles.wrap}>
      <Text style={styles.label}>{label}</Text>
      <Pressable
        testID={testID}
        {...a11y({ role: "combobox", label, expanded: open })}
        accessibilityValue={{ text: nameOf(selected) }}
        {...controls}
        onPress={() => setOpen(true)}
        style={styles.box}
      >
        <Text testID={`${testID}.value`} style={styles.value} numberOfLines={1}>
          {nameOf(selected)}
        </Text>
        <MaterialIcons name="arrow-drop-down" size={24} color={ColorConstants.labelCar} />
      </Pressable>
      {open ? (
        // A named dialog holding one choice among radios; the dim around it closes it (Escape on the web).
        <Modal visible transparent animationType="fade" onRequestClose={() => setOpen(false)} {...dialogName(label)}>
          <View style={styles.backdrop}>
            <Backdrop style={[StyleSheet.absoluteFill, styles.dim]} onPress={() => setOpen(false)} label={label} testID={`${testID}.outside`} />
            <View style={styles.list} nativeID={listId} {...a11y({ role: "radiogroup", label })}>
              {/* A few countries or states: a plain scroll view, so the virtualized list
                  stays with the dashboard's chunk instead of the start bundle on the web. */}
              <ScrollView>
                {items.map((item, index) => (
                  <Pressable
                    key={index}
                    testID={`${testID}.item.${index}`}
                    {...a11y({ role: "radio", label: nameOf(item), checked: isSelected(item) })}
                    onPress={() => {
                      setOpen(false);
                      onSelect(item);
                    }}
                    style={({ pressed }) => [styles.item, (pressed || isSelected(item)) && styles.itemSelected]}
                  >
                    <Text style={styles.itemText}>{nameOf(item)}</Text>
                  </Pressable>
                ))}
              </ScrollView>
            </View>
          </View>
        </Modal>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { width: "100%", marginBottom: 14 },
  label: { fontSize: 15, fontFamily: Fonts.semiBold, color: ColorConstants.labelCar, marginBottom: 6 },
  box: { flexDirection: "row", alignItems: "center", backgroundColor: FIELD_FILL_COLOR, borderRadius: 8, minHeight: 52, paddingHorizontal: 12, borderWidth: 1, borderColor: FIELD_FILL_COLOR },
  value: { flex: 1, fontSize: 15, fontFamily: Fonts.regular, color: ColorConstants.black },
  backdrop: { flex: 1, justifyContent: "center", alignItems: "center", padding: 24 },
  dim: { backgroundColor: ColorConstants.loadingBgColor },
  list: { backgroundColor: ColorConstants.white, borderRadius: 12, width: "100%", maxWidth: 400, maxHeight: "80%", paddingVertical: 8 },
  item: { minHeight: 48, justifyContent: "center", paddingHorizontal: 16 },
  itemSelected: { backgroundColor: ColorConstants.gray },
  itemText: { fontSize: 15, fontFamily: Fonts.regular, color: ColorConstants.black },
});
