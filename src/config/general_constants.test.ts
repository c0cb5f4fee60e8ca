// Backend address settings, platform code, locale, number format and the
// device's country.
import { setDevice } from "../platform/device";
import { memoryDevice } from "../platform/device/memory";
import type { PlatformOS } from "../platform/device";
import { Preference } from "./preference";
import { GeneralConstants, validateBackendSettings } from "./general_constants";

beforeEach(() => setDevice(memoryDevice({ osValue: "android", locales: ["es-MX"] })));

describe("backend settings", () => {
  test.each([
    ["api.tolvex.com", "https", "https://api.tolvex.com"],
    ["api.tolvex.com:8443", "https", "https://api.tolvex.com:8443"],
    ["api.tolvex.com", "", "https://api.tolvex.com"],
    ["localhost:8080", "http", "http://localhost:8080"],
    ["127.0.0.1", "http", "http://127.0.0.1"],
    ["[::1]:3000", "http", "http://[::1]:3000"],
    ["LOCALHOST", "HTTP", "http://LOCALHOST"],
  ])("host %p with scheme %p is %s", (backendHost, backendScheme, origin) => {
    expect(validateBackendSettings({ backendHost, backendScheme }, undefined)).toBe(origin);
  });

  test.each([
    ["api.tolvex.com", "http", '"http" is accepted only for localhost'],
    ["192.168.1.20:8080", "http", '"http" is accepted only for localhost'],
    ["localhost.evil.com", "http", '"http" is accepted only for localhost'],
    ["api.tolvex.com", "ftp", 'the scheme must be "https"'],
    ["https://api.tolvex.com", "https", "no scheme, no path"],
    ["api.tolvex.com/v2", "https", "no scheme, no path"],
    ["user@api.tolvex.com", "https", "no scheme, no path"],
    ["api.tolvex.com:99999", "https", "invalid port"],
    ["", "https", "EXPO_PUBLIC_BACKEND_HOST is empty"],
  ])("host %p with scheme %p is refused", (backendHost, backendScheme, message) => {
    expect(() => validateBackendSettings({ backendHost, backendScheme }, undefined)).toThrow(message);
  });

  test.each([
    [{ protocol: "http:", host: "localhost:8081" }, "http://localhost:8081"],
    [{ protocol: "https:", host: "drivers.tolvex.com" }, "https://drivers.tolvex.com"],
  ])("on web an empty host is the page's origin %#", (location, origin) => {
    setDevice(memoryDevice({ osValue: "web" }));
    expect(validateBackendSettings({ backendHost: "", backendScheme: "https" }, location)).toBe(origin);
  });

  test("on web a page served in clear from another host is refused", () => {
    setDevice(memoryDevice({ osValue: "web" }));
    expect(() => validateBackendSettings({ backendHost: "", backendScheme: "https" }, { protocol: "http:", host: "drivers.example" })).toThrow('needs "https"');
  });

  test("the builders refuse to address a backend in clear", () => {
    Preference.set({ backendHost: "api.tolvex.com", backendScheme: "http" });
    expect(() => GeneralConstants.getPathLogin()).toThrow("Backend settings");
    Preference.set({ backendHost: "api.tolvex.com", backendScheme: "https" });
    expect(GeneralConstants.getNotificationAcceptUri(57)).toBe("https://api.tolvex.com/api/delivery_man/notification/57/accept");
  });
});

test.each<[PlatformOS, string]>([
  ["android", "A"],
  ["ios", "I"],
  ["web", "I"],
])("the platform code on %s is %s", (osValue, code) => {
  setDevice(memoryDevice({ osValue }));
  expect(GeneralConstants.getPlatform()).toBe(code);
});

test("the locale name is the device's identifier", () => {
  expect(GeneralConstants.getLocale()).toBe("es_MX");
});

test.each([
  [12, "12.0"],
  [3.456, "3.46"],
  [7.005, "7.01"],
  [7, "7.0"],
  [0, "0.0"],
  [1234567.5, "1234567.5"],
  [-2.5, "-2.5"],
  [0.1 + 0.2, "0.3"],
])("the default number format writes %p as %s", (n, text) => {
  expect(GeneralConstants.getDefaultNumberFormat().format(n)).toBe(text);
});

describe("getCountryDetail", () => {
  test.each([
    [["es-MX"], "MX", "Mexico"],
    [["en-GB", "es-MX"], "GB", "United Kingdom of Great Britain and Northern Ireland"],
    [["zh-Hant-TW"], "TW", "Taiwan, Province of China"],
    [["fr-ZR"], "CD", "Congo, Democratic Republic of the"],
    [["de-DD"], "DE", "Germany"],
  ])("locales %p give %s", async (locales, alpha2, name) => {
    setDevice(memoryDevice({ locales }));
    const country = await GeneralConstants.getCountryDetail();
    expect(country).toMatchObject({ alpha2, name });
  });

  test.each([[["es"]], [["es-419"]], [[]]])("locales %p give none", async (locales) => {
    setDevice(memoryDevice({ locales }));
    await expect(GeneralConstants.getCountryDetail()).resolves.toBeNull();
  });

  test("the asset carries the ISO codes and UN regions of each country", async () => {
    const mexico = await GeneralConstants.getCountryDetail();
    expect(mexico).toEqual({
      name: "Mexico",
      alpha2: "MX",
      alpha3: "MEX",
      countryCode: "484",
      iso31662: "ISO 3166-2:MX",
      region: "Americas",
      subRegion: "Latin America and the Caribbean",
      intermediateRegion: "Central America",
      regionCode: "019",
      subRegionCode: "419",
      intermediateRegionCode: "013",
    });
  });

  test("an unreadable list fails", async () => {
    await expect(GeneralConstants.getCountryDetail({ not: "a list" })).rejects.toThrow("CountryCodeList: expected array, got object");
  });
});
