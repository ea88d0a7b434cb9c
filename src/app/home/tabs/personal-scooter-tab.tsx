import { Suspense } from "react";
import { viZovezHomeScreen } from "../../../features/personal-scooter/tab-screen.ts";

/**
 * The personal-scooter tab: the feature's home, its code fetched when the tab is first shown.
 * While it loads, the tab is already the home's (an empty page under the same name).
 */
export function ViZovezHomeScreen() {
  const Home = viZovezHomeScreen.Component;
  return (
    <Suspense fallback={<section data-testid="ViZovezHomeScreen" aria-busy="true" />}>
      <Home />
    </Suspense>
  );
}
