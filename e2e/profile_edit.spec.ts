// The demo courier, whose profile is complete, edits it from the side menu.
import type { Page } from "playwright-core";
import { logIn, loginAsDemo } from "./support/app";
import { DEMO_EMAIL, DEMO_PASSWORD } from "./support/backend";
import { setUpAppFlows } from "./support/flows";
import { pickPhoto, pictureSize, widePicture } from "./support/profile";

const { backend, open } = setUpAppFlows();

const NEW_PASSWORD = "new-secret-1";

/**
 * Gives the demo courier his seeded password back (a test here changes it) and
 * leaves him with no open session, so the browser's login goes straight through.
 */
async function resetDemo(): Promise<void> {
  let token: string | undefined;
  for (const password of [DEMO_PASSWORD, NEW_PASSWORD]) {
    const reply = await backend.call<{ token?: string }>("/api/delivery_man/login", {
      form: { email: DEMO_EMAIL, password, token_push: "", origin: "A", closeOpenSession: "1" },
    });
    token = reply.token;
    if (token) break;
  }
  if (!token) throw new Error("The demo courier can not log in");
  const form = new FormData();
  form.append("_method", "PUT");
  form.append("password", DEMO_PASSWORD);
  await fetch(new URL("/api/delivery_man/profile/update", backend.baseUrl), { method: "POST", headers: { Authorization: `Bearer ${token}` }, body: form });
  await backend.call("/api/delivery_man/logout?origin=A", { token });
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
  await resetDemo();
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
  await page.getByTestId("profile.password").fill(NEW_PASSWORD);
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
  await logIn(page, DEMO_EMAIL, NEW_PASSWORD);
  await page.getByTestId("dashboard.page").waitFor();

  await page.getByTestId("dashboard.menu.open").click();
  await page.getByTestId("dashboard.menu.edit").click();
  await expect(page.getByTestId("profile.city").inputValue()).resolves.toBe("Puebla");
  await expect(page.getByTestId("profile.password").inputValue()).resolves.toBe("");
});

/** Drags from the middle of an element by the given offset, as a finger would. */
async function drag(page: Page, testID: string, dx: number, dy: number): Promise<void> {
  const box = await page.getByTestId(testID).boundingBox();
  if (!box) throw new Error(`${testID} is not shown`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 + dx, box.y + box.height / 2 + dy, { steps: 10 });
  await page.mouse.up();
}

test("the crop frame is dragged and pulled by a corner into any proportions", async () => {
  const page = await openProfile();
  await pickPhoto(page, "photo", { name: "street.png", mimeType: "image/png", buffer: widePicture() });
  await page.getByTestId("profile.cropper.preset.square").click();
  const square = (await page.getByTestId("profile.cropper.frame").boundingBox())!;
  await drag(page, "profile.cropper.frame", 40, 0);
  const moved = (await page.getByTestId("profile.cropper.frame").boundingBox())!;
  expect(moved.x).toBeGreaterThan(square.x);
  expect(moved.width).toBeCloseTo(square.width);

  await expect(page.getByTestId("profile.cropper.preset.square").getAttribute("aria-checked")).resolves.toBe("true");
  await drag(page, "profile.cropper.corner.bottomRight", -80, -20);
  // Pulled by a corner, the frame has no preset's proportions any more.
  await page.locator('[data-testid="profile.cropper.preset.square"][aria-checked="false"]').waitFor();
  await page.getByTestId("profile.cropper.done").click();
  const crop = await pictureSize(page, "profile.photo.picture");
  expect(crop.width).toBeLessThan(crop.height);
  expect(crop.height).toBeLessThan(400);
});
