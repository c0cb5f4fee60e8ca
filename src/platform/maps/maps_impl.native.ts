import { getApps } from "react-native-map-link";
import type { MapsPort } from "./index";

export const platformMaps: MapsPort = {
  async getApps({ latitude, longitude }) {
    // A directions mode makes each app open a route from where the courier is (no source given)
    // to the point; without it the library builds links that only drop a pin there.
    const apps = await getApps({
      latitude,
      longitude,
      title: null,
      sourceLatitude: null,
      sourceLongitude: null,
      directionsMode: "car",
    });
    return apps.map((app) => ({
      id: app.id,
      name: app.name,
      icon: app.icon,
      async open() {
        await app.open();
      },
    }));
  },
};
