import type { MapsPort } from "./index";
import { MAP_SITES } from "./web_map_sites";

export const platformMaps: MapsPort = {
  async getApps(to) {
    return MAP_SITES.map((site) => ({
      id: site.id,
      name: site.name,
      async open() {
        window.open(site.url(to), "_blank", "noopener,noreferrer");
      },
    }));
  },
};
