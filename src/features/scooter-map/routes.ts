import { lazyComponent } from "../../core/navigation/index.ts";
import type { RideScreenProps } from "./screens/ride/ride-screen.tsx";

export type { RideScreenProps };

// The scooter map has no named screen yet (the vehicle card's and the scanner's come with
// their features), so the app's route table does not gather this file: a module the first
// page's script imports would carry the loader below, and its list of the map's chunks, into
// that script.

/** The ride screen, the home shell's first tab ("/map" is the shell); its code, with the map's, loads when the tab is first drawn. */
export const rideScreen = lazyComponent<RideScreenProps>(() =>
  import("./screens/ride/ride-screen.tsx").then((m) => m.RideScreen),
);
