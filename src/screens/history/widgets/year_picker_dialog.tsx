// The year picker: twelve years a page, arrows to page, Cancel and Accept.
import { View } from "react-native";
import { S } from "../../../generated/l10n";
import { ColorConstants } from "../../../utils/color_constants";
import { useHolder } from "../../../utils/use_holder";
import { DialogButton, DialogFrame } from "../../../widgets/error_dialog";
import { YearPickerProvider } from "../providers/year_picker_provider";
import { GridCell, PagerHeader, pickerStyles as styles, type PickerLayer } from "./picker_grid";

export function YearPickerDialog({
  first,
  last,
  onClose,
  testID,
  layer,
}: {
  first: Date;
  last: Date;
  onClose: (year: number | null) => void;
  testID: string;
  layer: PickerLayer;
}) {
  // A fresh page each time the dialog opens, on the present year.
  const picker = useHolder(() => new YearPickerProvider(new Date(), first.getFullYear(), last.getFullYear()));
  return (
    <DialogFrame onRequestClose={() => onClose(null)} testID={testID} label={S.current.year} layer={layer}>
      <PagerHeader
        title={`${picker.start} - ${picker.end}`}
        backLabel={`${picker.start - 12} - ${picker.start - 1}`}
        forwardLabel={`${picker.end + 1} - ${picker.end + 12}`}
        onBack={() => picker.back()}
        onForward={() => picker.forward()}
        backDisabled={!picker.canBack()}
        forwardDisabled={!picker.canForward()}
        testID={testID}
      />
      <View style={styles.grid}>
        {picker.years().map((year) => (
          <GridCell
            key={year}
            text={String(year)}
            chosen={year === picker.current}
            disabled={!picker.isEnabled(year)}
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
