// The country picker after a first write of the tables that failed: the failure in
// the courier's language with a try again, a spinner while it writes again, then
// the countries. Real SQLite; the settings come from a loopback server.
import { StrictMode } from "react";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { loadDeviceLanguage } from "../../../generated/l10n";
import { storeCountries } from "../../../main/settings_refresh";
import { fakeCountry, fakeSetting, fakeUser, freshSessionStores, settingJson, tempSqlite, type TempSqlite } from "../../../test_support/factories";
import { jsonReply, setUpTestServer, type Reply } from "../../../test_support/http_server";
import { loopbackFetch } from "../../../test_support/loopback_fetch";
import { setDebugLogEnabled } from "../../../utils/debug_log";
import { SharedPreferencesHelper } from "../../../utils/shared_preferences_helper";
import { loadProfile } from "../providers/profile_actions";
import { ProfileInitProvider } from "../providers/profile_init_provider";
import { ProfileProvider } from "../providers/profile_provider";
import { ProfileForm } from "./profile_form";

jest.setTimeout(120_000);

const server = setUpTestServer();
let sqlite: TempSqlite;

const stubbedFetch = globalThis.fetch;

beforeAll(() => {
  globalThis.fetch = loopbackFetch as typeof fetch;
  setDebugLogEnabled(false);
});

afterAll(() => {
  globalThis.fetch = stubbedFetch;
  setDebugLogEnabled(true);
});

beforeEach(() => {
  freshSessionStores();
  sqlite = tempSqlite();
});

afterEach(() => sqlite.remove());

/** A reply the database refuses: the same country code twice. */
const twice = fakeSetting([fakeCountry("MX", ["Jalisco"]), fakeCountry("MX", ["Sonora"])]);

async function openProfile(): Promise<{ profile: ProfileProvider; init: ProfileInitProvider }> {
  await SharedPreferencesHelper.setLogin(fakeUser({ isFilled: false, countryCode: "MX", state: "Jalisco" }), "token-1");
  await expect(storeCountries(twice)).rejects.toThrow(/UNIQUE/);
  const profile = new ProfileProvider();
  const init = new ProfileInitProvider();
  await loadProfile(profile, init);
  render(
    <StrictMode>
      <ProfileForm profile={profile} init={init} cropper={async () => null} onSave={() => undefined} onTryAgain={() => undefined} />
    </StrictMode>,
  );
  return { profile, init };
}

test.each([
  { language: "en-US", error: "The countries could not be loaded.", tryAgain: "Try again", loading: "Loading..." },
  { language: "es-MX", error: "No se pudieron cargar los países.", tryAgain: "Intentar nuevamente", loading: "Cargando..." },
])("in $language: the failure with a try again, a spinner while it writes again, then the countries", async ({ language, error, tryAgain, loading }) => {
  await loadDeviceLanguage([language]);
  await openProfile();

  expect(screen.getByTestId("profile.country.error")).toHaveTextContent(error);
  expect(screen.getByRole("button", { name: tryAgain })).toBeOnTheScreen();
  expect(screen.queryByTestId("profile.country")).toBeNull();

  // The backend answers only when the test lets it: the picker waits meanwhile.
  let answer!: (reply: Reply) => void;
  const answered = new Promise<Reply>((resolve) => (answer = resolve));
  let asked!: () => void;
  const reached = new Promise<void>((resolve) => (asked = resolve));
  server.setHandler(() => {
    asked();
    return answered;
  });
  fireEvent.press(screen.getByTestId("profile.country.tryAgain"));
  await act(() => reached);
  expect(screen.getByTestId("profile.country.loading")).toHaveTextContent(loading);
  expect(screen.queryByTestId("profile.country.error")).toBeNull();

  answer(jsonReply(settingJson([fakeCountry("MX", ["Jalisco", "Sonora"])])));
  expect(await screen.findByTestId("profile.country.value")).toHaveTextContent("Country MX");
  expect(screen.getByTestId("profile.state.value")).toHaveTextContent("Jalisco");
  expect(screen.queryByTestId("profile.country.loading")).toBeNull();
});

test("a try again that fails once more shows the failure again", async () => {
  await loadDeviceLanguage(["en-US"]);
  await openProfile();
  // The backend does not answer: the reply at hand is written again, and refused again.
  server.setHandler(() => jsonReply({ error: 1 }, 500));

  fireEvent.press(screen.getByTestId("profile.country.tryAgain"));

  expect(await screen.findByTestId("profile.country.error")).toHaveTextContent("The countries could not be loaded.");
  expect(screen.queryByTestId("profile.country")).toBeNull();
  expect(server.requests).toHaveLength(1);
});
