import { getApps } from "react-native-map-link";
import type { MapsPort } from "./index";

export const nativeMaps: MapsPort = {
  async getApps({ latitude, longitude }) {
    const apps = await getApps({ latitude, longitude, title: null, sourceLatitude: null, sourceLongitude: null });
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
