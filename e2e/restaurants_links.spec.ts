// The demo courier on the restaurants page: receiving a restaurant's orders off
// and on, answering invitations, leaving a restaurant, asking one for a link by
// its number and inviting one by e-mail, with the restaurant's side played
// through the development routes.
import type { Page } from "playwright-core";
import { loginAsDemo } from "./support/app";
import { DEMO_EMAIL, DEMO_PASSWORD } from "./support/backend";
import { setUpAppFlows } from "./support/flows";

const { backend, open } = setUpAppFlows();

beforeEach(async () => {
  // Nobody else logged in as the demo courier: the app's login needs no confirmation.
  const login = await backend.call<{ token?: string }>("/api/delivery_man/login", {
    form: { email: DEMO_EMAIL, password: DEMO_PASSWORD, token_push: "", origin: "A", closeOpenSession: "1" },
  });
  // The login above opens a session of its own, so its token is used at once to end it. A reply
  // without a token leaves nothing to log out.
  if (login.token) await backend.call("/api/delivery_man/logout?origin=A", { token: login.token });
});

afterEach(async () => {
  // Clears the delay or error a test has set, also when that test failed half way, so the next one
  // meets normal replies. The method has to be named: without a body `call` would send a GET.
  await backend.call("/dev/faults", { method: "DELETE" });
});

/**
 * Logs in and walks through the menu to the restaurants page, and returns only once the list is
 * loaded, so a test can read cards at once. Changes made on the backend before this call are
 * therefore in the first list.
 */
async function openRestaurants(options: { locale?: string; width?: number; height?: number } = {}): Promise<Page> {
  const app = await open(options);
  try {
    await loginAsDemo(app.page);
    await app.page.getByTestId("dashboard.page").waitFor();
    // The phone layout hides the menu behind a button, so it is opened first; at 1024 wide that
    // step is skipped. The fallback of 390 is the default width of `openApp` and counts as a
    // phone.
    const tablet = (options.width ?? 390) > 600;
    if (!tablet) await app.page.getByTestId("dashboard.menu.open").click();
    await app.page.getByTestId("dashboard.menu.restaurants").click();
    await app.page.getByTestId("restaurants.page").waitFor();
    await settled(app.page);
  } catch (e) {
    // Callers receive the page alone, so this is where the collected console lines and page errors
    // can still be printed. A failure later in a test does not pass through here.
    console.log(app.logs.join("\n"));
    throw e;
  }
  return app.page;
}

/** Waits until the list has loaded and no overlay covers the page. */
async function settled(page: Page): Promise<void> {
  // The number comes first because waiting for "detached" passes at once when the overlay is not
  // there yet, as on a page that has not been drawn.
  await page.getByTestId("restaurants.courierNumber").waitFor();
  await page.getByTestId("restaurants.loading").waitFor({ state: "detached" });
}

/** Leaves for the orders page and comes back to a new restaurants page. */
async function comeBack(page: Page): Promise<void> {
  // Uses the menu button each time, so it works in the phone layout only.
  await page.getByTestId("dashboard.menu.open").click();
  await page.getByTestId("dashboard.menu.orders").click();
  // Without this wait `settled` could be satisfied by the old page, and the checks after it would
  // read the state from before.
  await page.getByTestId("restaurants.page").waitFor({ state: "detached" });
  await page.getByTestId("dashboard.menu.open").click();
  await page.getByTestId("dashboard.menu.restaurants").click();
  await settled(page);
}

/**
 * The pattern is anchored at both ends, so `restaurants.item.12` matches but its inner parts, such
 * as `restaurants.item.12.switch`, do not. The name may be any part of the card's text.
 */
const card = (page: Page, name: string) => page.getByTestId(/^restaurants\.item\.\d+$/).filter({ hasText: name });

async function cardId(page: Page, name: string): Promise<string> {
  await card(page, name).waitFor();
  const testId = await card(page, name).getAttribute("data-testid");
  // `restaurants.item.12` splits into "restaurants", "item" and "12"; the third piece is the id,
  // kept as a string because it goes into test ids and backend paths.
  return testId!.split(".")[2];
}

/**
 * The test id sits on an element around the switch, while the ticked state belongs to the input
 * inside it.
 */
const switchInput = (page: Page, id: string) => page.locator(`[data-testid="restaurants.item.${id}.switch"] input`);

/**
 * Waits for the notice and then for the overlay to go. Tests rely on this order, since `isChecked`
 * and `count` after it read the page once and do not retry.
 */
async function expectNotice(page: Page, text: string): Promise<void> {
  await page.getByTestId("notice.text").getByText(text).waitFor();
  await settled(page);
}

test("the courier turns a restaurant's orders off and on; the switch follows the backend after each reload", async () => {
  const page = await openRestaurants();
  await expect(page.getByTestId("restaurants.courierNumber").innerText()).resolves.toBe("Delivery guy identifier number: 0000000001");
  const fogon = await cardId(page, "Taquería El Fogón");
  await expect(switchInput(page, fogon).isChecked()).resolves.toBe(true);

  // The 800 ms keep the loading overlay up long enough to be seen below. The path names `stop` for
  // this one restaurant, so switching back on is not slowed.
  await backend.call("/dev/faults", { json: { path: `/api/delivery_man/restaurant/stop/${fogon}`, delayMs: 800 } });
  await switchInput(page, fogon).click();
  await page.getByTestId("restaurants.loading").waitFor();
  await expectNotice(page, "You will not receive the orders of Taquería El Fogón.");
  await expect(switchInput(page, fogon).isChecked()).resolves.toBe(false);

  await switchInput(page, fogon).click();
  await expectNotice(page, "You will receive the orders of Taquería El Fogón.");
  await expect(switchInput(page, fogon).isChecked()).resolves.toBe(true);

  // A page made anew reads the same state from the backend.
  await comeBack(page);
  await expect(switchInput(page, fogon).isChecked()).resolves.toBe(true);
});

test("a failed switch shows the error and leaves the switch as it was", async () => {
  const page = await openRestaurants();
  const mole = await cardId(page, "La Casa del Mole");
  // This restaurant's orders are off to begin with, so the click goes to `start` and meets the
  // 500. An unticked switch at the end therefore means nothing changed.
  await backend.call("/dev/faults", { json: { path: `/api/delivery_man/restaurant/start/${mole}`, status: 500 } });
  await switchInput(page, mole).click();
  await expect(page.getByTestId("dialog.error.text").innerText()).resolves.toBe("Exception: An error has ocurred.");
  await page.getByTestId("dialog.error.accept").click();
  // `count` does not wait: the overlay has to be gone already when the error dialog is closed.
  await expect(page.getByTestId("restaurants.loading").count()).resolves.toBe(0);
  await expect(switchInput(page, mole).isChecked()).resolves.toBe(false);
});

test("the courier accepts one invitation and rejects another", async () => {
  // Tortas Don Beto (the seed's seventh restaurant) invites the demo courier too.
  await expect(backend.call("/dev/restaurants/7/invite", { form: { email: DEMO_EMAIL } })).resolves.toEqual({ error: 0, message: "invited" });
  const page = await openRestaurants();
  const pozole = await cardId(page, "Pozolería Doña Chuy");
  const beto = await cardId(page, "Tortas Don Beto");

  await page.getByTestId(`restaurants.item.${pozole}.accept`).click();
  await expect(page.getByTestId("dialog.confirm").innerText()).resolves.toContain("Do you want to start receiving orders from the restaurant?");
  await page.getByTestId("dialog.confirm.accept").click();
  await expectNotice(page, "You are now connected with Pozolería Doña Chuy.");
  // Accepting turns the invitation into a working link: the card now has a switch, already on, and
  // no longer offers the accept button.
  await expect(switchInput(page, pozole).isChecked()).resolves.toBe(true);
  await expect(page.getByTestId(`restaurants.item.${pozole}.accept`).count()).resolves.toBe(0);

  await page.getByTestId(`restaurants.item.${beto}.reject`).click();
  await expect(page.getByTestId("dialog.confirm").innerText()).resolves.toContain(
    "Do you want to reject the invitation to receive orders from the restaurant?",
  );
  await page.getByTestId("dialog.confirm.accept").click();
  await expectNotice(page, "You rejected the invitation of Tortas Don Beto.");
  await expect(card(page, "Tortas Don Beto").count()).resolves.toBe(0);
});

test("Cancel keeps the link; Disconnect after confirming removes the restaurant", async () => {
  const page = await openRestaurants();
  // Read while the card exists, as the same id serves both the cancelled and the confirmed
  // attempt.
  const tijuana = await cardId(page, "Tacos Tijuana San Diego");

  await page.getByTestId(`restaurants.item.${tijuana}.disconnect`).click();
  await expect(page.getByTestId("dialog.confirm").innerText()).resolves.toContain("Do you want to let receive orders from the restaurant?");
  await page.getByTestId("dialog.confirm.cancel").click();
  await page.getByTestId("dialog.confirm").waitFor({ state: "detached" });
  // With the dialog gone and no overlay up, cancelling has not set off any loading.
  await expect(page.getByTestId("restaurants.loading").count()).resolves.toBe(0);
  await expect(card(page, "Tacos Tijuana San Diego").count()).resolves.toBe(1);

  await page.getByTestId(`restaurants.item.${tijuana}.disconnect`).click();
  await page.getByTestId("dialog.confirm.accept").click();
  await expectNotice(page, "You left Tacos Tijuana San Diego.");
  await expect(card(page, "Tacos Tijuana San Diego").count()).resolves.toBe(0);
});

test("a request by a restaurant's number stays pending until the restaurant accepts it", async () => {
  const page = await openRestaurants();
  await page.getByTestId("restaurants.connect.header").click();
  // Nothing has been typed yet, so this tries the empty field. Its error dialog must be accepted
  // before the form can be used again.
  await page.getByTestId("restaurants.connect.send").click();
  await expect(page.getByTestId("dialog.error.text").innerText()).resolves.toBe("Some data are invalid.");
  await page.getByTestId("dialog.error.accept").click();

  const field = page.getByTestId("restaurants.connect.code");
  // Pasted with dashes and spaces, only the digits stay.
  await field.fill("0000-0010 06");
  await expect(field.inputValue()).resolves.toBe("0000001006");
  await page.getByTestId("restaurants.connect.send").click();
  await expectNotice(page, "Your request was sent to Cocina Oaxaqueña Guelaguetza.");
  await expect(field.inputValue()).resolves.toBe("");
  // The card stays open after the request.
  await expect(page.getByTestId("restaurants.connect.content").isVisible()).resolves.toBe(true);
  // The dev route below takes the id from the card, not the ten-digit number typed into the field.
  const guelaguetza = await cardId(page, "Cocina Oaxaqueña Guelaguetza");
  await expect(page.getByTestId(`restaurants.item.${guelaguetza}.pending`).innerText()).resolves.toBe("Pending");

  await expect(backend.call(`/dev/restaurants/${guelaguetza}/answer`, { form: { email: DEMO_EMAIL, accept: "1" } })).resolves.toEqual({
    error: 0,
    message: "connected",
  });
  // Leaving the page and coming back loads it again, with both cards shut.
  await comeBack(page);
  // A shut card has its content taken out of the page, not just hidden, hence a count of 0.
  await expect(page.getByTestId("restaurants.connect.content").count()).resolves.toBe(0);
  await expect(switchInput(page, guelaguetza).isChecked()).resolves.toBe(true);
});

test("an invitation by e-mail reaches the outbox and empties both fields", async () => {
  const page = await openRestaurants();
  await page.getByTestId("restaurants.invite.header").click();
  await page.getByTestId("restaurants.invite.name").fill("Fonda Lupita");
  await page.getByTestId("restaurants.invite.email").fill("lupita@fonda.test");
  await page.getByTestId("restaurants.invite.send").click();
  await expectNotice(page, "The invitation was sent to lupita@fonda.test.");
  await expect(page.getByTestId("restaurants.invite.name").inputValue()).resolves.toBe("");
  await expect(page.getByTestId("restaurants.invite.email").inputValue()).resolves.toBe("");

  const mails = await backend.call<{ to: string; kind: string; body: string }[]>("/dev/outbox");
  // Picked by address, since the outbox may hold other mails. If none matches, the next check
  // fails on undefined.
  const mail = mails.find((m) => m.to === "lupita@fonda.test");
  expect(mail).toMatchObject({ kind: "restaurant_invite" });
  expect(mail?.body).toContain("Fonda Lupita");
});

test("the restaurants' photos come from the backend", async () => {
  const page = await openRestaurants();
  const fogon = await cardId(page, "Taquería El Fogón");
  const img = page.locator(`[data-testid="restaurants.item.${fogon}.photo"] img`);
  await img.waitFor();
  // `complete` is also true for an image that failed to load; a natural width above 0 shows that
  // the picture was really decoded.
  await page.waitForFunction((el) => el instanceof HTMLImageElement && el.complete && el.naturalWidth > 0, await img.elementHandle());
  await expect(img.getAttribute("src")).resolves.toBe(`${backend.baseUrl}/media/restaurants/${fogon}.png`);
});

test("in Spanish on a tablet: the cards side by side, the paragraph without its English closing", async () => {
  const page = await openRestaurants({ locale: "es-MX", width: 1024, height: 768 });
  await expect(page.getByTestId("dashboard.title").innerText()).resolves.toBe("Restaurantes");
  await page.getByTestId("restaurants.connect.header").click();
  await page.getByTestId("restaurants.invite.header").click();
  const connect = await page.getByTestId("restaurants.connect").boundingBox();
  const invite = await page.getByTestId("restaurants.invite").boundingBox();
  // The second card must start where the first one ends, with one pixel of slack for rounding.
  // With a left edge of 300 and a width of 340, the second has to start beyond 639; stacked cards
  // would share their left edge and fail.
  expect(invite!.x).toBeGreaterThan(connect!.x + connect!.width - 1);
  const paragraph = await page.getByTestId("restaurants.connect.explanation").innerText();
  // Ending on the Spanish word shows that no English sentence follows it.
  expect(paragraph.trim().endsWith("Repartidores")).toBe(true);
  await expect(page.getByTestId("restaurants.connect.send").innerText()).resolves.toBe("ENVIAR SOLICITUD");
});
