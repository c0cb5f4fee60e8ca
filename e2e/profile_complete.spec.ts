// A new courier must complete the profile before working: the profile opens by
// itself after the introduction, with no way back, only the exit.
import type { Page } from "playwright-core";
import { chooseCountryAndState, fillFields, pickPhoto, pictureSize, widePicture } from "./support/profile";
import { setUpAppFlows } from "./support/flows";

const { backend, open } = setUpAppFlows();
let seq = 0;

/** Signs up in the browser and walks the introduction; the profile opens over the dashboard. */
async function signUpToProfile(locale: string, name: string): Promise<Page> {
  const { page } = await open({ locale });
  await page.getByTestId("login.create_account").click();
  await page.getByTestId("create_account.name").fill(name);
  await page.getByTestId("create_account.email").fill(`profile-${Date.now()}-${seq++}@tolvex.test`);
  await page.getByTestId("create_account.password").fill("first-steps-1");
  await page.getByTestId("create_account.terms.box").click();
  await page.getByTestId("create_account.submit").click();
  await page.getByTestId("release.screen").waitFor();
  for (let i = 0; i < 4; i++) await page.getByTestId("release.button").click();
  await page.getByTestId("profile.form").waitFor();
  return page;
}

test("a new courier completes the profile with a cropped photo and reaches the orders", async () => {
  const page = await signUpToProfile("en-US", "Ana Ruiz");
  await expect(page.getByTestId("profile.back").count()).resolves.toBe(0);
  await page.getByTestId("profile.exit").waitFor();
  await expect(page.getByTestId("profile.password").count()).resolves.toBe(0);
  // The stored name is there; the empty fields already show their errors.
  await expect(page.getByTestId("profile.name").inputValue()).resolves.toBe("Ana Ruiz");
  await expect(page.getByTestId("profile.city.error").innerText()).resolves.toBe("The city is required");

  await fillFields(page, {
    name: "Ana María Ruiz",
    age: "31",
    phone: "55 1234-5678",
    city: "Zapopan",
    postcode: "45010",
    vehicle_type: "Bicycle",
    reference_1: "Rosa Ruiz",
    reference_1_phone: "3311111111",
    reference_2: "Luis Prieto",
    reference_2_phone: "3322222222",
  });
  // Digits-only fields drop the rest.
  await expect(page.getByTestId("profile.phone").inputValue()).resolves.toBe("5512345678");
  await chooseCountryAndState(page, "Mexico");

  await pickPhoto(page, "photo", { name: "me.png", mimeType: "image/png", buffer: widePicture() });
  await page.getByTestId("profile.cropper").waitFor();
  await page.getByTestId("profile.cropper.preset.square").click();
  await page.getByTestId("profile.cropper.done").click();
  await expect(pictureSize(page, "profile.photo.picture")).resolves.toMatchObject({ width: 400, height: 400 });

  // The vehicle photo is taken as picked.
  await pickPhoto(page, "vehicle_photo", { name: "bike.png", mimeType: "image/png", buffer: widePicture() });
  await expect(pictureSize(page, "profile.vehicle_photo.picture")).resolves.toMatchObject({ width: 600, height: 400 });
  await expect(page.getByTestId("profile.cropper").count()).resolves.toBe(0);

  await page.getByTestId("profile.save").click();
  await page.getByTestId("dashboard.page").waitFor();
  await expect(page.getByTestId("notice.text").innerText()).resolves.toBe("Your profile was updated.");
  await page.getByTestId("profile.page").waitFor({ state: "detached" });

  await page.getByTestId("dashboard.menu.open").click();
  await expect(page.getByTestId("dashboard.menu.name").innerText()).resolves.toBe("Ana María Ruiz");
  const photo = await pictureSize(page, "dashboard.menu.photo");
  expect(photo.src.startsWith(backend.baseUrl)).toBe(true);
  expect(photo).toMatchObject({ width: 400, height: 400 });

  // Complete now: a new start stays on the dashboard.
  await page.reload();
  await page.getByTestId("dashboard.page").waitFor();
  await expect(page.getByTestId("profile.page").count()).resolves.toBe(0);
});

test("cancelling the cropper keeps the empty photo; an incomplete form is refused", async () => {
  const page = await signUpToProfile("en-US", "Rosa Prieto");
  await pickPhoto(page, "photo", { name: "me.png", mimeType: "image/png", buffer: widePicture() });
  await page.getByTestId("profile.cropper.cancel").click();
  await page.getByTestId("profile.cropper").waitFor({ state: "detached" });
  await expect(page.getByTestId("profile.photo.picture").locator("img").count()).resolves.toBe(0);

  await page.getByTestId("profile.save").click();
  await expect(page.getByTestId("dialog.error.text").innerText()).resolves.toBe("Some data are invalid.");
});

test("in Spanish, the exit icon logs the new courier out to the login screen", async () => {
  const page = await signUpToProfile("es-ES", "Lucía Gómez");
  await expect(page.getByTestId("profile.title").innerText()).resolves.toBe("Actualizar perfil");
  await expect(page.getByTestId("profile.save").innerText()).resolves.toBe("GUARDAR Y CONTINUAR");
  await page.getByTestId("profile.exit").click();
  await expect(page.getByTestId("dialog.confirm").innerText()).resolves.toContain("¿Quieres salir del sistema?");
  await page.getByTestId("dialog.confirm.accept").click();
  await page.getByTestId("login.email").waitFor();
  await page.getByTestId("notice.text").waitFor();
  await page.reload();
  await page.getByTestId("login.email").waitFor();
});
