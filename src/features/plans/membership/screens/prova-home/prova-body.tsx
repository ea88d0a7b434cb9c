/*
 * Shows the rider's membership, or the offer when there is none, and hosts the sheets and notices
 * over it. On mount it asks the bloc for the membership; the bloc's states then come back through
 * one listener, which sets the page content, a notice or the purchased flag. The views open sheets
 * through callbacks, and the payment and unsubscribe sheets work on the same bloc, so what they
 * change returns by the same listener. The app bar's arrow closes the page with whether a
 * membership was bought during the visit.
 */
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { useBlocListener } from "../../../../../core/bloc/index.ts";
import { useNavigator } from "../../../../../core/navigation/index.ts";
import {
  type ActiveSubscriptionDetails,
  Subscription_Status as Status,
  type SubscriptionDetails,
} from "../../../../../protos/api/subscription_service_pb.ts";
import type { LatLng } from "../../../../../protos/requests/points.ts";
import { AnalyticsManager } from "../../../../../telemetry/analytics-manager.ts";
import { AppBarBackButton } from "../../../../../ui/components/app-bars/app-bar-back-button.tsx";
import { AppImage } from "../../../../../ui/components/assets/app-image.tsx";
import { Assets } from "../../../../../ui/components/assets/assets.ts";
import { LoadFailure } from "../../../../../ui/components/loaders/load-failure.tsx";
import {
  NotificationItem,
  ZarvoInAppNotification,
} from "../../../../../ui/components/notices/in-app/index.ts";
import { SlidingPanel } from "../../../../../ui/components/sliding-panel/sliding-panel.tsx";
import { textOr } from "../../../../../ui/l10n/accessors/accessor-text.ts";
import type { SubscriptionBloc } from "../../blocs/subscription/subscription-bloc.ts";
import { GetActiveSubscription } from "../../blocs/subscription/subscription-events.ts";
import {
  ProvaActivationFailed,
  ProvaActiveSubscriptionError,
  ProvaActiveSubscriptionFetched,
  ProvaActiveSubscriptionLoading,
  ProvaSubscriptionActivated,
  type SubscriptionState,
} from "../../blocs/subscription/subscription-states.ts";
import { subscriptionTexts as t } from "../../texts.ts";
import { ProvaLoadingShimmer, SubscriptionInfoSheet } from "./membership-parts.tsx";
import { SubscriptionPaymentSheet } from "./subscription-payment-sheet.tsx";
import { SubscriptionSubscribedView } from "./subscription-subscribed-view.tsx";
import { SubscriptionUnsubscribeSheet } from "./subscription-unsubscribe-sheet.tsx";
import { SubscriptionUnsubscribedView } from "./subscription-unsubscribed-view.tsx";

/** How long after an activation its success notice shows. */
const activatedNoticeDelayMs = 500;

/**
 * Each kind carries the data its sheet needs, so an open sheet keeps the plan or membership it was
 * opened with even if the page loads anew behind it.
 */
type Sheet =
  | { readonly kind: "payment"; readonly plan: SubscriptionDetails }
  | { readonly kind: "unsubscribe"; readonly details: ActiveSubscriptionDetails }
  | { readonly kind: "info"; readonly title: string; readonly description: string };

/**
 * "none" is the time before the bloc's first loading state, when nothing is drawn. Details left
 * undefined is a finished load without a membership, which shows the offer; the two must not be
 * mixed up.
 */
type Page =
  | "none"
  | "loading"
  | { readonly failure: string }
  | { readonly details: ActiveSubscriptionDetails | undefined };

/**
 * What the page shows of a fetched membership: the rider's membership, or the offer when there
 * is none. WARNING: a membership whose charge FAILED is no membership; showing it would tell the
 * rider that benefits they did not pay for are active.
 */
function shownMembership(details: ActiveSubscriptionDetails | undefined) {
  // Only FAILED is held back. A charge still processing passes through, so the subscribed view can
  // show it as pending.
  return details && details.status !== Status.FAILED ? details : undefined;
}

/** The membership page: the rider's membership or the offer, with its sheets and notices. */
export function ProvaBody({
  bloc,
  locate,
}: {
  bloc: SubscriptionBloc;
  locate: () => Promise<LatLng | undefined>;
}) {
  const navigator = useNavigator();
  // A ref, because it is read only when the rider goes back and needs no new render. Once true it
  // stays true for the visit.
  const purchased = useRef(false);
  const [page, setPage] = useState<Page>("none");
  const [sheet, setSheet] = useState<Sheet | undefined>(undefined);
  // Kept apart from the sheet itself: closing only turns this off, and the sheet's content stays
  // until the panel reports onClosed. Clearing both at once would empty the panel while it is
  // still closing.
  const [open, setOpen] = useState(false);
  const [notice, setNotice] = useState<NotificationItem | undefined>(undefined);
  const noticeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Rebuilds the item so that closing it clears this page's notice; an onCancel set by the caller
  // is replaced. The key is passed as undefined so the caller's key is not carried over. A new
  // notice takes the place of the one on show.
  const notify = (item: NotificationItem) =>
    setNotice(new NotificationItem({ ...item, key: undefined, onCancel: () => setNotice(undefined) }));
  const openSheet = (next: Sheet) => {
    setSheet(next);
    setOpen(true);
  };
  const closeSheet = () => setOpen(false);

  // Asks for the membership on mount, and again if another bloc is passed. The cleanup stops a
  // waiting welcome, so it cannot set state after the rider has left.
  useEffect(() => {
    bloc.add(new GetActiveSubscription());
    AnalyticsManager.logEvent("prova_home_screen_opened");
    return () => clearTimeout(noticeTimer.current);
  }, [bloc]);

  // Activation and its failure only raise notices; the page content changes with the loading,
  // error and fetched states alone. Any other state leaves the page as it is. An error without a
  // message falls back to the general text, so the failure view is not left blank.
  useBlocListener(bloc, (state: SubscriptionState) => {
    if (state instanceof ProvaSubscriptionActivated) {
      purchased.current = true;
      // A second activation within the delay restarts the wait, so the welcome shows once and not
      // twice.
      clearTimeout(noticeTimer.current);
      noticeTimer.current = setTimeout(() => {
        // The welcome is one line: the notice's title, with no body repeating it.
        notify(NotificationItem.success(undefined, t.read("subscription.buySuccessTitle")));
      }, activatedNoticeDelayMs);
    } else if (state instanceof ProvaActivationFailed) {
      notify(
        NotificationItem.error(t.read("subscription.unsubscribeViewErrorTitle"), {
          description: state.error.errorMessage,
        }),
      );
    } else if (state instanceof ProvaActiveSubscriptionLoading) setPage("loading");
    else if (state instanceof ProvaActiveSubscriptionError)
      setPage({ failure: state.error.errorMessage || t.notResponding });
    else if (state instanceof ProvaActiveSubscriptionFetched)
      setPage({ details: shownMembership(state.details) });
  });

  // The offer view's way out. It pops without a result, while the app bar's arrow passes the
  // purchased flag.
  const leave = () => navigator.pop();
  // The order of the checks matters: the two string values must be ruled out first, because the in
  // operator throws on a string. Failure comes before details, and what remains is a load that
  // found no membership.
  let content = null;
  if (page === "loading") content = <ProvaLoadingShimmer />;
  else if (page !== "none" && "failure" in page)
    content = (
      <LoadFailure
        message={page.failure}
        retryLabel={textOr("errorDialog.tryAgain", "Try again")}
        onRetry={() => bloc.add(new GetActiveSubscription())}
      />
    );
  else if (page !== "none" && page.details) {
    const details = page.details;
    content = (
      <SubscriptionSubscribedView
        details={details}
        locate={locate}
        onUnsubscribe={() => openSheet({ kind: "unsubscribe", details })}
        onInfo={(title, description) => openSheet({ kind: "info", title, description })}
      />
    );
  } else if (page !== "none") {
    content = (
      <SubscriptionUnsubscribedView
        bloc={bloc}
        notify={notify}
        onBack={leave}
        onSubscribe={(plan) => openSheet({ kind: "payment", plan })}
      />
    );
  }

  return (
    <div data-testid="SubscriptionHomeScreen" style={screen}>
      <header style={appBar}>
        <span style={leading}>
          <AppBarBackButton
            imagePath="assets/images/icons/ic_back_arrow_black.png"
            onTap={() => navigator.pop(purchased.current)}
          />
        </span>
        <AppImage path={Assets.provaTitle} height={28} />
        <span style={leading} />
      </header>
      <div style={body}>{content}</div>
      <SlidingPanel
        open={open}
        label={t.read("subscription.unsubscribeViewSubscribeNow")}
        onDismiss={closeSheet}
        onClosed={() => setSheet(undefined)}
        testId="provaSheet"
        zIndex={20}
      >
        {sheet?.kind === "payment" ? (
          <SubscriptionPaymentSheet
            subscriptionDetails={sheet.plan}
            bloc={bloc}
            locate={locate}
            notify={notify}
            onClose={closeSheet}
          />
        ) : sheet?.kind === "unsubscribe" ? (
          <SubscriptionUnsubscribeSheet
            details={sheet.details}
            bloc={bloc}
            notify={notify}
            onClose={closeSheet}
          />
        ) : sheet?.kind === "info" ? (
          <SubscriptionInfoSheet title={sheet.title} description={sheet.description} onClose={closeSheet} />
        ) : null}
      </SlidingPanel>
      {notice ? (
        <div style={noticeLayer}>
          <ZarvoInAppNotification key={notice.key} item={notice} />
        </div>
      ) : null}
    </div>
  );
}

/**
 * The relative position makes this box the frame for the notice layer, which is placed absolutely
 * inside it.
 */
const screen: CSSProperties = {
  position: "relative",
  height: "100%",
  display: "flex",
  flexDirection: "column",
  background: "#FFFFFF",
};
const appBar: CSSProperties = {
  display: "flex",
  alignItems: "center",
  justifyContent: "space-between",
  height: 56,
  background: "#FFFFFF",
  flexShrink: 0,
};
/**
 * Used twice in the app bar, around the arrow and as an empty span at the far end, so the title
 * stays in the middle.
 */
const leading: CSSProperties = { display: "block", width: 70, height: 56, flexShrink: 0 };
/**
 * Takes the height left under the app bar and scrolls by itself, so the bar stays in place.
 */
const body: CSSProperties = { flex: 1, overflowY: "auto" };
/**
 * Lies above the sheet's panel, 40 against 20, so a notice raised from an open sheet is not hidden
 * behind it.
 */
const noticeLayer: CSSProperties = { position: "absolute", inset: 0, zIndex: 40 };
