// The year picker: twelve years a page, arrows to page, Cancel and Accept.
import { Pressable, StyleSheet, Text, View } from "react-native";
import { S } from "../../../generated/l10n";
import { ColorConstants } from "../../../utils/color_constants";
import { Fonts } from "../../../utils/styles";
import { useHolder } from "../../../utils/use_holder";
import { DialogButton, DialogFrame } from "../../../widgets/error_dialog";
import { a11y } from "../../../widgets/accessibility";
import { YearPickerProvider } from "../providers/year_picker_provider";
import { MaterialIcons } from "../../../widgets/icons";

export function YearPickerDialog({ onClose, testID }: { onClose: (year: number | null) => void; testID: string }) {
  // A fresh page each time the dialog opens, on the present year.
  const picker = useHolder(() => new YearPickerProvider());
  return (
    <DialogFrame onRequestClose={() => onClose(null)} testID={testID} label={S.current.year}>
      <PagerHeader
        title={`${picker.start} - ${picker.end}`}
        backLabel={`${picker.start - 12} - ${picker.start - 1}`}
        forwardLabel={`${picker.end + 1} - ${picker.end + 12}`}
        onBack={() => picker.back()}
        onForward={() => picker.forward()}
        testID={testID}
      />
      <View style={styles.grid}>
        {picker.years().map((year) => (
          <GridCell
            key={year}
            text={String(year)}
            chosen={year === picker.current}
            onPress={() => picker.setCurrent(year)}
            testID={`${testID}.year.${year}`}
          />
        ))}
      </View>
      <View style={styles.actions}>
        <DialogButton label={S.current.cancel} color={ColorConstants.accentNotification} onPress={() => onClose(null)} testID={`${testID}.cancel`} />
        <DialogButton label={S.current.accept} onPress={() => onClose(picker.current)} testID={`${testID}.accept`} />
      </View>
    </DialogFrame>
  );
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
      <Text style={styles.headerText} testID={`${testID}.title`} {...a11y({ role: "header" })}>{title}</Text>
      {arrow("arrow-forward", onForward, forwardDisabled, "forward", forwardLabel)}
    </View>
  );
}

export function GridCell({ text, chosen, disabled = false, onPress, testID }: { text: string; chosen: boolean; disabled?: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable
      testID={testID}
      {...a11y({ role: "radio", label: text, checked: chosen, disabled })}
      disabled={disabled}
      onPress={onPress}
      style={styles.cell}
    >
      <View style={[styles.cellInner, chosen && styles.cellChosen]}>
        <Text style={[styles.cellText, chosen && styles.cellTextChosen, disabled && styles.cellTextDisabled]}>{text}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  headerText: { flex: 1, textAlign: "center", fontSize: 17, fontFamily: Fonts.bold, color: ColorConstants.black },
  arrow: { minWidth: 44, minHeight: 44, alignItems: "center", justifyContent: "center" },
  disabled: { opacity: 0.3 },
  grid: { height: 226, flexDirection: "row", flexWrap: "wrap", alignContent: "center", backgroundColor: ColorConstants.white },
  cell: { width: "25%", height: 75, alignItems: "center", justifyContent: "center" },
  cellInner: { height: 40, minWidth: 56, paddingHorizontal: 6, alignItems: "center", justifyContent: "center", borderRadius: 20 },
  cellChosen: { backgroundColor: ColorConstants.blueForText },
  cellText: { fontSize: 15, fontFamily: Fonts.regular, color: ColorConstants.black },
  cellTextChosen: { color: ColorConstants.white, fontFamily: Fonts.semiBold },
  cellTextDisabled: { color: ColorConstants.labelGeneral },
  actions: { flexDirection: "row", justifyContent: "flex-end", gap: 8 },
});
