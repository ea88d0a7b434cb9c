/*
 * Fetches the plans on offer and presents the first one to a rider who has no membership. The
 * offers and any reason they failed to load are kept in local state, filled from the subscription
 * bloc's states. Rendering falls through a fixed order: failure, loading placeholder, no plan at
 * all, then the offer itself. Pressing the subscribe button buys nothing yet; it hands the plan to
 * the caller, which takes the purchase from there.
 */
import { type CSSProperties, useEffect, useState } from "react";
import { useBlocListener } from "../../../../../core/bloc/index.ts";
import { upperCaseIn } from "../../../../../core/utils/language-rules.ts";
import type { SubscriptionDetails } from "../../../../../protos/api/subscription_service_pb.ts";
import { AnalyticsManager } from "../../../../../telemetry/analytics-manager.ts";
import { AppImage } from "../../../../../ui/components/assets/app-image.tsx";
import { LoadFailure } from "../../../../../ui/components/loaders/load-failure.tsx";
import { NotificationItem } from "../../../../../ui/components/notices/in-app/index.ts";
import { CheckoutButton } from "../../../../../ui/kit/buttons/checkout-button.tsx";
import { textOr } from "../../../../../ui/l10n/accessors/accessor-text.ts";
import type { SubscriptionBloc } from "../../blocs/subscription/subscription-bloc.ts";
import { GetProvaSubscriptions } from "../../blocs/subscription/subscription-events.ts";
import {
  ProvaActivationFailed,
  ProvaError,
  ProvaSubscriptionsFetchError,
  ProvaSubscriptionsFetched,
  type SubscriptionState,
} from "../../blocs/subscription/subscription-states.ts";
import { subscriptionTexts as t } from "../../texts.ts";
import { card, ForwardArrow, ProvaLoadingShimmer, ProvaMessageView } from "./membership-parts.tsx";
import { membershipNumbers, priceLine } from "./membership-texts.ts";

/** The offer of a rider without a membership: the first plan on offer, with the button that buys it. */
export function SubscriptionUnsubscribedView({
  bloc,
  notify,
  onSubscribe,
  onBack,
}: {
  bloc: SubscriptionBloc;
  notify: (item: NotificationItem) => void;
  /**
   * Gets the whole plan, not just an id, so the next step can show its price and send its period
   * and service area.
   */
  onSubscribe: (plan: SubscriptionDetails) => void;
  onBack: () => void;
}) {
  // Undefined and empty mean different things: undefined is not read yet and shows the
  // placeholder, an empty list is a finished read with nothing to sell.
  const [offers, setOffers] = useState<readonly SubscriptionDetails[] | undefined>(undefined);
  // Why the offers could not be read; the placeholder gives way to it.
  const [failure, setFailure] = useState<string | undefined>(undefined);
  // Asks on mount, and again if another bloc is passed in. The answer comes back through the
  // listener below, not from this call.
  useEffect(() => {
    bloc.add(new GetProvaSubscriptions());
  }, [bloc]);
  // The order of the branches matters. A fetch error counts as a failed load only while no offers
  // are held; later it falls through to the last branch, which gives a notice if the state is a
  // ProvaError other than a failed activation. Offers already on screen are thus not replaced by
  // an error page.
  useBlocListener(bloc, (state: SubscriptionState) => {
    if (state instanceof ProvaSubscriptionsFetched) {
      // Drops the reason of an earlier failed try, now that a read has succeeded.
      setFailure(undefined);
      setOffers(state.subscriptions);
    } else if (state instanceof ProvaSubscriptionsFetchError && offers === undefined) {
      // Before any offer is shown no purchase can have been made: the offers' own read failed.
      setFailure(state.error.errorMessage || t.read("subscription.offersNotLoaded"));
    }
    // A failed charge is told by the page above, which was showing when it came.
    else if (state instanceof ProvaError && !(state instanceof ProvaActivationFailed)) {
      notify(
        NotificationItem.error(t.read("subscription.unsubscribeViewErrorTitle"), {
          description: state.error.errorMessage,
        }),
      );
    }
  });

  // Has to come before the placeholder: offers is still undefined after a failed read, so with the
  // order reversed the failure would never be shown.
  if (offers === undefined && failure !== undefined)
    return (
      <LoadFailure
        message={failure}
        retryLabel={textOr("errorDialog.tryAgain", "Try again")}
        onRetry={() => {
          // Clearing the reason first brings the placeholder back at once, since offers is still
          // undefined; otherwise the old message would stay up while the new request runs.
          setFailure(undefined);
          bloc.add(new GetProvaSubscriptions());
        }}
      />
    );
  if (offers === undefined) return <ProvaLoadingShimmer />;
  // Only the first plan is offered, whatever the list's length. On an empty list this is
  // undefined, which leads to the message with the way back.
  const plan = offers[0];
  if (!plan)
    return (
      <ProvaMessageView message={t.read("subscription.unsubscribeViewNoProvaMessage")} onBack={onBack} />
    );
  // Uses totalPrice, the same amount the button's price line below is built from.
  const n = membershipNumbers(plan, plan.totalPrice);
  // The conditions test the raw values while the texts use their formatted partners. With
  // creditsValue 0 the credit line is left out, and with daysValue 1 the validity term appears, as
  // the limit is inclusive. The cancel term has no condition, so the list of terms is never empty.
  return (
    <div data-testid="SubscriptionUnsubscribedView" style={page}>
      <p style={{ margin: 0, color: "#6E0AF5", fontWeight: 700 }}>
        {t.read("subscription.unsubscribeViewAllNew")}
      </p>
      <h2 style={highlight}>{t.read("subscription.unsubscribeViewReachPotential")}</h2>
      <section style={card}>
        <h3 style={{ margin: "0 0 8px", fontSize: 17 }}>
          {upperCaseIn(
            t.fill("subscription.unsubscribeViewPackageTitle", [
              plan.currency,
              n.price,
              n.credits,
              n.discount,
            ]),
          )}
        </h3>
        <div style={note}>
          <AppImage path="assets/icons/clock.svg" width={16} height={16} />
          <span>{t.fill("subscription.unsubscribeViewValidityNote", [n.days, t.read(n.periodWord)])}</span>
        </div>
        <h4 style={heading}>{t.read("subscription.unsubscribeViewBenefits")}</h4>
        <ul style={list}>
          {n.creditsValue > 0 ? (
            <li data-testid="offerCreditBenefit">
              {t.fill("subscription.unsubscribeViewCreditBenefit", [plan.currency, n.credits])}
            </li>
          ) : null}
          {n.discountValue > 0 ? (
            <li data-testid="offerDiscountBenefit">
              {t.fill("subscription.unsubscribeViewDiscountBenefit", [n.discount])}
            </li>
          ) : null}
        </ul>
        <h4 style={heading}>{t.read("subscription.unsubscribeViewTermsTitle")}</h4>
        <ul style={list}>
          {n.daysValue >= 1 ? (
            <li data-testid="offerValidityTerm">
              {t.fill("subscription.unsubscribeViewValidityTerm", [n.days])}
            </li>
          ) : null}
          <li>{t.read("subscription.unsubscribeViewCancelTerm")}</li>
        </ul>
      </section>
      {CheckoutButton.primary(
        t.read("subscription.unsubscribeViewOnly"),
        t.read("subscription.unsubscribeViewSubscribeNow"),
        <ForwardArrow />,
        {
          discountText: priceLine(plan.currency, plan.totalPrice, plan),
          strikeDiscount: false,
          testId: "provaSubscribeNow",
          onClicked: () => {
            AnalyticsManager.logEvent("prova_subscribe_now");
            onSubscribe(plan);
          },
        },
      )}
    </div>
  );
}

/**
 * Has the same values as the page style of the subscribed view but is a separate constant, as is
 * note below; change both files to keep the two views alike.
 */
const page: CSSProperties = { display: "grid", gap: 12, padding: 16 };
/**
 * justifySelf keeps the yellow background as wide as the text; a grid item would otherwise stretch
 * across the whole column.
 */
const highlight: CSSProperties = {
  margin: 0,
  fontSize: 22,
  color: "#000000",
  background: "#FFD600",
  justifySelf: "start",
  padding: "2px 8px",
  borderRadius: 4,
};
const note: CSSProperties = { display: "flex", alignItems: "center", gap: 6, color: "#444444", fontSize: 14 };
const heading: CSSProperties = { margin: "16px 0 6px", fontSize: 15 };
/**
 * The indent is on the inline start side, so the bullets follow the text direction in
 * right-to-left languages.
 */
const list: CSSProperties = { margin: 0, paddingInlineStart: 20, display: "grid", gap: 4, color: "#222222" };
