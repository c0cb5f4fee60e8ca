// The reset form on screen: the "Show" chips and the button that blocks
// repeated presses where no overlay covers the form.
jest.mock("@react-native-async-storage/async-storage", () => jest.requireActual("@react-native-async-storage/async-storage/jest/async-storage-mock"));

import { loadDeviceLanguage } from "../../../generated/l10n";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { MainResetPasswordProvider } from "../providers/main_reset_password_provider";
import { ResetPasswordForm } from "./reset_password_form";

beforeAll(() => loadDeviceLanguage(["en-US"]));

test("each password field has its own Show chip", () => {
  render(<ResetPasswordForm provider={new MainResetPasswordProvider("t")} blockWhileLoading={false} />);
  fireEvent.changeText(screen.getByTestId("reset.password"), "secret");
  fireEvent.changeText(screen.getByTestId("reset.password_confirmation"), "secret");
  expect(screen.getByTestId("reset.password.show")).toHaveTextContent("Show");
  fireEvent.press(screen.getByTestId("reset.password_confirmation.show"));
  expect(screen.getByTestId("reset.password_confirmation").props.secureTextEntry).toBe(false);
  expect(screen.getByTestId("reset.password").props.secureTextEntry).toBe(true);
});

test("a confirmation that differs shows its message; the other fields keep theirs", () => {
  render(<ResetPasswordForm provider={new MainResetPasswordProvider("t")} blockWhileLoading={false} />);
  fireEvent.changeText(screen.getByTestId("reset.password"), "secret");
  fireEvent.changeText(screen.getByTestId("reset.password_confirmation"), "secreT");
  expect(screen.getByTestId("reset.password_confirmation.error")).toHaveTextContent("Must confirm the password");
  expect(screen.queryByTestId("reset.password.error")).toBeNull();
  expect(screen.getByTestId("reset.email.error")).toHaveTextContent("Your email is required");
});

test.each([
  [true, true],
  [false, false],
])("blocking %s: the button is disabled while loading = %s", (block, disabled) => {
  const provider = new MainResetPasswordProvider("t");
  render(<ResetPasswordForm provider={provider} blockWhileLoading={block} />);
  act(() => provider.showLoading());
  const button = screen.getByTestId("reset.submit");
  if (disabled) expect(button).toBeDisabled();
  else expect(button).toBeEnabled();
});
