import { lazyComponent } from "../../core/navigation/index.ts";

/** The personal-scooter home, for the home shell's tab and the feature's routes. */
export const viZovezHomeScreen = lazyComponent(() =>
  import("./screens/home/vi-zovez-home-screen.tsx").then((m) => m.ViZovezHomeScreen),
);
