import { S } from "../generated/l10n";
import { DatesUtil } from "./dates";

afterEach(() => S.load({ languageCode: "en" }));

test.each([
  ["05-03-2023 09:15", "05/03/2023 09:15"],
  ["31-12-2024 11:59", "31/12/2024 11:59"],
  ["01-01-2025 00:00", "01/01/2025 00:00"],
  // A 24-hour time is kept as it is rather than lost.
  ["05-03-2023 21:15", "05/03/2023 21:15"],
  // Without an AM/PM marker noon must not turn into midnight.
  ["05-03-2023 12:30", "05/03/2023 12:30"],
  ["05-03-2023 9:15", "05/03/2023 09:15"],
])("format reads %p as day-month and writes %p", (text, expected) => {
  expect(DatesUtil.format(text)).toBe(expected);
});

test.each(["", "2023-03-05 09:15", "not a date", "32-13-2023 09:15x"])("format gives back a text it cannot read (%p)", (text) => {
  expect(DatesUtil.format(text)).toBe(text);
});

const sunday = new Date(2023, 2, 5, 21, 7);

test.each([
  ["en", "MMMM/dd/yyyy hh:mm", "March/05/2023 09:07"],
  ["es", "MMMM/dd/yyyy hh:mm", "marzo/05/2023 09:07"],
  ["en", "EEEE dd/MM/yyyy HH:mm", "Sunday 05/03/2023 21:07"],
  ["es", "EEEE dd/MM/yyyy HH:mm", "domingo 05/03/2023 21:07"],
])("formatDate in %s with %p", async (languageCode, pattern, expected) => {
  await S.load({ languageCode });
  expect(DatesUtil.formatDate(sunday, pattern)).toBe(expected);
});
