// A courier who just signed up sees the introduction once, then the dashboard,
// which sends him on to complete his profile.
import type { Page } from "playwright-core";
import { logIn, loginAsDemo } from "./support/app";
import { setUpAppFlows } from "./support/flows";

const { backend, open } = setUpAppFlows();
let seq = 0;

/** Signs a courier up through the API and closes that session, so the browser can log in. */
async function newCourier(): Promise<{ email: string; password: string }> {
  const email = `intro-${Date.now()}-${seq++}@tolvex.test`;
  const password = "first-steps-1";
  const reply = await backend.call<{ error: number; token?: string }>("/api/delivery_man/create", {
    form: { name: "Rosa Prieto", email, password, token_push: "", origin: "A" },
  });
  if (reply.error !== 0 || !reply.token) throw new Error("sign-up failed: " + JSON.stringify(reply));
  await backend.call("/api/delivery_man/logout?origin=A", { token: reply.token });
  return { email, password };
}

async function openIntroduction(locale = "en-US"): Promise<Page> {
  const courier = await newCourier();
  const app = await open({ locale });
  await app.page.getByTestId("login.email").waitFor();
  await logIn(app.page, courier.email, courier.password);
  await app.page.getByTestId("release.screen").waitFor();
  return app.page;
}

const button = (page: Page) => page.getByTestId("release.button");

/** Swipes by scrolling the pager, as a finger would. */
async function swipeTo(page: Page, index: number): Promise<void> {
  await page.getByTestId("release.pager").evaluate((el, i) => {
    el.scrollLeft = i * el.clientWidth;
  }, index);
}

test("NEXT walks through the four pages; START opens the dashboard, then the profile; a new start skips the introduction", async () => {
  const page = await openIntroduction();
  const titles: string[] = [];
  for (let i = 0; i < 4; i++) {
    // The button jumps the pager itself, not only its label.
    await expect(page.getByTestId("release.pager").evaluate((el) => Math.round(el.scrollLeft / el.clientWidth))).resolves.toBe(i);
    titles.push(await page.getByTestId(`release.page.${i}`).getByRole("heading").innerText());
    await expect(button(page).innerText()).resolves.toBe(i < 3 ? "NEXT" : "START");
    await button(page).click();
  }
  expect(titles).toEqual([
    "Offer your independent home delivery services",
    "Receive all orders on your smartphone",
    "Choose when to connect or disconnect yourself",
    "Technical support and training",
  ]);

  // The new courier's profile is incomplete: the profile opens over the dashboard, with no way back.
  await page.getByTestId("profile.page").waitFor();
  await page.getByTestId("profile.exit").waitFor();
  await expect(page.getByTestId("profile.back").count()).resolves.toBe(0);
  await expect(page.getByTestId("dashboard.page").count()).resolves.toBe(1);

  await page.reload();
  await page.getByTestId("profile.page").waitFor();
  await expect(page.getByTestId("release.screen").count()).resolves.toBe(0);
});

test("swiping to the last page shows START, swiping back NEXT; leaving shows the introduction again", async () => {
  const page = await openIntroduction();
  await swipeTo(page, 3);
  await page.getByTestId("release.button").getByText("START").waitFor();
  await swipeTo(page, 2);
  await page.getByTestId("release.button").getByText("NEXT").waitFor();

  await page.reload();
  await page.getByTestId("release.screen").waitFor();
  await expect(button(page).innerText()).resolves.toBe("NEXT");
});

test("in Spanish, the introduction reads in Spanish", async () => {
  const page = await openIntroduction("es-ES");
  await expect(button(page).innerText()).resolves.toBe("SIGUIENTE");
  await expect(page.getByTestId("release.page.0").getByRole("heading").innerText()).resolves.toBe("Ofrece tus servicios independientes de entrega a domicilio");
  await swipeTo(page, 3);
  await page.getByTestId("release.button").getByText("COMENZAR").waitFor();
  await button(page).click();
  await page.getByTestId("profile.page").waitFor();
});

test("a courier with a complete profile goes from the login to the dashboard, and later starts never show the introduction", async () => {
  const { page } = await open();
  await loginAsDemo(page);
  await page.getByTestId("dashboard.page").waitFor();
  await expect(page.getByTestId("release.screen").count()).resolves.toBe(0);

  // Going straight to work marked the introduction as seen on this device.
  for (let i = 0; i < 2; i++) {
    await page.reload();
    await page.getByTestId("dashboard.page").waitFor();
    await expect(page.getByTestId("release.screen").count()).resolves.toBe(0);
  }
});
