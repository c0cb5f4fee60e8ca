// The day field on Android and iOS: the platform's date picker, bounded by the
// first and last dates. Cancelling or a picker error leaves the date alone.
import { useState } from "react";
import { Platform, StyleSheet, View } from "react-native";
import DateTimePicker, { DateTimePickerAndroid, type DateTimePickerChangeEvent } from "@react-native-community/datetimepicker";
import { S } from "../../../generated/l10n";
import { debugLog } from "../../../utils/debug_log";
import { ColorConstants } from "../../../utils/color_constants";
import { DialogButton, DialogFrame } from "../../../widgets/error_dialog";
import { useLayerDrawn } from "../../../widgets/layer_host";
import { PickerButton } from "./picker_button";

export interface DayPickerProps {
  value: Date;
  first: Date;
  last: Date;
  text: string;
  label: string;
  onChange: (date: Date) => void;
  testID: string;
}

export function DayPickerField({ value, first, last, text, label, onChange, testID }: DayPickerProps) {
  // The date being chosen in our dialog, kept while the dialog closes.
  const [draft, setDraft] = useState(value);
  const [choosing, setChoosing] = useState(false);
  const dialog = useLayerDrawn(choosing);
  const open = () => {
    // Android draws its own dialog; iOS gets the inline calendar in ours.
    if (Platform.OS !== "android") {
      setDraft(value);
      setChoosing(true);
      return;
    }
    try {
      DateTimePickerAndroid.open({
        value,
        mode: "date",
        minimumDate: first,
        maximumDate: last,
        // Only a chosen date reaches it; a dismissal changes nothing.
        onValueChange: (_event: DateTimePickerChangeEvent, date: Date) => onChange(date),
        // The dialog is opened after this returns; its failures come here.
        onError: (error: Error) => debugLog("Got error: ", error),
      });
    } catch (error) {
      debugLog("Got error: ", error);
    }
  };
  return (
    <>
      <PickerButton text={text} label={label} onPress={open} testID={testID} />
      {dialog.drawn ? (
        <DialogFrame
          onRequestClose={() => setChoosing(false)}
          testID={`${testID}.dialog`}
          label={label}
          layer={{ visible: choosing, onClosed: dialog.onClosed }}
        >
          <DateTimePicker
            value={draft}
            mode="date"
            display="inline"
            minimumDate={first}
            maximumDate={last}
            onValueChange={(_event: DateTimePickerChangeEvent, date: Date) => setDraft(date)}
          />
          <View style={styles.actions}>
            <DialogButton label={S.current.cancel} color={ColorConstants.dangerForText} onPress={() => setChoosing(false)} testID={`${testID}.cancel`} />
            <DialogButton
              label={S.current.accept}
              onPress={() => {
                setChoosing(false);
                onChange(draft);
              }}
              testID={`${testID}.accept`}
            />
          </View>
        </DialogFrame>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: "row", justifyContent: "flex-end", gap: 8 },
});
