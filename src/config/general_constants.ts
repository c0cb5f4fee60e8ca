// Every backend address, the platform code and locale name that requests
// carry, the default number format, and the device's country. Plain
// TypeScript: the device is reached through its port.
import { Device, isAndroid } from "../platform/device";
import { debugLog } from "../utils/debug_log";
import { loadCountryCodesAsset } from "./country_codes_asset";
import { CountryCodeList, findCountryDetail, type CountryCode } from "../responses/country_code";
import { Preference, type BuildSettings } from "./preference";

const apiPrefix = "api/delivery_man/";

const hostPattern = /^(?:[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*|\[[0-9A-Fa-f:.]+\])(?::(\d{1,5}))?$/;
const loopbackHosts = new Set(["localhost", "127.0.0.1", "[::1]"]);

interface LocationLike {
  protocol?: string;
  host?: string;
}

function checkHost(host: string, what: string): string | undefined {
  const match = hostPattern.exec(host);
  if (!match) return `${what} must be a host name with an optional port (no scheme, no path), got "${host}"`;
  if (match[1] !== undefined && Number(match[1]) > 65535) return `${what} has an invalid port, got "${host}"`;
  return undefined;
}

function isLoopback(host: string): boolean {
  return loopbackHosts.has(host.replace(/:\d+$/, "").toLowerCase());
}

/**
 * The scheme and host every request goes to ("https://api.example.com"). Throws
 * a descriptive error for settings that would send the courier's data in clear
 * or to a malformed address; the app calls it at start so that such a build
 * fails at once.
 */
export function validateBackendSettings(
  settings: Pick<BuildSettings, "backendHost" | "backendScheme"> = Preference.get(),
  location: LocationLike | undefined = (globalThis as { location?: LocationLike }).location,
): string {
  let host = settings.backendHost.trim();
  let scheme = settings.backendScheme.trim().toLowerCase() || "https";
  let what = "EXPO_PUBLIC_BACKEND_HOST";
  if (host === "") {
    // On web an empty host means the origin that served the app.
    if (Device.os() !== "web" || !location?.host || !location.protocol) {
      throw new Error("Backend settings: EXPO_PUBLIC_BACKEND_HOST is empty; set it to the backend's host name");
    }
    host = location.host;
    scheme = location.protocol.replace(/:$/, "").toLowerCase();
    what = "The page's origin";
  }
  const hostProblem = checkHost(host, what);
  if (hostProblem) throw new Error("Backend settings: " + hostProblem);
  if (scheme !== "https" && scheme !== "http") {
    throw new Error(`Backend settings: the scheme must be "https", got "${scheme}" (EXPO_PUBLIC_BACKEND_SCHEME)`);
  }
  if (scheme === "http" && !isLoopback(host)) {
    throw new Error(`Backend settings: "http" is accepted only for localhost, 127.0.0.1 or [::1]; "${host}" needs "https" (EXPO_PUBLIC_BACKEND_SCHEME)`);
  }
  return `${scheme}://${host}`;
}

function address(path: string): string {
  return `${validateBackendSettings()}/${path}`;
}

function api(path: string): string {
  return address(apiPrefix + path);
}

// Identifiers come from replies and push messages: keep them inside their one
// path segment.
function segment(id: string | number): string {
  const value = String(id);
  if (value === "" || value === "." || value === "..") throw new Error(`Invalid identifier for an address: "${value}"`);
  return encodeURIComponent(value);
}

export interface NumberFormat {
  format(n: number): string;
}

// Pattern "##0.0#": no grouping, at least one and at most two decimals, ".". Made at its
// first use, not as the module loads: a first Intl formatter costs the start tens of ms.
let defaultNumberFormat: Intl.NumberFormat | null = null;
const numberFormat = (): Intl.NumberFormat =>
  (defaultNumberFormat ??= new Intl.NumberFormat("en-US", {
    useGrouping: false,
    minimumIntegerDigits: 1,
    minimumFractionDigits: 1,
    maximumFractionDigits: 2,
  }));

export const GeneralConstants = {
  getMaintUri: () => api("settings"),
  getPathLogin: () => api("login"),
  getPathCreate: () => api("create"),
  getForgotUri: () => api("password/forgot"),
  getResetUri: () => api("password/reset"),
  getLogoutUri: () => api("logout"),
  getProfileUpdateUri: () => api("profile/update"),
  getUpdateTokenFCMUri: () => api("profile/token"),
  getShiftStartUri: () => api("shift/start"),
  getShiftEndUri: () => api("shift/end"),
  getOrderItemsUri: () => api("orders/items"),
  getOrderItemUri: (id: string | number) => api(`orders/${segment(id)}/item`),
  getOrderHideUri: (id: string | number) => api(`orders/${segment(id)}/hide`),
  getOrderOnTheWayUri: (id: string | number) => api(`orders/${segment(id)}/on_the_way`),
  getOrderDeliveredUri: (id: string | number) => api(`orders/${segment(id)}/delivered`),
  getPayOrderUri: (id: string | number) => api(`orders/${segment(id)}/pay`),
  getOrderHistoryUri: () => api("orders/history"),
  getNotificationAcceptUri: (id: string | number) => api(`notification/${segment(id)}/accept`),
  getNotificationRejectUri: (id: string | number) => api(`notification/${segment(id)}/reject`),
  getRestaurantItemsUri: () => api("restaurant/items"),
  getRestaurantAcceptUri: (id: string | number) => api(`restaurant/accept/${segment(id)}`),
  getRestaurantRejectUri: (id: string | number) => api(`restaurant/reject/${segment(id)}`),
  getRestaurantStartUri: (id: string | number) => api(`restaurant/start/${segment(id)}`),
  getRestaurantStopUri: (id: string | number) => api(`restaurant/stop/${segment(id)}`),
  getRestaurantUnsubscribeUri: (id: string | number) => api(`restaurant/unsubscribe/${segment(id)}`),
  getRestaurantConnectUri: () => api("restaurant/subscribe"),
  getRestaurantInviteUri: () => api("restaurant/invite"),
  getTermsOfServiceUri: () => address("webview/terms"),

  /** "A" on Android, "I" everywhere else (iOS and web). */
  getPlatform: (): "A" | "I" => (isAndroid() ? "A" : "I"),

  /** The device's locale identifier, language and region joined by "_". */
  getLocale: (): string => Device.localeIdentifier(),

  getDefaultNumberFormat: (): NumberFormat => numberFormat(),

  /** The entry of "assets/country_codes.json" for the device's region; the list can be given instead. */
  async getCountryDetail(countries?: unknown): Promise<CountryCode | null> {
    const list = countries ?? (await loadCountryCodes());
    return list === null ? null : findCountryDetail(CountryCodeList.fromJson(list), Device.preferredLocales());
  },
};

/** A list that cannot arrive (the web loads it on demand) leaves the country unknown, as a locale without a region does. */
async function loadCountryCodes(): Promise<unknown> {
  try {
    return await loadCountryCodesAsset();
  } catch (e) {
    debugLog("Got error: ", e);
    return null;
  }
}
