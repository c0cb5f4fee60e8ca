import fc from "fast-check";
import { setDevice } from "../platform/device";
import { memoryDevice } from "../platform/device/memory";
import { formEncode, withLocale } from "./request";

const toWellFormed = (s: string) => s.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, "\uFFFD");

test("any text fields read back unchanged by a form parser", () => {
  fc.assert(
    fc.property(fc.dictionary(fc.string({ unit: "binary" }), fc.string({ unit: "binary" })), (params) => {
      const read = [...new URLSearchParams(formEncode(params))];
      expect(read).toEqual(Object.entries(params).map(([k, v]) => [toWellFormed(k), toWellFormed(v)]));
    }),
  );
});

test.each([
  [{ origin: "A" }, { origin: "A", locale: "es_MX" }],
  [
    { origin: "A", locale: "" },
    { origin: "A", locale: "" },
  ],
  [
    { locale: "en_US", origin: "I" },
    { locale: "en_US", origin: "I" },
  ],
])("locale is added only when the caller has not set it: %p", (params, sent) => {
  setDevice(memoryDevice({ locales: ["es-MX"] }));
  expect(withLocale(params)).toEqual(sent);
});
