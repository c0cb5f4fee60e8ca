// The login page before its form: a stored session skips it, and the message
// it was opened with shows once, a second after the first frame.

import { dialogStore } from "../../../utils/dialog_store";
import { SharedPreferencesHelper } from "../../../utils/shared_preferences_helper";
import { fakeUser } from "../../../test_support/reply_fixtures";
import { setUpAccountTestEnv } from "../../account/providers/account_test_support";
import { LoginPageState, MESSAGE_DELAY_MS } from "./login_page_state";

const env = setUpAccountTestEnv();

afterEach(() => jest.useRealTimers());

test("with no stored session the form shows and nothing navigates", async () => {
  const page = new LoginPageState(undefined);
  await page.open();
  expect(page.showForm).toBe(true);
  expect(env.nav.log).toEqual([]);
});

test("a stored session never shows the form: the dashboard replaces the page", async () => {
  await SharedPreferencesHelper.setLogin(fakeUser(), "tok");
  const page = new LoginPageState(undefined);
  await page.open();
  expect(page.showForm).toBe(false);
  expect(env.nav.log).toEqual(["replace:Dashboard"]);
});

test("the message shows once, a second after the first frame", () => {
  jest.useFakeTimers();
  const page = new LoginPageState("Your password was changed.");
  page.scheduleMessage();
  jest.advanceTimersByTime(MESSAGE_DELAY_MS - 1);
  expect(dialogStore.notice).toBeNull();
  jest.advanceTimersByTime(1);
  expect(dialogStore.notice).toMatchObject({ text: "Your password was changed.", kind: "success" });

  dialogStore.hideNotice();
  page.scheduleMessage();
  jest.advanceTimersByTime(MESSAGE_DELAY_MS);
  expect(dialogStore.notice).toBeNull();
});

test.each([[""], [undefined]])("an empty message (%j) shows no notice", (message) => {
  jest.useFakeTimers();
  new LoginPageState(message).scheduleMessage();
  jest.advanceTimersByTime(MESSAGE_DELAY_MS);
  expect(dialogStore.notice).toBeNull();
});

test("leaving before the second is up shows nothing", () => {
  jest.useFakeTimers();
  const cancel = new LoginPageState("hello").scheduleMessage();
  cancel();
  jest.advanceTimersByTime(MESSAGE_DELAY_MS);
  expect(dialogStore.notice).toBeNull();
});
