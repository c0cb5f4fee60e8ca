import { S } from "../../../generated/l10n";
import { keptAgeText } from "./kept_list_provider";

const loaded = new Date(2026, 2, 5, 14, 5).getTime();

test.each([
  ["en", new Date(2026, 2, 5, 18, 40), "as of 14:05"],
  ["es", new Date(2026, 2, 5, 18, 40), "actualizado a las 14:05"],
  ["en", new Date(2026, 2, 6, 8, 0), "as of 05/03/2026 14:05"],
  ["es", new Date(2026, 2, 6, 8, 0), "actualizado el 05/03/2026 14:05"],
  // The same day of the month, or of the year, is another day: the date is shown.
  ["en", new Date(2026, 3, 5, 18, 40), "as of 05/03/2026 14:05"],
  ["en", new Date(2027, 2, 5, 18, 40), "as of 05/03/2026 14:05"],
])("in %s, a list loaded at 14:05 and shown at %s reads %s", async (languageCode, now, text) => {
  await S.load({ languageCode });
  expect(keptAgeText(loaded, now)).toBe(text);
});
