// Texts only a screen reader speaks (names of icon buttons), one small table per
// language beside the message catalogue; the language follows the catalogue's.
import { currentLocaleName } from "./l10n";

const english = {
  menu: "Menu",
  back: "Back",
  close: "Close",
  mapApps: "Map apps",
  cropPhoto: "Crop the photo",
} as const;

export type A11yTextKey = keyof typeof english;

const spanish: Record<A11yTextKey, string> = {
  menu: "Menú",
  back: "Atrás",
  close: "Cerrar",
  mapApps: "Apps de mapas",
  cropPhoto: "Recortar la foto",
};

const TABLES: Record<string, Record<A11yTextKey, string>> = { en: english, es: spanish };

/** The accessibility texts in the app's current language (English before any is loaded). */
export const A11yTexts = {
  get current(): Readonly<Record<A11yTextKey, string>> {
    return TABLES[currentLocaleName().slice(0, 2)] ?? english;
  },
};
