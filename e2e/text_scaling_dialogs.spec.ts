// Dialogs at 200 % text (the browser's zoom): every button whole and in reach, in
// English and in Spanish, on a phone held upright and on its side.
import { logIn } from "./support/app";
import { DEMO_EMAIL, DEMO_PASSWORD } from "./support/backend";
import { setUpAppFlows } from "./support/flows";
import { untilStill } from "./support/still";
import { cutTexts, unreachableControls } from "./support/text_fit";

const { backend, open } = setUpAppFlows();

const CASES = ["en-US", "es-ES"].flatMap((locale) => [
  { locale, phone: "upright", width: 390, height: 844 },
  { locale, phone: "on its side", width: 844, height: 390 },
]);

test.each(CASES)("the other-session question ($locale, a phone $phone) shows Accept and Cancel whole", async ({ locale, width, height }) => {
  // Another phone takes the session, closing whatever the last case left open.
  const other = await backend.call<{ error: number; message?: string }>("/api/delivery_man/login", {
    form: { email: DEMO_EMAIL, password: DEMO_PASSWORD, origin: "A", token_push: "another-phone", closeOpenSession: "1" },
  });
  if (other.error !== 0) throw new Error(`the other phone's login was refused: ${other.message}`);
  const { page } = await open({ locale, width, height, zoom: 2 });
  await page.getByTestId("login.email").waitFor();
  await logIn(page);
  await page.getByTestId("dialog.confirm").waitFor();
  await untilStill(page, '[data-testid="dialog.confirm"]');
  expect(await cutTexts(page, '[data-testid="dialog.confirm"]')).toEqual([]);
  expect(await unreachableControls(page, ["dialog.confirm.accept", "dialog.confirm.cancel"])).toEqual([]);
});
