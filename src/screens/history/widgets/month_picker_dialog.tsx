// The month picker, drawn like the year picker: the year with arrows over the
// twelve months; months outside the first and last dates cannot be chosen.
import { View } from "react-native";
import { S } from "../../../generated/l10n";
import { ColorConstants } from "../../../utils/color_constants";
import { DatesUtil } from "../../../utils/dates";
import { useHolder } from "../../../utils/use_holder";
import { DialogButton, DialogFrame } from "../../../widgets/error_dialog";
import { MonthPickerProvider } from "../providers/month_picker_provider";
import { GridCell, PagerHeader, pickerStyles as styles, type PickerLayer } from "./picker_grid";

const MONTHS = Array.from({ length: 12 }, (_, i) => i);

export function MonthPickerDialog({
  initial,
  first,
  last,
  onClose,
  testID,
  layer,
}: {
  initial: Date;
  first: Date;
  last: Date;
  onClose: (date: Date | null) => void;
  testID: string;
  layer: PickerLayer;
}) {
  const picker = useHolder(() => new MonthPickerProvider(initial, first, last));
  return (
    <DialogFrame onRequestClose={() => onClose(null)} testID={testID} label={S.current.month} layer={layer}>
      <PagerHeader
        title={String(picker.year)}
        backLabel={String(picker.year - 1)}
        forwardLabel={String(picker.year + 1)}
        onBack={() => picker.back()}
        onForward={() => picker.forward()}
        backDisabled={!picker.canBack()}
        forwardDisabled={!picker.canForward()}
        testID={testID}
      />
      <View style={styles.grid}>
        {MONTHS.map((month) => (
          <GridCell
            key={month}
            text={DatesUtil.formatDate(new Date(picker.year, month, 1), "MMM")}
            chosen={picker.isChosen(month)}
            disabled={!picker.isEnabled(month)}
            onPress={() => picker.choose(month)}
            testID={`${testID}.month.${month + 1}`}
          />
        ))}
      </View>
      <View style={styles.actions}>
        <DialogButton label={S.current.cancel} color={ColorConstants.accentNotification} onPress={() => onClose(null)} testID={`${testID}.cancel`} />
        <DialogButton label={S.current.accept} onPress={() => onClose(picker.result())} testID={`${testID}.accept`} />
      </View>
    </DialogFrame>
  );
}
