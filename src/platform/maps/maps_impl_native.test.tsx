// The native map launcher on react-native-map-link itself; only the phone's URL opener is
// stood in: it answers which apps are installed and records the links the library opens.
import { Linking, Platform } from "react-native";
import { platformMaps } from "./maps_impl.native";

// The apps each phone has here, by the addresses the library asks the phone about.
const INSTALLED = Platform.OS === "ios" ? ["maps://", "comgooglemaps://", "waze://"] : ["https://www.google.com/maps/", "waze://"];
const OFFERED = Platform.OS === "ios" ? ["Apple Maps", "Google Maps", "Waze"] : ["Google Maps", "Waze"];
let opened: string[];
let openFails: Error | null;

beforeEach(() => {
  opened = [];
  openFails = null;
  jest.spyOn(Linking, "canOpenURL").mockImplementation(async (url) => INSTALLED.includes(url));
  jest.spyOn(Linking, "openURL").mockImplementation(async (url) => {
    if (openFails) throw openFails;
    opened.push(url);
  });
});

afterEach(() => jest.restoreAllMocks());

const to = { latitude: 20.6597, longitude: -103.3496 };

async function linkOf(id: string): Promise<string> {
  const app = (await platformMaps.getApps(to)).find((candidate) => candidate.id === id);
  if (!app) throw new Error(`${id} is not offered`);
  await app.open();
  return opened[opened.length - 1];
}

it("offers the installed navigation apps with their names and icons", async () => {
  const apps = await platformMaps.getApps(to);
  expect(apps.map((app) => app.name).sort()).toEqual(OFFERED);
  for (const app of apps) expect(app.icon).toBeDefined();
});

it.each([
  ["google-maps", "https://www.google.com/maps/dir/?api=1&destination=20.6597,-103.3496&travelmode=driving"],
  ...(Platform.OS === "ios" ? [["apple-maps", "maps://?daddr=20.6597,-103.3496&q=Location&dirflg=d"]] : []),
  ["waze", "waze://?ll=20.6597,-103.3496&navigate=yes"],
])("%s opens driving directions from where the courier is to the point", async (id, link) => {
  const url = await linkOf(id);
  expect(url).toBe(link);
  // No origin: the app starts the route at the current location.
  expect(url).not.toMatch(/origin=|saddr=/);
});

it("passes on a link the phone refuses to open, for the card to log", async () => {
  const [app] = await platformMaps.getApps(to);
  openFails = new Error("No app handles the link");
  await expect(app.open()).rejects.toThrow("No app handles the link");
});

it("offers nothing when no navigation app is installed", async () => {
  jest.spyOn(Linking, "canOpenURL").mockRejectedValue(new Error("not allowed"));
  await expect(platformMaps.getApps(to)).resolves.toEqual([]);
});
