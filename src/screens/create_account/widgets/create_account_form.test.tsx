// The terms row: the box and the row tick, the text only opens the terms page.
jest.mock("@react-native-async-storage/async-storage", () => jest.requireActual("@react-native-async-storage/async-storage/jest/async-storage-mock"));

import { loadDeviceLanguage } from "../../../generated/l10n";
import { fireEvent, render, screen } from "@testing-library/react-native";
import { recordingNavigator, setNavigator, type RecordingNavigator } from "../../../utils/navigator";
import { MainCreateAccountProvider } from "../providers/main_create_account_provider";
import { CreateAccountForm } from "./create_account_form";

beforeAll(() => loadDeviceLanguage(["en-US"]));

let nav: RecordingNavigator;
beforeEach(() => {
  nav = recordingNavigator();
  setNavigator(nav);
});

test("tapping the terms text opens the terms page and leaves the box as it was", () => {
  const provider = new MainCreateAccountProvider();
  render(<CreateAccountForm provider={provider} />);
  fireEvent.press(screen.getByTestId("create_account.terms.open"));
  expect(nav.log).toEqual(["push:Terms"]);
  expect(provider.termsAccepted).toBe(false);
  expect(screen.getByTestId("create_account.terms")).not.toBeChecked();
});

test("tapping the row ticks and unticks the box", () => {
  const provider = new MainCreateAccountProvider();
  render(<CreateAccountForm provider={provider} />);
  fireEvent.press(screen.getByTestId("create_account.terms"));
  expect(screen.getByTestId("create_account.terms")).toBeChecked();
  fireEvent.press(screen.getByTestId("create_account.terms"));
  expect(provider.termsAccepted).toBe(false);
  expect(nav.log).toEqual([]);
});

test("the name capitalises its words; the e-mail and the password stay as typed", () => {
  render(<CreateAccountForm provider={new MainCreateAccountProvider()} />);
  const caps = ["name", "email", "password"].map((f) => screen.getByTestId(`create_account.${f}`).props.autoCapitalize);
  expect(caps).toEqual(["words", "none", "none"]);
});

test("the first change of the e-mail shows the name and password errors", () => {
  render(<CreateAccountForm provider={new MainCreateAccountProvider()} />);
  fireEvent.changeText(screen.getByTestId("create_account.email"), "ana@example.com");
  expect(screen.getByTestId("create_account.name.error")).toHaveTextContent("Your name is required");
  expect(screen.getByTestId("create_account.password.error")).toHaveTextContent("The password is required");
  expect(screen.queryByTestId("create_account.email.error")).toBeNull();
});
