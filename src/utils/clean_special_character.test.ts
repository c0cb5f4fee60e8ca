import { cleanSpecialCharacter } from "./clean_special_character";

test.each([
  ["Añejo Café", "Anejo Cafe"],
  ["áéíóúÁÉÍÓÚñÑ", "aeiouAEIOUnN"],
  // only those twelve: diaeresis, grave accents and cedilla stay
  ["pingüino à la française", "pingüino à la française"],
  ["", ""],
])("%j becomes %j", (text, cleaned) => {
  expect(cleanSpecialCharacter(text)).toBe(cleaned);
});
