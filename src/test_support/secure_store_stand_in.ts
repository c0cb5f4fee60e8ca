// expo-secure-store as the phones keep it, for the secure-store adapter's tests.
// From the library (expo-secure-store/src/SecureStore.ts, ios/SecureStoreModule.swift,
// android/.../SecureStoreModule.kt and SecureStoreExceptions.kt):
// - keys are non-empty and only alphanumerics, ".", "-" and "_"; values are strings;
// - an item keeps the accessibility it was created with: writing it again replaces
//   only its value (iOS update());
// - while the phone is locked, WHEN_UNLOCKED items (the default) cannot be read, and
//   before the first unlock after a restart no item can (errSecInteractionNotAllowed);
// - a keystore that can no longer decrypt (Android) fails the read with ERR_DECRYPT.
export const WHEN_UNLOCKED = 5;
export const AFTER_FIRST_UNLOCK = 0;
export const AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY = 1;
export const ALWAYS = 4;
export const ALWAYS_THIS_DEVICE_ONLY = 3;
export const WHEN_PASSCODE_SET_THIS_DEVICE_ONLY = 2;
export const WHEN_UNLOCKED_THIS_DEVICE_ONLY = 6;

const AFTER_FIRST = [AFTER_FIRST_UNLOCK, AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY, ALWAYS, ALWAYS_THIS_DEVICE_ONLY];

export interface SecureStoreOptions {
  keychainService?: string;
  keychainAccessible?: number;
  requireAuthentication?: boolean;
}

export interface Keychain {
  readonly items: Map<string, { value: string; accessible: number }>;
  /** "unlocked", "locked" (after the first unlock), or "before_first_unlock" after a restart. */
  lock: "unlocked" | "locked" | "before_first_unlock";
  /** The Android keystore lost the key (a restored backup, a changed lock screen). */
  undecryptable: boolean;
  /** Makes writes fail, as a full or broken keystore. */
  failWrites: boolean;
}

export const keychain: Keychain = { items: new Map(), lock: "unlocked", undecryptable: false, failWrites: false };

export function resetKeychain(): Keychain {
  keychain.items.clear();
  return Object.assign(keychain, { lock: "unlocked", undecryptable: false, failWrites: false });
}

function coded(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

function validKey(key: unknown): string {
  if (typeof key !== "string" || !/^[\w.-]+$/.test(key)) {
    throw new Error(`Invalid key provided to SecureStore. Keys must not be empty and contain only alphanumeric characters, ".", "-", and "_".`);
  }
  return key;
}

const service = (options?: SecureStoreOptions) => options?.keychainService ?? "key_v1";

export async function getItemAsync(key: string, options: SecureStoreOptions = {}): Promise<string | null> {
  const k = validKey(key);
  const item = keychain.items.get(`${service(options)}-${k}`);
  if (!item) return null;
  if (keychain.undecryptable) {
    throw coded("ERR_DECRYPT", `Could not decrypt the value for key '${k}' under keychain '${service(options)}'. Caused by: Signature/MAC verification failed`);
  }
  const readable = keychain.lock === "unlocked" || (keychain.lock === "locked" && AFTER_FIRST.includes(item.accessible));
  if (!readable) throw coded("ERR_KEY_CHAIN", "User interaction is not allowed.");
  return item.value;
}

export async function setItemAsync(key: string, value: string, options: SecureStoreOptions = {}): Promise<void> {
  const k = validKey(key);
  if (typeof value !== "string") {
    throw new Error(`Invalid value provided to SecureStore. Values must be strings; consider JSON-encoding your values if they are serializable.`);
  }
  if (keychain.failWrites) throw coded("ERR_WRITE", `An error occurred when writing to key: '${k}' under keychain: '${service(options)}'. Caused by: unknown`);
  const id = `${service(options)}-${k}`;
  const existing = keychain.items.get(id);
  keychain.items.set(id, { value, accessible: existing?.accessible ?? options.keychainAccessible ?? WHEN_UNLOCKED });
}

export async function deleteItemAsync(key: string, options: SecureStoreOptions = {}): Promise<void> {
  keychain.items.delete(`${service(options)}-${validKey(key)}`);
}

export const secureStoreModule = {
  WHEN_UNLOCKED,
  AFTER_FIRST_UNLOCK,
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
  ALWAYS,
  ALWAYS_THIS_DEVICE_ONLY,
  WHEN_PASSCODE_SET_THIS_DEVICE_ONLY,
  WHEN_UNLOCKED_THIS_DEVICE_ONLY,
  getItemAsync,
  setItemAsync,
  deleteItemAsync,
};
