import { debugLog } from "../utils/debug_log";
import { canonicalLocaleName, initializeMessages, lookupMessage } from "./intl/messages_all";
import { messagesEn, type MessageKey } from "./intl/messages_en";

export type { MessageKey } from "./intl/messages_en";

/** Kept in both catalogues but read by no screen, so the accessor has no property for them. */
type UnreadKey = "toEatHere" | "update" | "whoChargeTheOrderTicket";
const unreadKeys: readonly MessageKey[] = ["toEatHere", "update", "whoChargeTheOrderTicket"];

export type AccessorKey = Exclude<MessageKey, UnreadKey>;

/** The message accessor: one read-only text per key, in the language last loaded. */
export type S = Readonly<Record<AccessorKey, string>>;

/** A language, optionally with a country ("es" + "MX"). */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

const beforeAnyLoad = "en_US";
let defaultLocaleName: string | undefined;

/** The process-wide locale name: "en_US" until a language is loaded, then "en" or "es". */
export function currentLocaleName(): string {
  return defaultLocaleName ?? beforeAnyLoad;
}

/** The text of any key, including the ones without a property, in the current language. */
export function messageByKey(key: MessageKey): string {
  return lookupMessage(currentLocaleName(), key) ?? messagesEn[key];
}

// The accessor holds no data: every property looks its key up at the moment it is read.
const accessorPrototype: object = {};
for (const key of Object.keys(messagesEn) as MessageKey[]) {
  if (unreadKeys.includes(key)) continue;
  Object.defineProperty(accessorPrototype, key, { get: () => messageByKey(key), enumerable: true });
}
Object.freeze(accessorPrototype);

function newAccessor(): S {
  return Object.freeze(Object.create(accessorPrototype) as S);
}

function localeName(locale: AppLocale): string {
  const country = locale.countryCode;
  return country === undefined || country === "" ? locale.languageCode : `${locale.languageCode}_${country}`;
}

let current: S | undefined;
let warnedEarlyRead = false;

export const S = {
  /** The accessor of the language last loaded. */
  get current(): S {
    if (current === undefined) {
      // A text read before the loader finished: answer in English rather than crash.
      if (!warnedEarlyRead) debugLog("S.current read before any language was loaded; using English");
      warnedEarlyRead = true;
      return newAccessor();
    }
    return current;
  },

  /** Makes `locale` the app's language and yields the new accessor. */
  async load(locale: AppLocale): Promise<S> {
    const name = canonicalLocaleName(localeName(locale));
    await initializeMessages(name);
    defaultLocaleName = name;
    current = newAccessor();
    return current;
  },
};

const supportedLanguages = ["en", "es"] as const;
export type SupportedLanguage = (typeof supportedLanguages)[number];

function isSupportedLanguage(language: string): language is SupportedLanguage {
  return (supportedLanguages as readonly string[]).includes(language);
}

/** The loader the app's root registers for its texts. */
export class AppLocalizationDelegate {
  readonly supportedLocales: readonly AppLocale[] = supportedLanguages.map((languageCode) => ({ languageCode }));

  isSupported(locale: AppLocale): boolean {
    return isSupportedLanguage(locale.languageCode.toLowerCase());
  }

  load(locale: AppLocale): Promise<S> {
    return S.load(locale);
  }

  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }
}

/** From the device's preferred locales (BCP 47, best first): the first English or Spanish one, else English. */
export function chooseLocale(preferred: readonly string[]): SupportedLanguage {
  for (const tag of preferred) {
    const language = tag.split(/[-_]/)[0].toLowerCase();
    if (isSupportedLanguage(language)) return language;
  }
  return "en";
}

/** Loads the language the device prefers; the country is dropped, so "es-MX" loads "es". */
export function loadDeviceLanguage(preferred: readonly string[]): Promise<S> {
  return S.load({ languageCode: chooseLocale(preferred) });
}
