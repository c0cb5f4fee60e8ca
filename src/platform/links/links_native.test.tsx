// Links that open the app, against a stand-in of expo-linking.
import { linkingPhone, openLink, resetLinkingPhone } from "../../test_support/expo_linking_stand_in";
import { platformLinks } from "./links_impl.native";

jest.mock("expo-linking", () => jest.requireActual("../../test_support/expo_linking_stand_in").linkingModule);

it("gives the link that opened the app, or none", async () => {
  resetLinkingPhone("https://tolvex.com/password/reset/abc123");
  expect(await platformLinks.getInitialUrl()).toBe("https://tolvex.com/password/reset/abc123");
  resetLinkingPhone(null);
  expect(await platformLinks.getInitialUrl()).toBeNull();
});

it("hands on each link opened while the app runs, until unsubscribed", () => {
  resetLinkingPhone();
  const seen: string[] = [];
  const stop = platformLinks.onUrl((url) => seen.push(url));
  openLink("https://tolvex.com/password/reset/one");
  stop();
  openLink("https://tolvex.com/password/reset/two");
  expect(seen).toEqual(["https://tolvex.com/password/reset/one"]);
  expect(linkingPhone.listeners.size).toBe(0);
});

it("hands a tel: link to the system", async () => {
  resetLinkingPhone();
  await platformLinks.openUrl("tel:+525512345678");
  expect(linkingPhone.opened).toEqual(["tel:+525512345678"]);
});
