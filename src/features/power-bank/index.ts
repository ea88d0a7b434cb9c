// What other features may use of the power bank: the layer the ride screen lays over its map
// (loaded with its first draw), the ride screen's way in, and the keys of the service and bloc.
import { lazyComponent } from "../../core/navigation/index.ts";

export { createPowerBankEntry } from "./power-bank-entry.ts";

/** The power-bank layer of the ride screen, with its code fetched at its first draw. */
export const powerBankLayer = lazyComponent(() =>
  import("./screens/fuel-screen.tsx").then((m) => m.FuelScreen),
);
