// Between component tests: a breach of the phone's presentation or back rules
// fails the test that made it, and the models start again empty.
import { appState } from "./app_state_model";
import { backButton } from "./hardware_back";
import { presentation } from "./modal_presentation";

afterEach(() => {
  const breaches = [...presentation.reset(), ...backButton.reset()];
  appState.reset();
  if (breaches.length > 0) throw new Error(`The phone would not do this:\n${breaches.join("\n")}`);
});

// findBy and waitFor wait for a condition; their 1 s default is a speed, which a busy
// machine does not keep.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require("@testing-library/react-native").configure({ asyncUtilTimeout: 30_000 });
