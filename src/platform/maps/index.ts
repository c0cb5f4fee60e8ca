// The map launcher: the navigation apps on the device and directions to a place.
import { platformMaps } from "./maps_impl";

export interface Destination {
  latitude: number;
  longitude: number;
}

export interface NavigationApp {
  id: string;
  name: string;
  /** The app's icon as an image source; absent where there is none (the web's map sites). */
  icon?: number;
  /** Directions to the destination, with no origin and no title. */
  open(): Promise<void>;
}

export interface MapsPort {
  getApps(destination: Destination): Promise<NavigationApp[]>;
}

let current: MapsPort = platformMaps;

export const Maps: MapsPort = {
  getApps: (destination) => current.getApps(destination),
};

export function setMaps(port: MapsPort): void {
  current = port;
}
