// Stands in, in the app bundles, for zod's JSON Schema conversion (both ways) and its
// ahead-of-time compiler: the app only parses replies, so these ~70 KB never run.
// zod's index files re-export these names (and its method-chaining build reaches some of
// them while building a schema), so each one still exists; calling it says plainly what
// is missing instead of failing obscurely.
function leftOut(feature) {
  throw new Error(`zod's ${feature} is left out of the app bundles (see metro.config.js)`);
}

// JSON Schema: read lazily by schema methods such as toJSONSchema() and "~standard".jsonSchema.
export const createToJSONSchemaMethod = () => () => leftOut("JSON Schema conversion");
export const createStandardJSONSchemaMethod = () => () => leftOut("JSON Schema conversion");
export function toJSONSchema() {
  return leftOut("JSON Schema conversion");
}
export function fromJSONSchema() {
  return leftOut("JSON Schema conversion");
}
export class JSONSchemaGenerator {
  constructor() {
    leftOut("JSON Schema conversion");
  }
}
// Behind the bound getters (format, minLength, minValue, isInt...) that read a schema's checks back.
export function aggregateChecks() {
  return leftOut("reading a schema's checks back (format, minLength...)");
}

// The compiler is opt-in (z.compile or `import "zod/compile"`); parsing never needs it.
export const INVALID = Symbol.for("zod.compile.invalid");
export class ZodCompileAsyncError extends Error {}
export class ZodCompileUnsupportedError extends Error {}
export function compile() {
  return leftOut("compiler (z.compile)");
}
export function compileFn() {
  return leftOut("compiler (z.compile)");
}
export function withParser() {
  return leftOut("compiler (z.compile)");
}
