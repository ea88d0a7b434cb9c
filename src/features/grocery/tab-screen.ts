import { lazyComponent } from "../../core/navigation/index.ts";

/** The grocery tab's screen, loaded when the tab is first shown. */
export const quixHomeScreen = lazyComponent(() =>
  import("./screens/quix-home/index.ts").then((m) => m.QuixHome),
);
