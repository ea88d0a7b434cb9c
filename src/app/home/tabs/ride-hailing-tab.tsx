import { Suspense } from "react";
import { rideHailingHome } from "../../../features/ride-hailing/tab-screen.ts";
import { ZarvoLoader } from "../../../ui/components/loaders/zarvo-loader.tsx";

// The taxi tab: the feature's home, loaded with its first draw. After a reload during a ride
// the home finds the ride and opens on it.
export function RideHailingHome() {
  return (
    <Suspense fallback={<ZarvoLoader />}>
      <rideHailingHome.Component />
    </Suspense>
  );
}
