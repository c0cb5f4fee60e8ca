// The profile form's checks and its typed inputs, without a backend.
import { loadDeviceLanguage } from "../../../generated/l10n";
import { CountryModel } from "../../../model/country_model";
import { StateModel } from "../../../model/state_model";
import { onlyDigits, ProfileProvider, typedState } from "./profile_provider";

beforeAll(async () => {
  await loadDeviceLanguage(["en-US"]);
});

const MX = new CountryModel("MX", "Mexico", "MXN");
const JALISCO = new StateModel(7, "MX", "Jalisco");

/** A form that may be sent: every field filled, a country and a state chosen. */
function filledForm(): ProfileProvider {
  const p = new ProfileProvider();
  p.setName("Ana Ruiz");
  p.setAge("31");
  p.setPhone("5512345678");
  p.setCountries([MX]);
  p.setCountry(MX);
  p.setStates([JALISCO]);
  p.setState(JALISCO);
  p.setCity("Guadalajara");
  p.setPostcode("44100");
  p.setVehicleType("Bicycle");
  p.setReference1("Rosa Ruiz");
  p.setReference1Phone("5511111111");
  p.setReference2("Luis Prieto");
  p.setReference2Phone("5522222222");
  return p;
}

test("a fully filled form may be sent, with every text field shown valid", () => {
  const p = filledForm();
  expect(p.validate()).toBe(true);
  expect(p.hasError).toBe(false);
  expect([p.nameValid, p.ageValid, p.phoneValid, p.cityValid, p.postcodeValid, p.vehicleTypeValid, p.stateValid]).toEqual(Array(7).fill(true));
  expect([p.reference1Valid, p.reference1PhoneValid, p.reference2Valid, p.reference2PhoneValid]).toEqual(Array(4).fill(true));
});

test.each<[string, (p: ProfileProvider) => void, keyof ProfileProvider | null]>([
  ["an empty name", (p) => p.setName(""), "nameValid"],
  ["an empty age", (p) => p.setAge(""), "ageValid"],
  ["an empty phone", (p) => p.setPhone(""), "phoneValid"],
  ["an empty city", (p) => p.setCity(""), "cityValid"],
  ["an empty zip code", (p) => p.setPostcode(""), "postcodeValid"],
  ["an empty vehicle type", (p) => p.setVehicleType(""), "vehicleTypeValid"],
  ["an empty relative", (p) => p.setReference1(""), "reference1Valid"],
  ["an empty relative's phone", (p) => p.setReference1Phone(""), "reference1PhoneValid"],
  ["an empty friend", (p) => p.setReference2(""), "reference2Valid"],
  ["an empty friend's phone", (p) => p.setReference2Phone(""), "reference2PhoneValid"],
  ["the state back on its placeholder", (p) => p.setStates([JALISCO]), "stateValid"],
  ["an empty typed state", (p) => (p.setStates([]), p.setState(typedState(""))), "stateValid"],
  // The country has no flag and no message of its own.
  ["the country on its placeholder", (p) => p.setCountry(p.getCountries()[0]), null],
])("%s blocks the save", (_, clear, flag) => {
  const p = filledForm();
  clear(p);
  expect(p.validate()).toBe(false);
  expect(p.hasError).toBe(true);
  if (flag) expect(p[flag]).toBe(false);
});

test("validate clears an earlier error once the field is filled again", () => {
  const p = filledForm();
  p.setCity("");
  expect(p.validate()).toBe(false);
  p.setCity("Zapopan");
  expect(p.validate()).toBe(true);
});

test("the first change of any field makes the whole form show its state", () => {
  const p = new ProfileProvider();
  expect(p.validated).toBe(false);
  p.setCity("x");
  expect({ validated: p.validated, cityValid: p.cityValid, nameValid: p.nameValid }).toEqual({ validated: true, cityValid: true, nameValid: false });
});

test.each([
  ["55 1234-5678", "5512345678"],
  ["+52 (33) 1234", "52331234"],
  ["abc", ""],
  ["٣١", ""],
  ["0042", "0042"],
])("the digits-only filter keeps only the digits of %j", (typed, kept) => {
  expect(onlyDigits(typed)).toBe(kept);
});

test("the holder keeps the digits fields as given: the filter is the field's, not the stored record's", () => {
  const p = new ProfileProvider();
  p.setAge("29 años");
  p.setPhone("+52 33 1234 5678");
  p.setPostcode("C.P. 44100");
  p.setReference1Phone("(33) 1111-1111");
  p.setReference2Phone("33 2222 2222 ext. 4");
  expect([p.age, p.phone, p.address, p.reference1Phone, p.reference2Phone]).toEqual([
    "29 años",
    "+52 33 1234 5678",
    "C.P. 44100",
    "(33) 1111-1111",
    "33 2222 2222 ext. 4",
  ]);
  expect(p.validate()).toBe(false);
  expect([p.ageValid, p.phoneValid, p.postcodeValid, p.reference1PhoneValid, p.reference2PhoneValid]).toEqual(Array(5).fill(true));
});

test("text fields keep what is typed, blanks included", () => {
  const p = new ProfileProvider();
  p.setName("  Ana  ");
  p.setCity(" ");
  expect([p.name, p.city, p.cityValid]).toEqual(["  Ana  ", " ", true]);
});

test("a typed state is -2 while it has text and -1 once cleared", () => {
  expect([typedState("x").id, typedState("x").name]).toEqual([-2, "x"]);
  expect(typedState("").id).toBe(-1);
});

test("new states put the state back on a fresh placeholder; the lists always lead with one", () => {
  const p = new ProfileProvider();
  p.setCountries([MX]);
  p.setStates([JALISCO]);
  p.setState(JALISCO);
  p.setStates([JALISCO]);
  expect(p.state.id).toBe(-1);
  expect(p.getStates().map((s) => s.name)).toEqual(["Select state", "Jalisco"]);
  expect(p.getCountries().map((c) => c.name)).toEqual(["Select country", "Mexico"]);
  expect(p.stateIsTyped).toBe(false);
  p.setStates([]);
  expect(p.stateIsTyped).toBe(true);
});
