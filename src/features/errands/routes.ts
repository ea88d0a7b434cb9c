import { lazyComponent } from "../../core/navigation/index.ts";

/** The errand tab's screen, loaded when the tab is first shown. */
export const expressSplashScreen = lazyComponent(() =>
  import("./screens/splash/express-splash-screen.tsx").then((m) => m.ExpressSplashScreen),
);
