// Components run against the in-memory platform adapters, and every render runs
// in a StrictMode root, as development builds do, so a holder that does not
// survive React's double effects fails here first. (A <StrictMode> wrapper
// would not do: the renderer only doubles the effects of a root that is strict.)
import type { ReactElement } from "react";

jest.mock("@testing-library/react-native", () => {
  const actual = jest.requireActual("@testing-library/react-native");
  const strict = (options?: object) => ({ ...options, unstable_strictMode: true });
  // Copied with their getters: `screen` must keep following the latest render.
  const descriptors = Object.getOwnPropertyDescriptors(actual);
  delete descriptors.render;
  delete descriptors.renderAsync;
  return Object.defineProperties(
    {},
    {
      ...descriptors,
      render: { value: (ui: ReactElement, options?: object) => actual.render(ui, strict(options)), enumerable: true },
      renderAsync: { value: (ui: ReactElement, options?: object) => actual.renderAsync(ui, strict(options)), enumerable: true },
    },
  );
});

// Fonts count as loaded, so icons do not re-render after a test has finished.
jest.mock("expo-font", () => ({
  ...jest.requireActual("expo-font"),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

// The phone's rules: Modals present as the platform allows (see
// modal_presentation.tsx), Android's back button reaches Modals and listeners as
// it does on the phone, and the app's life cycle is moved by the test.
jest.mock("react-native/Libraries/Modal/Modal", () => ({ __esModule: true, default: jest.requireActual("./modal_presentation").PhoneModal }));
jest.mock("react-native/Libraries/AppState/AppState", () => ({ __esModule: true, default: jest.requireActual("./app_state_model").appState }));
if (jest.requireActual<{ default: { OS: string } }>("react-native/Libraries/Utilities/Platform").default.OS === "android") {
  jest.doMock("react-native/Libraries/Utilities/BackHandler", () => ({ __esModule: true, default: jest.requireActual("./hardware_back").BackHandlerModel }));
  // The date picker's Android module answers as when the courier dismisses its dialog.
  const datePicker = () => ({
    __esModule: true,
    default: { open: () => Promise.resolve({ action: "dismissedAction" }), dismiss: () => Promise.resolve(true) },
  });
  for (const spec of ["NativeModuleDatePicker", "NativeModuleMaterialDatePicker", "NativeModuleTimePicker", "NativeModuleMaterialTimePicker"]) {
    jest.doMock(`@react-native-community/datetimepicker/src/specs/${spec}`, datePicker);
  }
}

// React Native's own Animated, driving a view natively, asks for the view's node handle,
// which React reports under StrictMode; on the phone this is a development-only notice
// about the library, not about the app, so it is not printed here.
{
  const error = console.error;
  console.error = (...args: unknown[]) => {
    const text = args.map(String).join(" ");
    if (text.includes("is deprecated in StrictMode") && text.includes("findNodeHandle")) return;
    error(...args);
  };
}
