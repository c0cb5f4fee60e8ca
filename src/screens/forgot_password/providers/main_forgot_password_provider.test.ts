// The forgotten-password form against a loopback server.
import { loadDeviceLanguage } from "../../../generated/l10n";
import { jsonReply, setUpTestServer, startHttpServer, useTestBackend } from "../../../test_support/http_server";
import { openDialogs, setUpAccountTestEnv } from "../../account/providers/account_test_support";
import { MainForgotPasswordProvider } from "./main_forgot_password_provider";

const env = setUpAccountTestEnv();
const server = setUpTestServer(() => jsonReply({ error: 0, message: "We sent you a link." }));
beforeAll(() => loadDeviceLanguage(["en-US"]));

test("an empty e-mail shows its error and sends nothing", async () => {
  const p = new MainForgotPasswordProvider();
  await p.send();
  expect({ validated: p.validated, valid: p.userValid }).toEqual({ validated: true, valid: false });
  expect(server.requests).toHaveLength(0);
  expect(openDialogs()).toEqual([]);
});

test("the e-mail goes as typed; success opens the login with the backend's message", async () => {
  const p = new MainForgotPasswordProvider();
  p.setUser(" luis@example.com ");
  await p.send();
  expect(Object.fromEntries(server.last().form())).toEqual({ email: " luis@example.com ", origin: "A", locale: "en_US" });
  expect(env.nav.stack).toEqual([{ route: "Login", params: { message: "We sent you a link." } }]);
  expect(p.loading).toBe(false);
});

test.each([
  ["a refusal", "reply", "Exception: No account uses that e-mail."],
  ["no reply", "status", "Exception: An error has ocurred."],
  ["no connection", "closed", "An error occurred when access it to the site"],
])("%s: the dialog without an icon, the screen stays", async (_case, kind, text) => {
  if (kind === "closed") {
    const gone = await startHttpServer();
    useTestBackend(gone);
    await gone.close();
  } else {
    server.setHandler(() => (kind === "reply" ? jsonReply({ error: 2, message: "No account uses that e-mail." }) : jsonReply({}, 503)));
  }
  const p = new MainForgotPasswordProvider();
  p.setUser("nobody@example.com");
  await p.send();
  expect(openDialogs()).toEqual([{ kind: "error", text, icon: undefined }]);
  expect(env.nav.log).toEqual([]);
  expect(p.loading).toBe(false);
});
