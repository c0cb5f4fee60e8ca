// @react-native-async-storage/async-storage 2.x, for the preferences adapter's
// tests. From the library (src/helpers.ts checkValidInput, src/AsyncStorage.native.ts):
// keys are strings, values are strings (null or undefined is refused with the
// library's message); a full disk fails the write and keeps what was there.
export const storagePhone = { values: new Map<string, string>(), diskFull: false };

export function resetStoragePhone(): void {
  storagePhone.values.clear();
  storagePhone.diskFull = false;
}

function checkKey(key: unknown): string {
  if (typeof key !== "string") throw new TypeError(`[AsyncStorage] Using ${typeof key} type for key is not supported.`);
  return key;
}

async function getItem(key: string): Promise<string | null> {
  return storagePhone.values.get(checkKey(key)) ?? null;
}

async function setItem(key: string, value: string): Promise<void> {
  checkKey(key);
  if (value == null)
    throw new Error(
      `[AsyncStorage] Passing null/undefined as value is not supported. If you want to remove value, Use .removeItem method instead.\nPassed value: ${value}\nPassed key: ${key}\n`,
    );
  if (typeof value !== "string") throw new TypeError(`[AsyncStorage] The value for key "${key}" is not a string.`);
  if (storagePhone.diskFull) throw new Error("database or disk is full (code 13 SQLITE_FULL)");
  storagePhone.values.set(key, value);
}

async function removeItem(key: string): Promise<void> {
  storagePhone.values.delete(checkKey(key));
}

export const asyncStorageModule = { __esModule: true, default: { getItem, setItem, removeItem } };
