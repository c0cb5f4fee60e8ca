// Closing the on-screen keyboard goes to React Native's Keyboard.
import { Keyboard } from "react-native";
import { platformKeyboard } from "./keyboard_impl.native";

it("dismisses the keyboard", () => {
  const dismiss = jest.spyOn(Keyboard, "dismiss").mockImplementation(() => {});
  platformKeyboard.dismiss();
  expect(dismiss).toHaveBeenCalledTimes(1);
  dismiss.mockRestore();
});
