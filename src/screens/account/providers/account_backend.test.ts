// The account screens' holders against the stand-in backend over loopback HTTP.
import { SharedPreferencesHelper } from "../../../utils/shared_preferences_helper";
import { MainCreateAccountProvider } from "../../create_account/providers/main_create_account_provider";
import { MainForgotPasswordProvider } from "../../forgot_password/providers/main_forgot_password_provider";
import { MainResetPasswordProvider } from "../../reset/providers/main_reset_password_provider";
import { acceptTopConfirmation, openDialogs, until, setUpAccountTestEnv } from "./account_test_support";
import { MainLoginProvider } from "../../login/providers/main_login_provider";
import { setUpStandIn } from "../../../test_support/stand_in_backend";

const DEMO_EMAIL = "demo@tolvex.test";
const DEMO_PASSWORD = "demo-courier";

const env = setUpAccountTestEnv();
const standIn = setUpStandIn();

async function login(email: string, password: string): Promise<MainLoginProvider> {
  const p = new MainLoginProvider();
  await p.loadPushToken();
  p.setUser(email);
  p.setPassword(password);
  await p.login();
  return p;
}

test("a wrong password is refused with the invalid-access text", async () => {
  await login(DEMO_EMAIL, "not-the-password");
  expect(openDialogs()).toEqual([{ kind: "error", text: "User or password invalid.", icon: undefined }]);
  expect((await SharedPreferencesHelper.getLogin()).isLogged).toBe(false);
});

test("with a session open elsewhere, Accept closes it and logs in", async () => {
  const other = await fetch(`${standIn.origin}/api/delivery_man/login`, {
    method: "POST",
    body: new URLSearchParams({ email: DEMO_EMAIL, password: DEMO_PASSWORD, origin: "A", token_push: "other-device" }),
  });
  expect((await other.json()).error).toBe(0);

  await login(` ${DEMO_EMAIL} `, DEMO_PASSWORD);
  expect(openDialogs().map((d) => d.kind)).toEqual(["confirm"]);
  acceptTopConfirmation();
  await until(() => env.nav.log.length > 0);
  const session = await SharedPreferencesHelper.getLogin();
  expect(session.isLogged).toBe(true);
  expect(session.token).not.toBe("");
  expect(env.nav.log).toEqual([session.isFilled ? "replace:Dashboard" : "replace:Release"]);
});

test("a sign-up stores the new session and opens the introduction; the same e-mail again is refused", async () => {
  await SharedPreferencesHelper.setFirstOpen();
  const signUp = async () => {
    const p = new MainCreateAccountProvider();
    await p.loadPushToken();
    p.setName("Ana Ruiz");
    p.setUser("ana@example.com");
    p.setPassword("ana-password");
    p.toggleTermsAndConditions();
    await p.create();
  };
  await signUp();
  expect(env.nav.log).toEqual(["replace:Release"]);
  const session = await SharedPreferencesHelper.getLogin();
  expect({ logged: session.isLogged, name: session.name, user: session.user }).toEqual({ logged: true, name: "Ana Ruiz", user: "ana@example.com" });

  await SharedPreferencesHelper.removeLastSession();
  await signUp();
  expect(openDialogs()).toHaveLength(1);
  expect(openDialogs()[0].text).toMatch(/^Exception: /);
  expect((await SharedPreferencesHelper.getLogin()).isLogged).toBe(false);
});

test("forgotten password → mailed link → reset → the new password logs in", async () => {
  const forgot = new MainForgotPasswordProvider();
  forgot.setUser(DEMO_EMAIL);
  await forgot.send();
  const [route] = env.nav.stack;
  expect(route.route).toBe("Login");
  expect((route.params as { message: string }).message).not.toBe("");

  const outbox = (await (await fetch(`${standIn.origin}/dev/outbox`)).json()) as { kind: string; to: string; link: string }[];
  const mail = outbox.filter((m) => m.kind === "password_reset" && m.to === DEMO_EMAIL).pop()!;
  const token = new URL(mail.link).pathname.split("/")[3];

  const wrong = new MainResetPasswordProvider("not-a-token");
  wrong.setUser(DEMO_EMAIL);
  wrong.setPassword("fresh-pass");
  wrong.setPasswordConfirmation("fresh-pass");
  await wrong.send();
  expect(openDialogs()).toHaveLength(1);
  expect(openDialogs()[0].text).toMatch(/^Exception: /);

  const reset = new MainResetPasswordProvider(token);
  reset.setUser(DEMO_EMAIL);
  reset.setPassword("fresh-pass");
  reset.setPasswordConfirmation("fresh-pass");
  await reset.send();
  expect(env.nav.stack[0].route).toBe("Login");

  await login(DEMO_EMAIL, "fresh-pass");
  expect(openDialogs().filter((d) => d.text === "User or password invalid.")).toEqual([]);
});
