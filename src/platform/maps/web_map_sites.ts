// Directions on the browser's map sites, for the web build.
import type { Destination } from "./index";

export interface MapSite {
  id: string;
  name: string;
  url(to: Destination): string;
}

const at = ({ latitude, longitude }: Destination) => `${latitude},${longitude}`;

export const MAP_SITES: readonly MapSite[] = [
  { id: "google-maps", name: "Google Maps", url: (to) => `https://www.google.com/maps/dir/?api=1&destination=${encodeURIComponent(at(to))}` },
  { id: "openstreetmap", name: "OpenStreetMap", url: (to) => `https://www.openstreetmap.org/directions?route=${encodeURIComponent(";" + at(to))}` },
  { id: "apple-maps", name: "Apple Maps", url: (to) => `https://maps.apple.com/?daddr=${encodeURIComponent(at(to))}` },
  { id: "waze", name: "Waze", url: (to) => `https://waze.com/ul?ll=${encodeURIComponent(at(to))}&navigate=yes` },
];
