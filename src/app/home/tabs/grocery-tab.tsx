import { Suspense } from "react";
import { quixHomeScreen } from "../../../features/grocery/tab-screen.ts";

// The grocery tab: the store's home screen, whose code loads when the tab is first shown.
export function QuixHome() {
  return (
    <div data-testid="QuixHome" style={{ height: "100%" }}>
      <Suspense fallback={null}>
        <quixHomeScreen.Component />
      </Suspense>
    </div>
  );
}
