import type { Destination, MapsPort } from "./index";
import { MAP_SITES } from "./web_map_sites";

export interface MemoryMaps extends MapsPort {
  /** The addresses opened, in order. */
  opened: string[];
}

/** The web's map sites, recording what would open instead of opening it. */
export function memoryMaps(): MemoryMaps {
  const maps: MemoryMaps = {
    opened: [],
    async getApps(to: Destination) {
      return MAP_SITES.map((site) => ({ id: site.id, name: site.name, open: async () => void maps.opened.push(site.url(to)) }));
    },
  };
  return maps;
}
