// The start screen under StrictMode: its effect runs twice, the refresh once.
import { StrictMode } from "react";
import { render, screen, waitFor } from "@testing-library/react-native";
import { loadDeviceLanguage } from "../generated/l10n";
import { countryTablesSettled } from "../model/country_tables";
import { fakeCountry, freshSessionStores, settingJson, tempSqlite, type TempSqlite } from "../test_support/factories";
import { jsonReply, setUpTestServer } from "../test_support/http_server";
import { loopbackFetch } from "../test_support/loopback_fetch";
import { recordingNavigator, setNavigator, type RecordingNavigator } from "../utils/navigator";
import { MyHomePage } from "./my_home_page";
import { receiveShareIntent } from "./providers/receive_share_intent_provider";

jest.setTimeout(120_000);

const server = setUpTestServer(() => jsonReply(settingJson([fakeCountry("MX", ["Jalisco"])])));
const stubbedFetch = globalThis.fetch;
let sqlite: TempSqlite;
let nav: RecordingNavigator;

beforeAll(async () => {
  globalThis.fetch = loopbackFetch as typeof fetch;
  await loadDeviceLanguage(["en-US"]);
});

afterAll(() => {
  globalThis.fetch = stubbedFetch;
});

beforeEach(() => {
  freshSessionStores();
  sqlite = tempSqlite();
  nav = recordingNavigator();
  setNavigator(nav);
  receiveShareIntent.setToken("");
});

afterEach(() => sqlite.remove());

test("asks for the settings once and opens the login once", async () => {
  render(
    <StrictMode>
      <MyHomePage />
    </StrictMode>,
  );
  expect(await screen.findByTestId("home.loading")).toHaveTextContent("Loading configuration.");

  await waitFor(() => expect(nav.log).toEqual(["replace:Login"]));
  await countryTablesSettled();
  expect(server.requests.map((r) => r.path)).toEqual(["/api/delivery_man/settings"]);
  expect(nav.log).toEqual(["replace:Login"]);
});
