// What the app shell puts of the power bank on the ride screen: the layer over its map (loaded
// with its first draw) and the way in for scanned station codes.
import { lazyComponent } from "../../core/navigation/index.ts";

export { createPowerBankEntry } from "./power-bank-entry.ts";

/** The power-bank layer of the ride screen, with its code fetched at its first draw. */
export const powerBankLayer = lazyComponent(() =>
  import("./screens/fuel-screen.tsx").then((m) => m.FuelScreen),
);
