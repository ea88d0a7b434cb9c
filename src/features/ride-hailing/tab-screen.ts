import { lazyComponent } from "../../core/navigation/index.ts";

/** The taxi tab's screen, loaded at its first draw (the home shell shows it in its tab). */
export const rideHailingHome = lazyComponent(() =>
  import("./screens/home/ride-hailing-home.tsx").then((m) => m.RideHailingHome),
);
