// Core code runs against the in-memory platform adapters in Node.
// The app draws its first screen only once its fonts are loaded: icons in tests
// start in that state instead of re-rendering when a font load settles.
jest.mock("expo-font", () => ({ ...jest.requireActual("expo-font"), isLoaded: () => true }));

export {};
