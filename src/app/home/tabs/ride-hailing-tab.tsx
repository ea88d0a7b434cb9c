import { TabStandIn } from "./tab-stand-in.tsx";

// The tab's screen until its feature is built.
export function RideHailingHome() {
  return <TabStandIn testId="RideHailingHome" labelKey="appDrawer.rideHailing" />;
}
