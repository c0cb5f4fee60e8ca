import { messagesEn, type MessageKey } from "./messages_en";
import { messagesEs } from "./messages_es";

/** One language's texts; a key it lacks falls back to the English default. */
export interface MessageLookup {
  readonly localeName: string;
  readonly messages: Readonly<Partial<Record<MessageKey, string>>>;
}

const availableNames = ["en", "es"] as const;
type AvailableName = (typeof availableNames)[number];

// Both catalogues ship inside the bundle, so "loading" one never waits.
const catalogues: Record<AvailableName, () => MessageLookup> = {
  en: () => ({ localeName: "en", messages: messagesEn }),
  es: () => ({ localeName: "es", messages: messagesEs }),
};

/** Language in lower case, country in upper case, joined by an underscore ("es-mx" → "es_MX"). */
export function canonicalLocaleName(name: string): string {
  const [language = "", ...rest] = name.split(/[-_]/);
  if (rest.length === 0) return language.toLowerCase();
  return [language.toLowerCase(), rest[0].toUpperCase(), ...rest.slice(1)].join("_");
}

function isAvailable(name: string): name is AvailableName {
  return (availableNames as readonly string[]).includes(name);
}

/** The name itself, then its canonical form, then its language alone. */
export function availableNameFor(localeName: string): AvailableName | undefined {
  const canonical = canonicalLocaleName(localeName);
  const candidates = [localeName, canonical, canonical.split("_")[0]];
  return candidates.find(isAvailable);
}

/** Holds one catalogue per registered locale name, built on first registration. */
class CompositeMessageLookup {
  private readonly byName = new Map<AvailableName, MessageLookup>();

  addLocale(localeName: string, find: (name: string) => MessageLookup | undefined): void {
    const name = availableNameFor(localeName);
    if (name === undefined || this.byName.has(name)) return;
    const lookup = find(name);
    if (lookup !== undefined) this.byName.set(name, lookup);
  }

  lookup(localeName: string, key: MessageKey): string | undefined {
    const name = availableNameFor(localeName);
    return name === undefined ? undefined : this.byName.get(name)?.messages[key];
  }
}

let messageLookup: CompositeMessageLookup | undefined;

function findCatalogue(localeName: string): MessageLookup | undefined {
  const name = availableNameFor(localeName);
  return name === undefined ? undefined : catalogues[name]();
}

/** Makes the catalogue for `localeName` available; false when the app has none for it. */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const name = availableNameFor(localeName);
  if (name === undefined) return false;
  messageLookup ??= new CompositeMessageLookup();
  messageLookup.addLocale(name, findCatalogue);
  return true;
}

/** The text registered for `localeName`, or undefined when there is none. */
export function lookupMessage(localeName: string, key: MessageKey): string | undefined {
  return messageLookup?.lookup(localeName, key);
}
