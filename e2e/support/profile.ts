// What the profile flows share: a picture file to pick, filling the form,
// and picking a photo through the browser's file chooser.
import type { Page } from "playwright-core";
import { rgbPng } from "../../server/src/png";

/** A 600 × 400 PNG, blue with a pink disc in the middle: wide, so a square crop shows in the stored photo's size. */
export function widePicture(): Buffer {
  return rgbPng(600, 400, (x, y) => ((x - 300) ** 2 + (y - 200) ** 2 <= 120 ** 2 ? [0xe6, 0x3c, 0x66] : [0x3c, 0x8d, 0xbc]));
}

/** Opens the photo field's origin sheet, chooses the gallery and hands the file chooser the picture. */
export async function pickPhoto(page: Page, field: "photo" | "vehicle_photo", file: { name: string; buffer: Buffer; mimeType: string }): Promise<void> {
  await page.getByTestId(`profile.${field}.camera`).click();
  await page.getByTestId(`profile.${field}.origin`).waitFor();
  const chooser = page.waitForEvent("filechooser");
  await page.getByTestId(`profile.${field}.origin.gallery`).click();
  await (await chooser).setFiles(file);
}

/** Types into the text fields by their place names. */
export async function fillFields(page: Page, values: Record<string, string>): Promise<void> {
  for (const [field, value] of Object.entries(values)) await page.getByTestId(`profile.${field}`).fill(value);
}

/** Chooses a country by name and then the first of its states. */
export async function chooseCountryAndState(page: Page, country: string): Promise<string> {
  await page.getByTestId("profile.country").click();
  await page.getByRole("radio", { name: country }).click();
  // The states are read from the local table; the drop-down replaces the text field then.
  await page.getByTestId("profile.state.value").click();
  const state = page.getByTestId("profile.state.option.1");
  const name = await state.innerText();
  await state.click();
  return name;
}

/** The natural size of the picture an element shows. */
export async function pictureSize(page: Page, testID: string): Promise<{ src: string; width: number; height: number }> {
  const src = await page.getByTestId(testID).locator("img").first().getAttribute("src");
  if (!src) throw new Error(`No picture in ${testID}`);
  // Plain text: an async function would be serialised after the test transform, with helpers the page lacks.
  const size = await page.evaluate<{ width: number; height: number }>(
    `(async () => { const img = new Image(); img.src = ${JSON.stringify(src)}; await img.decode(); return { width: img.naturalWidth, height: img.naturalHeight }; })()`,
  );
  return { src, ...size };
}
