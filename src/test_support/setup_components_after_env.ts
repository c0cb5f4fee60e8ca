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
