// The render benchmarks run React Native components the way the component tests
// do (jest-expo), but only when asked for by tools/bench; npm test never finds them.
const components = require("../../jest.config.js").projects.find((p) => p.displayName === "components-ios");

module.exports = {
  ...components,
  rootDir: "../..",
  displayName: "bench",
  testMatch: ["<rootDir>/tools/bench/**/*.render.tsx"],
};
