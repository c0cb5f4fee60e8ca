// The profile form's state: every field, its check and the country and state
// choices. A text check passes when the text is not empty; the first check of
// any field makes every field show its state.
import { S } from "../../../generated/l10n";
import { CountryModel } from "../../../model/country_model";
import { StateModel } from "../../../model/state_model";
import { LoadingNotifier } from "../../../utils/loading_notifier";
import { MadePhotos } from "./made_photos";

/** The country picker: its rows being read (or written first), read, or not there after a failed write. */
export type CountriesShown = "loading" | "ready" | "failed";

/** State ids of this screen besides the table's own. */
const STATE_NOT_CHOSEN = -1;
export const STATE_TYPED = -2;

type TextField = "name" | "age" | "phone" | "city" | "address" | "vehicleType" | "reference1" | "reference1Phone" | "reference2" | "reference2Phone";

type ValidFlag =
  | "nameValid"
  | "ageValid"
  | "phoneValid"
  | "cityValid"
  | "postcodeValid"
  | "vehicleTypeValid"
  | "reference1Valid"
  | "reference1PhoneValid"
  | "reference2Valid"
  | "reference2PhoneValid";

/** Digits-only fields drop everything else the courier types or pastes; stored values are never filtered. */
export function onlyDigits(text: string): string {
  return text.replace(/[^0-9]/g, "");
}

/** The state typed by hand when the country has no states in the local table. */
export function typedState(text: string): StateModel {
  return new StateModel(text === "" ? STATE_NOT_CHOSEN : STATE_TYPED, "", text);
}

export class ProfileProvider extends LoadingNotifier {
  showPassword = false;
  user = "";
  name = "";
  age = "";
  phone = "";
  /** The "Zip code" field; stored and sent as "address". */
  address = "";
  city = "";
  vehicleType = "";
  reference1 = "";
  reference1Phone = "";
  reference2 = "";
  reference2Phone = "";
  password = "";
  image = "";
  vehicleImage = "";
  country: CountryModel = new CountryModel("", S.current.selectCountry);
  state: StateModel = new StateModel(STATE_NOT_CHOSEN, "", S.current.selectState);
  countries: CountryModel[] = [this.country];
  states: StateModel[] = [this.state];
  countriesShown: CountriesShown = "ready";
  validated = false;
  nameValid = false;
  ageValid = false;
  phoneValid = false;
  cityValid = false;
  postcodeValid = false;
  vehicleTypeValid = false;
  reference1Valid = false;
  reference1PhoneValid = false;
  reference2Valid = false;
  reference2PhoneValid = false;
  stateValid = false;
  hasError = false;
  /** The picked copies and crops this screen made; deleted with the screen. */
  readonly madePhotos = new MadePhotos();

  setName = (t: string) => this.setText("name", "nameValid", t);
  setAge = (t: string) => this.setText("age", "ageValid", t);
  setPhone = (t: string) => this.setText("phone", "phoneValid", t);
  setCity = (t: string) => this.setText("city", "cityValid", t);
  setPostcode = (t: string) => this.setText("address", "postcodeValid", t);
  setVehicleType = (t: string) => this.setText("vehicleType", "vehicleTypeValid", t);
  setReference1 = (t: string) => this.setText("reference1", "reference1Valid", t);
  setReference1Phone = (t: string) => this.setText("reference1Phone", "reference1PhoneValid", t);
  setReference2 = (t: string) => this.setText("reference2", "reference2Valid", t);
  setReference2Phone = (t: string) => this.setText("reference2Phone", "reference2PhoneValid", t);

  setUser(text: string): void {
    this.user = text;
    this.notifyListeners();
  }

  setPassword(text: string): void {
    this.password = text;
    this.notifyListeners();
  }

  setImage(path: string): void {
    this.image = path;
    this.releaseUnusedPhotos();
    this.notifyListeners();
  }

  setVehicleImage(path: string): void {
    this.vehicleImage = path;
    this.releaseUnusedPhotos();
    this.notifyListeners();
  }

  /** A made file that neither photo shows any more is deleted at once. */
  releaseUnusedPhotos(): void {
    this.madePhotos.release([this.image, this.vehicleImage]);
  }

  setCountries(list: CountryModel[]): void {
    this.countries = [new CountryModel("", S.current.selectCountry), ...list];
    this.countriesShown = "ready";
    this.notifyListeners();
  }

  setCountriesShown(shown: Exclude<CountriesShown, "ready">): void {
    this.countriesShown = shown;
    this.notifyListeners();
  }

  setCountry(country: CountryModel): void {
    this.country = country;
    this.checkCountry();
    this.notifyListeners();
  }

  setStates(list: StateModel[]): void {
    const placeholder = new StateModel(STATE_NOT_CHOSEN, "", S.current.selectState);
    this.states = [placeholder, ...list];
    this.state = placeholder;
    // Not chosen any more: a field shown as valid would say otherwise.
    this.stateValid = false;
    this.notifyListeners();
  }

  setState(state: StateModel): void {
    this.state = state;
    this.checkState();
    this.notifyListeners();
  }

  getCountries(): CountryModel[] {
    return this.countries;
  }

  getStates(): StateModel[] {
    return this.states;
  }

  /** The state is a drop-down once the country has states; otherwise it is typed. */
  get stateIsTyped(): boolean {
    return this.states.length <= 1;
  }

  togglePassword(): void {
    this.showPassword = !this.showPassword;
    this.notifyListeners();
  }

  /** True when the form may be sent. */
  validate(): boolean {
    this.hasError = false;
    this.checkText("name", "nameValid");
    this.checkText("age", "ageValid");
    this.checkText("phone", "phoneValid");
    this.checkCountry();
    this.checkState();
    this.checkText("city", "cityValid");
    this.checkText("address", "postcodeValid");
    this.checkText("vehicleType", "vehicleTypeValid");
    this.checkText("reference1", "reference1Valid");
    this.checkText("reference1Phone", "reference1PhoneValid");
    this.checkText("reference2", "reference2Valid");
    this.checkText("reference2Phone", "reference2PhoneValid");
    this.notifyListeners();
    return !this.hasError;
  }

  override dispose(): void {
    this.madePhotos.release();
    super.dispose();
  }

  private setText(field: TextField, flag: ValidFlag, text: string): void {
    this[field] = text;
    this.checkText(field, flag);
    this.notifyListeners();
  }

  private checkText(field: TextField, flag: ValidFlag): void {
    this.validated = true;
    const ok = this[field] !== "";
    this[flag] = ok;
    if (!ok) this.hasError = true;
  }

  private checkCountry(): void {
    this.validated = true;
    if (this.country.id === "") this.hasError = true;
  }

  private checkState(): void {
    this.validated = true;
    this.stateValid = this.state.id !== STATE_NOT_CHOSEN;
    if (!this.stateValid) this.hasError = true;
  }
}
