// The reply of login, account creation and profile update.
import { bool, integer, object, optional, recordReader, text } from "./decode";
import { userResponseSchema, type UserResponse } from "./user";

export interface Profile {
  error: number;
  message: string;
  /** The new session token (login, account creation). */
  token: string | null;
  hasOpenSession: boolean | null;
  data: UserResponse | null;
}

const profileSchema = object({
  error: integer,
  message: text,
  token: optional(text),
  hasOpenSession: optional(bool),
  data: optional(userResponseSchema),
});

export const Profile = recordReader<Profile>("Profile", profileSchema);
