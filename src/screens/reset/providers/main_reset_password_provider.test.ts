// The reset form: each field checked on its own change, the confirmation rule,
// the request as typed, and presses ignored while a request runs.

import { loadDeviceLanguage } from "../../../generated/l10n";
import { jsonReply, setUpTestServer, startHttpServer, useTestBackend } from "../../../test_support/http_server";
import { openDialogs, setUpAccountTestEnv } from "../../account/providers/account_test_support";
import { MainResetPasswordProvider } from "./main_reset_password_provider";
import { until } from "../../../test_support/waits";

const env = setUpAccountTestEnv();
const server = setUpTestServer(() => jsonReply({ error: 0, message: "Your password was changed." }));
beforeAll(() => loadDeviceLanguage(["en-US"]));

test.each([
  ["", "", false],
  ["secret", "", false],
  ["secret", "secreT", false],
  ["secret", "secret ", false],
  ["secret", "secret", true],
])("password %j, confirmation %j: confirmation valid = %s", (password, confirmation, valid) => {
  const p = new MainResetPasswordProvider("tok");
  p.setPassword(password);
  p.setPasswordConfirmation(confirmation);
  expect(p.passwordConfirmationValid).toBe(valid);
});

test("correcting the one differing character makes the confirmation valid at once", () => {
  const p = new MainResetPasswordProvider("tok");
  p.setPassword("secret");
  p.setPasswordConfirmation("secrex");
  expect(p.passwordConfirmationValid).toBe(false);
  p.setPasswordConfirmation("secret");
  expect(p.passwordConfirmationValid).toBe(true);
});

test("changing the password leaves the confirmation's look until it changes or the button is pressed", async () => {
  const p = new MainResetPasswordProvider("tok");
  p.setUser("a@b.c");
  p.setPasswordConfirmation("secret");
  expect(p.passwordConfirmationValid).toBe(false);
  p.setPassword("secret");
  expect(p.passwordConfirmationValid).toBe(false);
  expect(p.validate()).toBe(false);
  expect(p.passwordConfirmationValid).toBe(true);

  p.setPassword("other");
  expect(p.passwordConfirmationValid).toBe(true);
  expect(p.validate()).toBe(true);
  expect(p.passwordConfirmationValid).toBe(false);
});

test("the first touch of one field shows every field's state", () => {
  const p = new MainResetPasswordProvider("tok");
  p.setUser("a");
  expect({ validated: p.validated, user: p.userValid, password: p.passwordValid, confirmation: p.passwordConfirmationValid }).toEqual({
    validated: true,
    user: true,
    password: false,
    confirmation: false,
  });
});

test("the toggles are independent", () => {
  const p = new MainResetPasswordProvider("tok");
  p.togglePassword();
  expect([p.showPassword, p.showPasswordConfirmation]).toEqual([true, false]);
  p.togglePasswordConfirmation();
  p.togglePassword();
  expect([p.showPassword, p.showPasswordConfirmation]).toEqual([false, true]);
});

function filled(token = "reset-token"): MainResetPasswordProvider {
  const p = new MainResetPasswordProvider(token);
  p.setUser(" a@b.c ");
  p.setPassword(" new pass ");
  p.setPasswordConfirmation(" new pass ");
  return p;
}

test("the reset goes as typed with the link's token, then the login shows the backend's message", async () => {
  env.device.osValue = "ios";
  await filled().send();
  expect(Object.fromEntries(server.last().form())).toEqual({
    token: "reset-token",
    email: " a@b.c ",
    password: " new pass ",
    password_confirmation: " new pass ",
    origin: "I",
    locale: "en_US",
  });
  expect(env.nav.stack).toEqual([{ route: "Login", params: { message: "Your password was changed." } }]);
});

test("presses while the request runs, and after it succeeded, send nothing more", async () => {
  let release: () => void = () => undefined;
  server.setHandler(() => new Promise((resolve) => (release = () => resolve(jsonReply({ error: 0, message: "done" })))));
  const p = filled();
  const first = p.send();
  await until(() => server.requests.length > 0, "the reset request to reach the server");
  await p.send();
  await p.send();
  expect(p.loading).toBe(true);
  release();
  await first;
  await p.send();
  expect(server.requests).toHaveLength(1);
});

test.each([
  ["a refused token", () => jsonReply({ error: 2, message: "The link is invalid or expired." }), "Exception: The link is invalid or expired.", undefined],
  ["no reply", () => jsonReply({}, 500), "Exception: An error has ocurred.", undefined],
])("%s: the dialog, the screen stays with the values kept", async (_case, handler, text, icon) => {
  server.setHandler(handler);
  const p = filled("bad");
  await p.send();
  expect(openDialogs()).toEqual([{ kind: "error", text, icon }]);
  expect(env.nav.log).toEqual([]);
  expect({ user: p.user, loading: p.loading }).toEqual({ user: " a@b.c ", loading: false });
  await p.send();
  expect(server.requests).toHaveLength(2);
});

test("no connection: the network dialog carries its icon here", async () => {
  const gone = await startHttpServer();
  useTestBackend(gone);
  await gone.close();
  await filled().send();
  expect(openDialogs()).toEqual([{ kind: "error", text: "An error occurred when access it to the site", icon: "errorNetwork" }]);
});
