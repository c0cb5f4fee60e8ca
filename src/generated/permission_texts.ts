// What the courier is told when the phone refuses a permission a screen needs,
// one small table per language beside the message catalogue; the language
// follows the catalogue's.
import { currentLocaleName } from "./l10n";

const english = {
  cameraRefused: "The camera permission is required to take the photo. You can allow it in the phone's settings.",
} as const;

export type PermissionTextKey = keyof typeof english;

const spanish: Record<PermissionTextKey, string> = {
  cameraRefused: "Se requiere el permiso de la cámara para tomar la foto. Puedes permitirlo en los ajustes del teléfono.",
};

const TABLES: Record<string, Record<PermissionTextKey, string>> = { en: english, es: spanish };

/** The permission texts in the app's current language (English before any is loaded). */
export const PermissionTexts = {
  get current(): Readonly<Record<PermissionTextKey, string>> {
    return TABLES[currentLocaleName().slice(0, 2)] ?? english;
  },
};
