/*
 * Checks the texts above the history results: the line that names the period and payment method,
 * and the total of each currency. The summary functions are called directly with hand-made search
 * values, so no page or server is involved. Two settings steer the wording, the device's locale
 * for dates and the loaded language for the rest, and tests of the line set both before calling
 * it. The language is shared state, so English is loaded again at the end.
 */
import { loadDeviceLanguage } from "../../../generated/l10n";
import { setDevice } from "../../../platform/device";
import { memoryDevice } from "../../../platform/device/memory";
import { PaymentMethod, type PaymentMethod as Method } from "../../../responses/order_choices";
import type { PeriodType, SearchValues } from "./history_search_provider";
import { summaryLine, totalText } from "./history_summary";
import type { HistoryType } from "./history_list_provider";

const march5 = new Date(2024, 2, 5, 14, 7);
/**
 * These labels never reach the summary, which picks its own text by the method's value; that is
 * why "cash" can read "Efectivo" below.
 */
const methods = PaymentMethod.getItems({ all: "All", stripe: "Card", cash: "Cash", external: "External" });
const byValue = (value: string | null): Method | null => (value === null ? null : methods.find((m) => m.value === value)!);
const values = (type: PeriodType, method: string | null): SearchValues => ({ type, date: march5, paymentMethod: byValue(method), restaurant: null });

afterAll(async () => {
  await loadDeviceLanguage(["en-US"]);
});

describe("summary line", () => {
  // Null (nothing chosen) and "" (All chosen) must both read as all payment methods.
  it.each<[string, HistoryType, PeriodType, string | null, string]>([
    ["en-US", "history", "day", "cash", "Sales result from 5 March 2024, in Cash."],
    ["en-US", "history", "day", null, "Sales result from 5 March 2024, in all payment methods."],
    ["en-US", "history", "", "", "Sales result from Today, in all payment methods."],
    ["en-US", "history", "month", "card", "Sales result from March 2024, in Card."],
    ["en-US", "tip", "year", "external", "Tips result from 2024, in External."],
    ["es-MX", "history", "day", "cash", "Resultado de ventas del día 5 marzo 2024, en Efectivo."],
    ["es-MX", "history", "", null, "Resultado de ventas del día de Hoy, en todos los métodos de pago."],
    ["es-MX", "tip", "month", "card", "Resultado de propinas de marzo 2024, en Tarjeta."],
    ["es-MX", "history", "year", "", "Resultado de ventas del 2024, en todos los métodos de pago."],
  ])("on a %s device: %s, period %j, method %j", async (locale, type, period, method, expected) => {
    setDevice(memoryDevice({ locales: [locale] }));
    await loadDeviceLanguage([locale]);
    expect(summaryLine(type, values(period, method))).toBe(expected);
  });

  it("names the dates in the device's locale even when the app's language differs", async () => {
    // A Spanish region with English preferred first: English texts, Spanish month names.
    setDevice(memoryDevice({ locales: ["es-ES", "en-US"] }));
    await loadDeviceLanguage(["en-US"]);
    expect(summaryLine("history", values("day", "cash"))).toBe("Sales result from 5 marzo 2024, in Cash.");
  });
});

describe("totals", () => {
  // Amounts are rounded and keep at least one decimal: 0.1 + 0.2 is slightly above 0.3 in floating
  // point yet reads 0.3, and 99.999 reads 100.0.
  it.each([
    [1234.5, "MXN", "$1234.5 MXN"],
    [1234, "MXN", "$1234.0 MXN"],
    [0.1 + 0.2, "USD", "$0.3 USD"],
    [99.999, "USD", "$100.0 USD"],
  ])("%p %s reads %s", (amount, currency, expected) => {
    expect(totalText({ amount, currency })).toBe(expected);
  });
});
