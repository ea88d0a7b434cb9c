/*
 * Draws the wallet page from a state object that lives outside React, and renders again whenever
 * that object asks. On mount it wires bloc states through listener functions into the object, then
 * starts the object, which looks up the location and sends the first requests. The sections,
 * panels, notice slot and loader all read that same object, so a change made by one of them shows
 * in the others at the next redraw. Unmounting ends the state object before the subscriptions are
 * dropped.
 */
import { type CSSProperties, useEffect, useReducer, useState } from "react";
import { UIUtils } from "../../../../../ui/components/app-bars/ui-utils.tsx";
import { ZarvoLoader } from "../../../../../ui/components/loaders/zarvo-loader.tsx";
import { ZarvoInAppNotification } from "../../../../../ui/components/notices/in-app/index.ts";
import { AppColors, cssColor } from "../../../../../ui/theme/app-colors.ts";
import { GetMoreView, TopupView } from "./balance-and-plans-sections.tsx";
import type { WalletDashboardDependencies } from "./dashboard-dependencies.ts";
import {
  configStateListener,
  packageStateListener,
  paymentStateListener,
  planStateListener,
} from "./dashboard-listeners.ts";
import { PaymentOptionsView, RemoveCardPanels } from "./payment-method-section.tsx";
import { WalletDashboardState } from "./wallet-dashboard-state.ts";

export interface WalletDashboardViewProps {
  readonly deps: WalletDashboardDependencies;
  /** The tab shows no back button; the route does. */
  readonly showBackButton: boolean;
  readonly onBack: () => void;
}

/**
 * The wallet: the balance with its top-up, the "get more" list and the payment method, with
 * the panels, the notice slot and the loader over them.
 */
export function WalletDashboardView({ deps, showBackButton, onBack }: WalletDashboardViewProps) {
  // Made on the first render and kept, with the deps it was given then, so the caller needs to
  // pass a stable deps object.
  const [screen] = useState(() => new WalletDashboardState(deps));
  // The count is never read; a new number is what makes React render again while `screen` stays
  // the same object.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    const stopRedraws = screen.onRebuild(redraw);
    const stops = [
      deps.paymentMethodBloc.subscribe((state) => paymentStateListener(screen, state)),
      deps.packagesBloc.subscribe((state) => packageStateListener(screen, state)),
      deps.configBloc.subscribe((state) => configStateListener(screen, state)),
      deps.plansBloc.subscribe((state) => planStateListener(screen, state)),
    ];
    // Starts last, so the listeners are in place before any answer can arrive.
    const stopScreen = screen.start();
    return () => {
      // Goes first: once disposed, `rebuild` returns early and no late answer reaches the view.
      stopScreen();
      for (const stop of stops) stop();
      stopRedraws();
    };
  }, [screen, deps]);

  const t = screen.texts;
  return (
    <div data-testid="WalletDashboardView" style={page}>
      <div style={scroll}>
        {UIUtils.zarvoAppBarWithBackButton(
          "assets/images/icons/ic_back_arrow_black.png",
          showBackButton ? onBack : undefined,
          { centerTitle: true, title: t.wallet },
        )}
        <TopupView screen={screen} />
        <GetMoreView screen={screen} />
        <PaymentOptionsView screen={screen} />
        <div style={{ height: 28 }} />
      </div>
      <RemoveCardPanels screen={screen} />
      <ZarvoInAppNotification key={screen.notice?.key} item={screen.notice} />
      {screen.loading && (
        <div data-testid="walletLoader" style={veil}>
          <ZarvoLoader />
        </div>
      )}
    </div>
  );
}

const page: CSSProperties = {
  position: "relative",
  boxSizing: "border-box",
  // The tab's body or the route's page gives the height; the list scrolls inside it.
  height: "100%",
  overflow: "hidden",
  background: cssColor(AppColors.lightGrey),
  paddingTop: "env(safe-area-inset-top)",
};
const scroll: CSSProperties = { height: "100%", overflowY: "auto", overscrollBehavior: "none" };
/**
 * Covers the page's whole box, so taps land on the veil while loading shows.
 */
const veil: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  background: "rgba(0, 0, 0, 0.2)",
  zIndex: 20,
};
