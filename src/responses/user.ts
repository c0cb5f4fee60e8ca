// The courier's record, as the settings, login and profile replies carry it.
import { bool, integer, object, optional, recordReader, reshape, text } from "./decode";

export interface UserResponse {
  id: number;
  name: string;
  email: string;
  tel: string | null;
  age: string | null;
  countryCode: string | null;
  state: string | null;
  city: string | null;
  address: string | null;
  vehicleType: string | null;
  urlVehiclePhoto: string | null;
  urlProfilePhoto: string | null;
  reference1: string | null;
  reference1Phone: string | null;
  reference2: string | null;
  reference2Phone: string | null;
  /** "1" while the shift is on. */
  shiftStatus: string;
  isFilled: boolean;
}

const optionalText = optional(text);

export const userResponseSchema = reshape(
  object({
    id: integer,
    name: text,
    email: text,
    tel: optionalText,
    age: optionalText,
    country_code: optionalText,
    state: optionalText,
    city: optionalText,
    address: optionalText,
    vehicle_type: optionalText,
    url_vehicle_photo: optionalText,
    url_profile_photo: optionalText,
    reference_1: optionalText,
    reference_1_phone: optionalText,
    reference_2: optionalText,
    reference_2_phone: optionalText,
    shift_status: text,
    is_filled: bool,
  }),
  (j): UserResponse => ({
    id: j.id,
    name: j.name,
    email: j.email,
    tel: j.tel,
    age: j.age,
    countryCode: j.country_code,
    state: j.state,
    city: j.city,
    address: j.address,
    vehicleType: j.vehicle_type,
    urlVehiclePhoto: j.url_vehicle_photo,
    urlProfilePhoto: j.url_profile_photo,
    reference1: j.reference_1,
    reference1Phone: j.reference_1_phone,
    reference2: j.reference_2,
    reference2Phone: j.reference_2_phone,
    shiftStatus: j.shift_status,
    isFilled: j.is_filled,
  }),
);

export const UserResponse = recordReader<UserResponse>("UserResponse", userResponseSchema);
