import { TabStandIn } from "./tab-stand-in.tsx";

// The tab's screen until its feature is built.
export function ExpressSplashScreen() {
  return <TabStandIn testId="ExpressSplashScreen" labelKey="express.bottomNav" />;
}
