// The whole forgotten-password page (rendered under StrictMode like every
// component test): its holder must still answer after React's double effects.
jest.mock("@react-native-async-storage/async-storage", () => jest.requireActual("@react-native-async-storage/async-storage/jest/async-storage-mock"));

import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { loadDeviceLanguage } from "../../../generated/l10n";
import { ForgotPasswordPage } from "./forgot_password_page";

beforeAll(() => loadDeviceLanguage(["en-US"]));

test("clearing the typed e-mail shows its error", async () => {
  render(<ForgotPasswordPage />);
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  fireEvent.changeText(screen.getByTestId("forgot_password.email"), "a");
  expect(screen.queryByTestId("forgot_password.email.error")).toBeNull();
  fireEvent.changeText(screen.getByTestId("forgot_password.email"), "");
  expect(screen.getByTestId("forgot_password.email.error")).toHaveTextContent("Your email is required");
});
