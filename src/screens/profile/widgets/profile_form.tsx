// The profile form, top to bottom: photo, e-mail, personal data, country and
// state, vehicle, the two references, the new password and the button.
import { useEffect } from "react";
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from "react-native";
import { S } from "../../../generated/l10n";
import type { CountryModel } from "../../../model/country_model";
import type { StateModel } from "../../../model/state_model";
import { ColorConstants } from "../../../utils/color_constants";
import { debugLog } from "../../../utils/debug_log";
import { IconGlyphs } from "../../../utils/image_constants";
import { Fonts } from "../../../utils/styles";
import { useNotifier } from "../../../utils/use_notifier";
import type { MaterialIconName } from "../../../widgets/icons";
import { AccountTextField, FIELD_FILL_COLOR, glyphIcon, materialIcon } from "../../../widgets/account_text_field";
import type { Cropper } from "../providers/photo_picking";
import { chooseCountry, recheckStates, retryCountries } from "../providers/profile_actions";
import type { ProfileInitProvider } from "../providers/profile_init_provider";
import { onlyDigits, STATE_TYPED, typedState, type ProfileProvider } from "../providers/profile_provider";
import { CountryPicker } from "./country_picker";
import { FieldImageWidget, FieldVehicleImageWidget } from "./field_image_widget";
import { DropdownField } from "../../../widgets/dropdown_field";
import { TryAgainWidget } from "../../../widgets/try_again_widget";
import { ProfilePasswordField } from "./profile_password_field";

type Icon = MaterialIconName;

interface Row {
  key: string;
  label: string;
  error: string;
  value: (p: ProfileProvider) => string;
  valid: (p: ProfileProvider) => boolean;
  set: (p: ProfileProvider, text: string) => void;
  digits?: boolean;
  /** Names: "words"; a place or a kind: "sentences"; digits stay as they are. */
  caps?: "words" | "sentences";
  icon: Icon | "glyph";
}

const row = (r: Row) => r;

const personal = (): Row[] => [
  row({
    key: "name",
    label: S.current.yourName,
    error: S.current.yourNameRequired,
    value: (p) => p.name,
    valid: (p) => p.nameValid,
    set: (p, t) => p.setName(t),
    caps: "words",
    icon: "person",
  }),
  row({
    key: "age",
    label: S.current.age,
    error: S.current.ageRequired,
    value: (p) => p.age,
    valid: (p) => p.ageValid,
    set: (p, t) => p.setAge(t),
    digits: true,
    icon: "glyph",
  }),
  row({
    key: "phone",
    label: S.current.phone,
    error: S.current.phoneRequired,
    value: (p) => p.phone,
    valid: (p) => p.phoneValid,
    set: (p, t) => p.setPhone(t),
    digits: true,
    icon: "glyph",
  }),
];

const place = (): Row[] => [
  row({
    key: "city",
    label: S.current.city,
    error: S.current.cityRequired,
    value: (p) => p.city,
    valid: (p) => p.cityValid,
    set: (p, t) => p.setCity(t),
    caps: "sentences",
    icon: "location-city",
  }),
  row({
    key: "postcode",
    label: S.current.postcode,
    error: S.current.postcodeRequired,
    value: (p) => p.address,
    valid: (p) => p.postcodeValid,
    set: (p, t) => p.setPostcode(t),
    digits: true,
    icon: "account-balance",
  }),
  row({
    key: "vehicle_type",
    label: S.current.vehicleType,
    error: S.current.vehicleTypeRequired,
    value: (p) => p.vehicleType,
    valid: (p) => p.vehicleTypeValid,
    set: (p, t) => p.setVehicleType(t),
    caps: "sentences",
    icon: "directions-car",
  }),
];

const references = (): Row[] => [
  row({
    key: "reference_1",
    label: S.current.familyName,
    error: S.current.familyNameRequired,
    value: (p) => p.reference1,
    valid: (p) => p.reference1Valid,
    set: (p, t) => p.setReference1(t),
    caps: "words",
    icon: "person",
  }),
  row({
    key: "reference_1_phone",
    label: S.current.familyPhone,
    error: S.current.familyPhoneRequired,
    value: (p) => p.reference1Phone,
    valid: (p) => p.reference1PhoneValid,
    set: (p, t) => p.setReference1Phone(t),
    digits: true,
    icon: "phone",
  }),
  row({
    key: "reference_2",
    label: S.current.friendName,
    error: S.current.friendNameRequired,
    value: (p) => p.reference2,
    valid: (p) => p.reference2Valid,
    set: (p, t) => p.setReference2(t),
    caps: "words",
    icon: "person",
  }),
  row({
    key: "reference_2_phone",
    label: S.current.friendPhone,
    error: S.current.friendPhoneRequired,
    value: (p) => p.reference2Phone,
    valid: (p) => p.reference2PhoneValid,
    set: (p, t) => p.setReference2Phone(t),
    digits: true,
    icon: "phone",
  }),
];

interface ChoiceProps<T> {
  testID: string;
  label: string;
  items: T[];
  isSelected: (item: T) => boolean;
  nameOf: (item: T) => string;
  onSelect: (item: T) => void;
}

/** The country or the state as a drop-down; entries are told apart by their place in the list. */
function ChoiceField<T>({ testID, label, items, isSelected, nameOf, onSelect }: ChoiceProps<T>) {
  const entries = items.map((item, index) => ({ key: String(index), title: nameOf(item) }));
  return (
    <DropdownField
      look="field"
      testID={testID}
      label={label}
      entries={entries}
      selectedKey={String(items.findIndex(isSelected))}
      onSelect={(key) => {
        const item = items[Number(key)];
        if (item !== undefined) onSelect(item);
      }}
    />
  );
}

function TextRow({ profile, r }: { profile: ProfileProvider; r: Row }) {
  const keyboard: KeyboardTypeOptions = r.digits ? "number-pad" : "default";
  return (
    <AccountTextField
      testID={`profile.${r.key}`}
      label={r.label}
      errorText={r.error}
      value={r.value(profile)}
      onChangeText={(t) => r.set(profile, r.digits ? onlyDigits(t) : t)}
      validated={profile.validated}
      valid={r.valid(profile)}
      keyboardType={keyboard}
      autoCapitalize={r.caps ?? "none"}
      leading={r.icon === "glyph" ? glyphIcon(IconGlyphs.field, 16) : materialIcon(r.icon, 20)}
    />
  );
}

function StateField({ profile }: { profile: ProfileProvider }) {
  // After the first frame the states are read once more: the tables may have been filled since opening.
  useEffect(() => {
    const timer = setTimeout(() => void recheckStates(profile).catch((error: unknown) => debugLog("Got error: ", error)), 0);
    return () => clearTimeout(timer);
  }, [profile]);
  // The field shows what the form holds: a country chosen again resets the state, and the text with it.
  const typed = profile.state.id === STATE_TYPED ? profile.state.name : "";
  if (!profile.stateIsTyped) {
    return (
      <ChoiceField<StateModel>
        testID="profile.state"
        label={S.current.state}
        items={profile.getStates()}
        isSelected={(s) => s === profile.state}
        nameOf={(s) => s.name}
        onSelect={(s) => profile.setState(s)}
      />
    );
  }
  return (
    <AccountTextField
      testID="profile.state"
      label={S.current.state}
      errorText={S.current.stateError}
      value={typed}
      onChangeText={(t) => profile.setState(typedState(t))}
      validated={profile.validated}
      valid={profile.stateValid}
      autoCapitalize="sentences"
      leading={materialIcon("location-city", 20)}
    />
  );
}

interface FormProps {
  profile: ProfileProvider;
  init: ProfileInitProvider;
  cropper: Cropper;
  onSave: () => void;
  onTryAgain: () => void;
}

export function ProfileForm({ profile, init, cropper, onSave, onTryAgain }: FormProps) {
  useNotifier(profile);
  useNotifier(init);
  if (!init.loaded && init.failed) {
    return (
      <Pressable testID="profile.tryAgain" accessibilityRole="button" accessibilityLabel={S.current.tryAgain} style={styles.fill} onPress={onTryAgain}>
        <TryAgainWidget />
      </Pressable>
    );
  }
  if (!init.loaded) return <View testID="profile.form.empty" style={styles.fill} />;
  return (
    <ScrollView testID="profile.form" style={styles.fill} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <View style={styles.column}>
        <FieldImageWidget profile={profile} cropper={cropper} />
        <TextInput
          testID="profile.email"
          accessibilityLabel={S.current.email}
          value={profile.user}
          editable={false}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          style={styles.email}
        />
        {personal().map((r) => (
          <TextRow key={r.key} profile={profile} r={r} />
        ))}
        <CountryPicker profile={profile} onTryAgain={() => void retryCountries(profile, init)}>
          <ChoiceField<CountryModel>
            testID="profile.country"
            label={S.current.country}
            items={profile.getCountries()}
            isSelected={(c) => c.equals(profile.country)}
            nameOf={(c) => c.name}
            onSelect={(c) => void chooseCountry(profile, c).catch((error: unknown) => debugLog("Got error: ", error))}
          />
        </CountryPicker>
        {/* A new field for each kind of state: the drop-down and the typed text keep nothing of each other. */}
        <StateField key={`${profile.country.id}:${profile.stateIsTyped}`} profile={profile} />
        {place().map((r) => (
          <TextRow key={r.key} profile={profile} r={r} />
        ))}
        <FieldVehicleImageWidget profile={profile} cropper={cropper} />
        {references().map((r) => (
          <TextRow key={r.key} profile={profile} r={r} />
        ))}
        {init.isFilled ? <ProfilePasswordField profile={profile} /> : null}
        <Pressable
          testID="profile.save"
          accessibilityRole="button"
          accessibilityLabel={S.current.saveAndNext}
          onPress={onSave}
          style={({ pressed, hovered, focused }: { pressed: boolean; hovered?: boolean; focused?: boolean }) => [
            styles.button,
            ColorConstants.getShape(),
            { backgroundColor: ColorConstants.getColorPrimaryForText({ pressed, hovered, focused }) },
          ]}
        >
          <Text style={styles.buttonText}>{S.current.saveAndNext}</Text>
        </Pressable>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { alignItems: "center", paddingHorizontal: 20, paddingVertical: 16 },
  column: { width: "100%", maxWidth: 500 },
  email: {
    backgroundColor: FIELD_FILL_COLOR,
    borderRadius: 8,
    minHeight: 52,
    paddingHorizontal: 12,
    fontSize: 15,
    fontFamily: Fonts.regular,
    color: ColorConstants.labelGeneralDark,
    marginBottom: 14,
  },
  button: { width: "100%", height: 50, alignItems: "center", justifyContent: "center", marginTop: 8, marginBottom: 24 },
  buttonText: { color: ColorConstants.white, fontSize: 16, fontFamily: Fonts.semiBold },
});
