// Stands in for zod's locale index in the app bundles: the app shows its own
// messages and never switches zod's, so only the default English one ships.
export { default as en } from "zod/v4/locales/en.js";
