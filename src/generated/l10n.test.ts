import { messagesEn, type MessageKey } from "./intl/messages_en";
import { messagesEs } from "./intl/messages_es";
import type { AccessorKey } from "./l10n";

type L10n = typeof import("./l10n");
type DebugLog = typeof import("../utils/debug_log");

type All = typeof import("./intl/messages_all");

// The language is process-wide state, so each test starts from a fresh module graph.
function fresh(): { l10n: L10n; debug: DebugLog; all: All } {
  let modules: { l10n: L10n; debug: DebugLog; all: All } | undefined;
  jest.isolateModules(() => {
    modules = {
      l10n: jest.requireActual<L10n>("./l10n"),
      debug: jest.requireActual<DebugLog>("../utils/debug_log"),
      all: jest.requireActual<All>("./intl/messages_all"),
    };
  });
  if (modules === undefined) throw new Error("modules not loaded");
  return modules;
}

const unreadKeys = ["toEatHere", "update", "whoChargeTheOrderTicket"] as const;
const accessorKeys = (Object.keys(messagesEn) as MessageKey[]).filter((key): key is AccessorKey => !(unreadKeys as readonly string[]).includes(key));

describe("choice of language", () => {
  it.each([
    [["fr-FR", "es-ES"], "es"],
    [["de"], "en"],
    [["es-MX"], "es"],
    [["en-GB", "es-ES"], "en"],
    [["pt-BR", "ES_mx"], "es"],
    [[], "en"],
  ])("%j chooses %s", (preferred, language) => {
    const { l10n } = fresh();
    expect(l10n.chooseLocale(preferred)).toBe(language);
  });

  it.each([
    [["fr-FR", "es-ES"], "es", "Intentar nuevamente"],
    [["es-MX"], "es", "Intentar nuevamente"],
    [["de"], "en", "Try again"],
    [[], "en", "Try again"],
  ])("loading %j sets the locale name %s", async (preferred, name, tryAgain) => {
    const { l10n } = fresh();
    const s = await l10n.loadDeviceLanguage(preferred);
    expect(l10n.currentLocaleName()).toBe(name);
    expect(s.tryAgain).toBe(tryAgain);
    expect(l10n.S.current).toBe(s);
  });
});

describe("S.load", () => {
  it.each([
    [{ languageCode: "es", countryCode: "MX" }, "es_MX", "del día de Hoy"],
    [{ languageCode: "ES", countryCode: "mx" }, "es_MX", "del día de Hoy"],
    [{ languageCode: "es", countryCode: "" }, "es", "del día de Hoy"],
    [{ languageCode: "en", countryCode: "US" }, "en_US", "Today"],
    [{ languageCode: "en" }, "en", "Today"],
  ])("names %j %s", async (locale, name, today) => {
    const { l10n } = fresh();
    const s = await l10n.S.load(locale);
    expect(l10n.currentLocaleName()).toBe(name);
    expect(s.resultHistorySaleDateToday).toBe(today);
  });

  it("answers every property in English by default", async () => {
    const { l10n } = fresh();
    const s = await l10n.S.load({ languageCode: "en" });
    for (const key of accessorKeys) expect([key, s[key]]).toEqual([key, messagesEn[key]]);
  });

  it("answers in Spanish once loaded, English where Spanish has no text", async () => {
    const { l10n } = fresh();
    const s = await l10n.S.load({ languageCode: "es" });
    const spanish: Partial<Record<MessageKey, string>> = messagesEs;
    for (const key of accessorKeys) expect([key, s[key]]).toEqual([key, spanish[key] ?? messagesEn[key]]);
    expect(s.connectRestaurantMessage2Part5).toBe("section.");
  });

  it("switches every accessor, old and new, to the language loaded last", async () => {
    const { l10n } = fresh();
    const english = await l10n.S.load({ languageCode: "en" });
    const spanish = await l10n.S.load({ languageCode: "es" });
    expect(spanish).not.toBe(english);
    expect([english.cash, spanish.cash]).toEqual(["Efectivo", "Efectivo"]);
    await l10n.S.load({ languageCode: "en" });
    expect(l10n.S.current.cash).toBe("Cash");
  });

  it("completes in English for a language without a catalogue", async () => {
    const { l10n, all } = fresh();
    await expect(all.initializeMessages("fr")).resolves.toBe(false);
    await l10n.S.load({ languageCode: "es" });
    const s = await l10n.S.load({ languageCode: "fr", countryCode: "FR" });
    expect(l10n.currentLocaleName()).toBe("fr_FR");
    expect(s.tryAgain).toBe("Try again");
  });

  it("keeps tokens for the History screens to replace", async () => {
    const { l10n } = fresh();
    const s = await l10n.S.load({ languageCode: "es" });
    expect(s.resultHistorySale).toBe("Resultado de ventas :date:, en :payment_method:.");
    expect(s.resultHistorySaleDateDay).toBe("del día :date:");
  });

  it("gives accessors that cannot be written to", async () => {
    const { l10n } = fresh();
    const s = await l10n.S.load({ languageCode: "en" });
    try {
      (s as Record<string, string>).tryAgain = "x";
    } catch {
      // strict-mode code throws here; either way the text must stay
    }
    expect(s.tryAgain).toBe("Try again");
  });
});

describe("keys without a property", () => {
  it("leaves the accessor with a property for every other key", async () => {
    const { l10n } = fresh();
    const s = await l10n.S.load({ languageCode: "en" });
    const properties: string[] = [];
    for (const property in s) properties.push(property);
    expect(properties).toEqual(accessorKeys);
    expect(properties).toHaveLength(232);
  });

  it.each([
    ["toEatHere", "To eat here", "Comer aquí"],
    ["update", "UPDATE", "ACTUALIZAR"],
    ["whoChargeTheOrderTicket", "Charged the order", "Cobró el pedido"],
  ] as const)("%s is reachable by key only", async (key, english, spanish) => {
    const { l10n } = fresh();
    await l10n.S.load({ languageCode: "en" });
    expect(key in l10n.S.current).toBe(false);
    expect(l10n.messageByKey(key)).toBe(english);
    await l10n.S.load({ languageCode: "es" });
    expect(l10n.messageByKey(key)).toBe(spanish);
  });
});

describe("before any load", () => {
  it("uses en_US and English texts, and says so once", () => {
    const { l10n, debug } = fresh();
    const lines: string[] = [];
    debug.setDebugLogEnabled(false);
    const stop = debug.captureDebugLog((line) => lines.push(line));
    expect(l10n.currentLocaleName()).toBe("en_US");
    expect(l10n.S.current.tryAgain).toBe("Try again");
    expect(l10n.S.current.cash).toBe("Cash");
    expect(l10n.messageByKey("update")).toBe("UPDATE");
    stop();
    expect(lines).toHaveLength(1);
  });
});

describe("AppLocalizationDelegate", () => {
  it.each([
    [{ languageCode: "en" }, true],
    [{ languageCode: "es", countryCode: "AR" }, true],
    [{ languageCode: "en", countryCode: "GB" }, true],
    [{ languageCode: "fr", countryCode: "FR" }, false],
    [{ languageCode: "pt" }, false],
  ])("supports %j: %s", (locale, supported) => {
    const { l10n } = fresh();
    expect(new l10n.AppLocalizationDelegate().isSupported(locale)).toBe(supported);
  });

  it("offers English then Spanish, loads through S and never reloads", async () => {
    const { l10n } = fresh();
    const delegate = new l10n.AppLocalizationDelegate();
    expect(delegate.supportedLocales).toEqual([{ languageCode: "en" }, { languageCode: "es" }]);
    const s = await delegate.load({ languageCode: "es", countryCode: "" });
    expect(s).toBe(l10n.S.current);
    expect(l10n.currentLocaleName()).toBe("es");
    expect(delegate.shouldReload(new l10n.AppLocalizationDelegate())).toBe(false);
  });
});
