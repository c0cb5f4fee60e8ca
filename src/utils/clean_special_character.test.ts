import { cleanSpecialCharacter } from "./clean_special_character";

test.each([
  ["Añejo Café", "Anejo Cafe"],
  ["áéíóúÁÉÍÓÚñÑ", "aeiouAEIOUnN"],
  // only those twelve: diaeresis, grave accents and cedilla stay
  ["pingüino à la française", "pingüino à la française"],
  // combining accents (as some keyboards type them) are composed first
  ["Cafe\u0301", "Cafe"],
  ["N\u0303andu\u0301 pingu\u0308ino", "Nandu pingüino"],
  ["", ""],
])("%j becomes %j", (text, cleaned) => {
  expect(cleanSpecialCharacter(text)).toBe(cleaned);
});
