import { TabStandIn } from "./tab-stand-in.tsx";

// The tab's screen until its feature is built.
export function QuixHome() {
  return <TabStandIn testId="QuixHome" labelKey="bottomNav.quix" />;
}
