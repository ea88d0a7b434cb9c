import { Component, type ReactNode } from "react";
import { retryFailedLoads } from "../../core/navigation/index.ts";
import { AnalyticsManager } from "../../telemetry/analytics-manager.ts";
import { LoadFailure } from "../../ui/components/loaders/load-failure.tsx";
import { useOptionalTexts } from "../../ui/components/use-optional-texts.ts";

interface TabErrorBoundaryProps {
  /** The tab's name, for the log. */
  readonly tab: string;
  readonly children: ReactNode;
}

/**
 * Keeps a tab whose code cannot be loaded (no connection) or whose screen fails to draw from
 * taking the whole shell, bar and all, down with it: the tab says so and offers to try again,
 * and the other tabs stay at hand.
 */
export class TabErrorBoundary extends Component<TabErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    AnalyticsManager.logEvent("exception_home_tab", { tab: this.props.tab, error: String(error) });
  }

  private readonly retry = () => {
    retryFailedLoads();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    return this.state.failed ? <TabFailure onRetry={this.retry} /> : this.props.children;
  }
}

function TabFailure({ onRetry }: { readonly onRetry: () => void }) {
  const texts = useOptionalTexts().errorDialog;
  return (
    <LoadFailure message={texts.pageNotShown ?? ""} retryLabel={texts.tryAgain ?? ""} onRetry={onRetry} />
  );
}
