// The sign-up form's rules and its outcomes, against a loopback server.
import { loadDeviceLanguage } from "../../../generated/l10n";
import { jsonReply, setUpTestServer, startHttpServer, useTestBackend } from "../../../test_support/http_server";
import { userJson } from "../../../test_support/reply_fixtures";
import { SharedPreferencesHelper } from "../../../utils/shared_preferences_helper";
import { openDialogs, setUpAccountTestEnv } from "../../account/providers/account_test_support";
import { MainCreateAccountProvider } from "./main_create_account_provider";

const env = setUpAccountTestEnv();
const server = setUpTestServer(() => jsonReply({ error: 0, message: "Created", token: "new-token", data: userJson({ is_filled: false }) }));
beforeAll(() => loadDeviceLanguage(["en-US"]));

async function filled({ terms = true, token = true } = {}): Promise<MainCreateAccountProvider> {
  if (!token) env.push.token = null;
  const p = new MainCreateAccountProvider();
  await p.loadPushToken();
  p.setName(" Ana ");
  p.setUser("  ana@example.com ");
  p.setPassword(" pw ");
  if (terms) p.toggleTermsAndConditions();
  return p;
}

test("filling only the e-mail shows the name and password errors at once", () => {
  const p = new MainCreateAccountProvider();
  p.setUser("ana@example.com");
  expect({ validated: p.validated, name: p.nameValid, user: p.userValid, password: p.passwordValid }).toEqual({
    validated: true,
    name: false,
    user: true,
    password: false,
  });
});

test.each([
  ["terms not accepted, empty fields", { name: "", terms: false, token: true }, "You must accept the terms and conditions"],
  ["terms not accepted, all filled", { name: "Ana", terms: false, token: true }, "You must accept the terms and conditions"],
  ["terms accepted, a field empty", { name: "", terms: true, token: true }, null],
  [
    "everything in order but no push token",
    { name: "Ana", terms: true, token: false },
    "An error occurred getting the token for push notification, if the error continue try again later or contact with the system administrator.",
  ],
])("%s: nothing is sent", async (_case, { name, terms, token }, dialog) => {
  const p = await filled({ terms, token });
  p.setName(name);
  const before = openDialogs().length;
  await p.create();
  expect(
    openDialogs()
      .slice(before)
      .map((d) => d.text),
  ).toEqual(dialog ? [dialog] : []);
  expect(server.requests).toHaveLength(0);
  expect(p.validated).toBe(true);
});

test("a token that is there by the time the form is sent is asked for again and the account is created", async () => {
  const p = await filled({ token: false });
  env.push.token = "late-token";
  const before = openDialogs().length;
  await p.create();
  expect(server.last().form().get("token_push")).toBe("late-token");
  expect(openDialogs().slice(before)).toEqual([]);
  expect(env.nav.log).toEqual(["replace:Release"]);
});

test("the values go as typed, blanks included", async () => {
  const p = await filled();
  await p.create();
  expect(Object.fromEntries(server.last().form())).toEqual({
    name: " Ana ",
    email: "  ana@example.com ",
    password: " pw ",
    token_push: "push-token-1",
    origin: "A",
    locale: "en_US",
  });
});

test("a sign-up always opens the introduction and stores the session, whatever the first-open flag", async () => {
  await SharedPreferencesHelper.setFirstOpen();
  const p = await filled();
  await p.create();
  expect(env.nav.log).toEqual(["replace:Release"]);
  const s = await SharedPreferencesHelper.getLogin();
  expect({ logged: s.isLogged, token: s.token, filled: s.isFilled }).toEqual({ logged: true, token: "new-token", filled: false });
  expect(p.loading).toBe(false);
});

test.each([
  ["a refusal", jsonReply({ error: 1, message: "The email is already registered" }), "Exception: The email is already registered"],
  ["no reply", jsonReply({}, 404), "Exception: An error has ocurred."],
])("%s keeps the form and stores nothing", async (_case, reply, text) => {
  server.setHandler(() => reply);
  const p = await filled();
  await p.create();
  expect(openDialogs()).toEqual([{ kind: "error", text, icon: undefined }]);
  expect((await SharedPreferencesHelper.getLogin()).isLogged).toBe(false);
  expect({ name: p.name, terms: p.termsAccepted, loading: p.loading }).toEqual({ name: " Ana ", terms: true, loading: false });
});

test("no connection shows the network dialog with its icon", async () => {
  const gone = await startHttpServer();
  useTestBackend(gone);
  await gone.close();
  const p = await filled();
  await p.create();
  expect(openDialogs()).toEqual([{ kind: "error", text: "An error occurred when access it to the site", icon: "errorNetwork" }]);
});
