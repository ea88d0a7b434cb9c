import { TabStandIn } from "./tab-stand-in.tsx";

// The tab's screen until its feature is built.
export function ViZovezHomeScreen() {
  return <TabStandIn testId="ViZovezHomeScreen" labelKey="appDrawer.viZovez" />;
}
