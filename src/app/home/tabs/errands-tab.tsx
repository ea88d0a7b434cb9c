import { Suspense } from "react";
import { expressSplashScreen } from "../../../features/errands/routes.ts";

// The errand tab: the feature's splash, its code fetched when the tab is first shown.
export function ExpressSplashScreen() {
  return (
    <Suspense fallback={null}>
      <expressSplashScreen.Component />
    </Suspense>
  );
}
