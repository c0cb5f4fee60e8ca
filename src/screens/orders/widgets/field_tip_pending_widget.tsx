// The tip chooser: a drop-down of the five tip options; "No Tip" until one is chosen.
import { useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { S } from "../../../generated/l10n";
import { Tip } from "../../../responses/order_choices";
import { ColorConstants } from "../../../utils/color_constants";
import { GeneralStyles } from "../../../utils/styles";
import type { PendingCollectionProvider } from "../providers/pending_collection_provider";
import { MaterialIcons } from "../../../widgets/icons";
import { a11y } from "../../../widgets/accessibility";

export function FieldTipPendingWidget({ provider }: { provider: PendingCollectionProvider }) {
  const [open, setOpen] = useState(false);
  const options = Tip.getItems(S.current);
  const chosen = provider.tip ?? options[0];
  return (
    <View>
      <Pressable
        testID="orders.pay.tip"
        {...a11y({ role: "button", label: S.current.tip + ": " + chosen.text, expanded: open })}
        onPress={() => setOpen(!open)}
        style={[GeneralStyles.buttonPicker, styles.chooser]}
      >
        <Text style={[GeneralStyles.labelDropdown, styles.grow]}>{chosen.text}</Text>
        <MaterialIcons name={open ? "arrow-drop-up" : "arrow-drop-down"} size={24} color={ColorConstants.black} />
      </Pressable>
      {open ? (
        <View style={styles.menu} {...a11y({ role: "radiogroup", label: S.current.tip })}>
          {options.map((o) => (
            <Pressable
              key={o.id}
              testID={`orders.pay.tip.option.${o.id}`}
              {...a11y({ role: "radio", label: o.text, checked: Tip.equals(o, chosen) })}
              onPress={() => {
                setOpen(false);
                provider.setTip(o);
              }}
              style={({ pressed }) => [styles.option, (pressed || Tip.equals(o, chosen)) && styles.optionChosen]}
            >
              <Text style={GeneralStyles.labelDropdown}>{o.text}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  chooser: { flexDirection: "row", alignItems: "center", minHeight: 44, paddingHorizontal: 12, width: "100%" },
  grow: { flex: 1 },
  menu: { borderWidth: 1, borderColor: ColorConstants.grayDark, borderRadius: 8, marginTop: 4, overflow: "hidden" },
  option: { minHeight: 44, justifyContent: "center", paddingHorizontal: 12, backgroundColor: ColorConstants.white },
  optionChosen: { backgroundColor: ColorConstants.gray },
});
