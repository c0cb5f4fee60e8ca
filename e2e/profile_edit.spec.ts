// The demo courier, whose profile is complete, edits it from the side menu.
import type { Page } from "playwright-core";
import { logIn, loginAsDemo } from "./support/app";
import { DEMO_EMAIL, DEMO_PASSWORD } from "./support/backend";
import { setUpAppFlows } from "./support/flows";

const { backend, open } = setUpAppFlows();

/** Leaves the demo courier with no open session, so the browser's login goes straight through. */
async function closeDemoSessions(password: string): Promise<void> {
  const reply = await backend.call<{ token?: string }>("/api/delivery_man/login", {
    form: { email: DEMO_EMAIL, password, token_push: "", origin: "A", closeOpenSession: "1" },
  });
  if (reply.token) await backend.call("/api/delivery_man/logout?origin=A", { token: reply.token });
}

async function openProfile(locale = "en-US", width = 390): Promise<Page> {
  const { page } = await open({ locale, width, height: width > 600 ? 768 : 844 });
  await loginAsDemo(page);
  await page.getByTestId("dashboard.page").waitFor();
  // Tablets show the side menu beside the page.
  if (width <= 600) await page.getByTestId("dashboard.menu.open").click();
  await page.getByTestId("dashboard.menu.edit").click();
  await page.getByTestId("profile.form").waitFor();
  return page;
}

beforeEach(async () => {
  await closeDemoSessions(DEMO_PASSWORD);
});

test("in Spanish on a tablet, a cleared city is refused and the back arrow returns to the dashboard unchanged", async () => {
  const page = await openProfile("es-ES", 1024);
  await page.getByTestId("profile.layout.tablet").waitFor();
  await expect(page.getByTestId("profile.exit").count()).resolves.toBe(0);
  await page.getByTestId("profile.city").fill("");
  await expect(page.getByTestId("profile.city.error").innerText()).resolves.toBe("La ciudad es obligatoria");
  await page.getByTestId("profile.save").click();
  await expect(page.getByTestId("dialog.error.text").innerText()).resolves.toBe("Algunos datos no son válidos.");
  await page.getByTestId("dialog.error.accept").click();

  await page.getByTestId("profile.back").click();
  await page.getByTestId("profile.page").waitFor({ state: "detached" });
  await page.getByTestId("dashboard.page").waitFor();
});

test("the courier changes the city and the password, then logs in again with the new password", async () => {
  const page = await openProfile();
  await page.getByTestId("profile.layout.phone").waitFor();
  await expect(page.getByTestId("profile.email").inputValue()).resolves.toBe(DEMO_EMAIL);
  await expect(page.getByTestId("profile.country.value").innerText()).resolves.toBe("Mexico");
  await page.getByTestId("profile.city").fill("Puebla");

  // The "Show" chip appears once something is typed and reveals it.
  await expect(page.getByTestId("profile.password.show").count()).resolves.toBe(0);
  await page.getByTestId("profile.password").fill("new-secret-1");
  await expect(page.getByTestId("profile.password").getAttribute("type")).resolves.toBe("password");
  await page.getByTestId("profile.password.show").click();
  await expect(page.getByTestId("profile.password").getAttribute("type")).resolves.not.toBe("password");

  await page.getByTestId("profile.save").click();
  await page.getByTestId("profile.page").waitFor({ state: "detached" });
  await expect(page.getByTestId("notice.text").innerText()).resolves.toBe("Your profile was updated.");

  await page.getByTestId("dashboard.menu.open").click();
  await page.getByTestId("dashboard.menu.logout").click();
  await page.getByTestId("dialog.confirm.accept").click();
  await page.getByTestId("login.email").waitFor();
  await logIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await expect(page.getByTestId("dialog.error.text").innerText()).resolves.toBe("User or password invalid.");
  await page.getByTestId("dialog.error.accept").click();
  await logIn(page, DEMO_EMAIL, "new-secret-1");
  await page.getByTestId("dashboard.page").waitFor();

  await page.getByTestId("dashboard.menu.open").click();
  await page.getByTestId("dashboard.menu.edit").click();
  await expect(page.getByTestId("profile.city").inputValue()).resolves.toBe("Puebla");
  await expect(page.getByTestId("profile.password").inputValue()).resolves.toBe("");
});
