// The day field in the browser: a native date input, with the same first and
// last dates, lying invisible over the box so a click opens the browser's picker.
import { createElement } from "react";
import { PickerButton } from "./picker_button";
import type { DayPickerProps } from "./day_picker_field";

function isoDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "yyyy-MM-dd" from the input, as a local date; anything else (a cleared input) is none. */
function parseDay(text: string, first: Date, last: Date): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  if (isoDay(date) !== text || text < isoDay(first) || text > isoDay(last)) return null;
  return date;
}

export function DayPickerField({ value, first, last, text, label, onChange, testID }: DayPickerProps) {
  return (
    <PickerButton text={text} label={label} testID={testID}>
      {createElement("input", {
        type: "date",
        "data-testid": `${testID}.input`,
        "aria-label": label,
        value: isoDay(value),
        min: isoDay(first),
        max: isoDay(last),
        onChange: (event: { target: { value: string } }) => {
          const date = parseDay(event.target.value, first, last);
          if (date) onChange(date);
        },
        onClick: (event: { currentTarget: { showPicker?: () => void } }) => {
          try {
            event.currentTarget.showPicker?.();
          } catch {
            // Some browsers allow it only for some gestures; the input still takes typing.
          }
        },
        style: inputStyle,
      })}
    </PickerButton>
  );
}

const inputStyle = {
  position: "absolute" as const,
  top: 0,
  left: 0,
  opacity: 0,
  width: "100%",
  height: "100%",
  margin: 0,
  padding: 0,
  border: 0,
  cursor: "pointer",
};
