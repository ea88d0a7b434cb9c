/*
 * Lets a rider choose a ride plan for the place they are in and pay for it by a stored method.
 * Once the position is known, the view asks one bloc for the plans and another for the payment
 * methods, and two listeners turn the blocs' states into local state. Checkout opens the payment
 * panel only when a usable method exists; paying adds a purchase event, and its success closes the
 * screen with the bought plan as the result. Loading, a failed request and a place without plans
 * each replace the ordinary layout, so the order in which they are tested matters.
 */
import { type CSSProperties, useEffect, useState } from "react";
import { useBlocListener } from "../../../../core/bloc/index.ts";
import { useNavigator } from "../../../../core/navigation/index.ts";
import {
  GetPaymentMethodLoaded,
  GetPaymentMethods,
  MessageScreen,
  type PaymentMethodBloc,
  PaymentMethodHelper,
  type PaymentMethodState,
} from "../../../../domains/payments/index.ts";
import type { PlansBloc } from "../../../../domains/plans/index.ts";
import {
  BuyPlanEvent,
  BuyPlanLoaded,
  BuyPlanLoading,
  BuyPlanLoadingFailed,
  exactPrice,
  GetAvailablePlansEvent,
  GetAvailablePlansLoaded,
  GetAvailablePlansLoading,
  GetAvailablePlansLoadingFailed,
  joined,
  orderPlans,
  type PlansState,
  planCurrency,
  wholePrice,
} from "../../../../domains/plans/index.ts";
import type { PaymentMethod } from "../../../../protos/api/payment_method_service_pb.ts";
import type { AvailablePlanResponse_Plan } from "../../../../protos/api/plan_service_pb.ts";
import { type LatLng, point } from "../../../../protos/requests/points.ts";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import { FeatureFlagsProvider } from "../../../../telemetry/feature-flags-provider.ts";
import { ZarvoSliverAppBar } from "../../../../ui/components/app-bars/zarvo-sliver-app-bar.tsx";
import { AppImage } from "../../../../ui/components/assets/app-image.tsx";
import { RoundedFlatButton } from "../../../../ui/components/buttons/rounded-flat-button.tsx";
import { LoadFailure } from "../../../../ui/components/loaders/load-failure.tsx";
import { ZarvoLoader } from "../../../../ui/components/loaders/zarvo-loader.tsx";
import { NotificationItem, ZarvoInAppNotification } from "../../../../ui/components/notices/in-app/index.ts";
import { safeAreaPadding } from "../../../../ui/kit/layout/safe-area.ts";
import { textOr, textOrKey } from "../../../../ui/l10n/accessors/accessor-text.ts";
import { messageScreenTexts, addPlansTexts as texts } from "../../texts.ts";
import { PlanListItem } from "../../widgets/plan-list-item.tsx";
import { planPayMethods } from "./plan-pay-methods.ts";
import { type PanelPlan, PlanPaymentPanel } from "./plan-payment-panel.tsx";

/**
 * The blocs and `locate` should keep their identity between renders: the effect that asks for
 * plans and methods depends on them, and a new function on each render would ask again each time.
 */
export interface AddPlansViewProps {
  readonly plansBloc: PlansBloc;
  readonly paymentMethodBloc: PaymentMethodBloc;
  /** The rider's position; none when it cannot be had (its own dialog has told the rider). */
  readonly locate: () => Promise<LatLng | undefined>;
}

/** The header's expanded height: its picture, title and line under the bar. */
const plansHeaderHeight = 360;

/** 1 with the header open, falling to 0 over its first half; an over-scroll leaves it as it was. */
export function plansHeaderFade(offset: number, previous: number): number {
  // Written as a negated comparison so that NaN also returns the previous value; `offset < 0`
  // would let it through.
  if (!(offset >= 0)) return previous;
  const fade = 2 - plansHeaderHeight / (plansHeaderHeight - offset);
  // Both bounds are needed. Between 180 and 360 the value is negative, at 360 the division gives
  // minus infinity, and beyond 360 the divisor turns negative and lifts the value above 2; all of
  // these mean fully faded.
  return fade < 0 || fade > 1 ? 0 : fade;
}

/**
 * The flag comes in as a function so that reading it happens inside the try; if the read throws,
 * the screen still renders with the fallback.
 */
function flag(read: () => boolean, fallback: boolean): boolean {
  try {
    return read();
  } catch {
    return fallback;
  }
}

/**
 * Prepares both price texts from the same hundredths, so the list and the panel cannot drift
 * apart: 4950 becomes 49 as the whole price and 49.5 as the exact one.
 */
function panelPlan(plan: AvailablePlanResponse_Plan): PanelPlan {
  return {
    id: plan.id,
    code: plan.code,
    description: plan.description,
    currency: planCurrency(plan),
    wholePrice: wholePrice(plan.priceScaled),
    exactPrice: exactPrice(plan.priceScaled),
  };
}

/** Sells a ride plan: the plans of the rider's place, the checkout, and the payment panel. */
export function AddPlansView({ plansBloc, paymentMethodBloc, locate }: AddPlansViewProps) {
  const navigator = useNavigator();
  const [loading, setLoading] = useState(false);
  const [plans, setPlans] = useState<readonly AvailablePlanResponse_Plan[]>([]);
  const [selected, setSelected] = useState<AvailablePlanResponse_Plan | undefined>(undefined);
  // Undefined means that the methods have not arrived yet, which checkout treats differently from
  // a loaded list without a usable method.
  const [helper, setHelper] = useState<PaymentMethodHelper | undefined>(undefined);
  const [method, setMethod] = useState<PaymentMethod | undefined>(undefined);
  const [notice, setNotice] = useState<NotificationItem | undefined>(undefined);
  const [headerFade, setHeaderFade] = useState(1);
  const [panelOpen, setPanelOpen] = useState(false);
  // Why the plans could not be asked for: a fault, which says nothing about what is sold here.
  const [failure, setFailure] = useState<string | undefined>(undefined);
  // Counts the retries. Raising it reruns the effect below, which locates the rider anew and sends
  // both requests again.
  const [attempt, setAttempt] = useState(0);
  const messageScreen = flag(() => FeatureFlagsProvider.config.toggleMessageScreen, false);

  // There is one notice at a time: a new error replaces the one showing, and cancelling clears it.
  const showError = (title: string, description: string | undefined) =>
    setNotice(NotificationItem.error(title, { description, onCancel: () => setNotice(undefined) }));

  useEffect(() => {
    // Set to false on cleanup, so a position that arrives after the screen closed, or after a
    // newer attempt began, sends nothing.
    let live = true;
    // The visit is logged on the first attempt only; a retry is not another visit.
    if (attempt === 0) AnalyticsManager.logScreenName("BuyPlansScreen");
    void locate().then((position) => {
      if (!live || !position) return;
      plansBloc.add(new GetAvailablePlansEvent(point(position)));
      paymentMethodBloc.add(new GetPaymentMethods(point(position)));
    });
    return () => {
      live = false;
    };
  }, [locate, plansBloc, paymentMethodBloc, attempt]);

  // Other states of the shared bloc belong to the wallet and the plan details.
  useBlocListener(plansBloc, (state: PlansState) => {
    // Reading the plans and buying one share this flag. During a purchase the loader therefore
    // takes the place of the panel with its pay button, which keeps a second tap from buying
    // twice.
    if (state instanceof GetAvailablePlansLoading || state instanceof BuyPlanLoading) {
      setLoading(true);
    } else if (state instanceof GetAvailablePlansLoadingFailed) {
      setLoading(false);
      // A fault fills the failure view with its retry, using a general text when the message is
      // empty. Any other failure is an answer about this place and becomes a notice.
      if (state.fault) setFailure(state.message || texts.plansNotLoaded);
      // The bloc's own English words are a key of the text tables; a server's text shows as it came.
      else showError(texts.planUnavailable, state.message && textOrKey(state.message));
    } else if (state instanceof GetAvailablePlansLoaded) {
      setLoading(false);
      setFailure(undefined);
      // An empty answer leaves the list and the choice untouched; on a first load the list is then
      // still empty, which is what brings up the no-plans views.
      if (state.response.plans.length > 0) {
        const ordered = orderPlans(state.response.plans);
        setPlans(ordered);
        // The first plan after ordering is chosen at once, so checkout has a price without a tap.
        setSelected(ordered[0]);
      }
    } else if (state instanceof BuyPlanLoadingFailed) {
      setLoading(false);
      // The open flag outlives the loader, so without this line the panel would be open again when
      // the loader goes. The chosen plan is kept for another try.
      setPanelOpen(false);
      showError(texts.unableBuyPlan, state.message);
    } else if (state instanceof BuyPlanLoaded) {
      setLoading(false);
      // Popping with the plan settles the promise of whoever pushed this screen, which is how the
      // purchase reaches the caller.
      navigator.pop(state.plan);
    }
  });

  useBlocListener(paymentMethodBloc, (state: PaymentMethodState) => {
    if (!(state instanceof GetPaymentMethodLoaded)) return;
    const next = new PaymentMethodHelper(state.methods);
    setHelper(next);
    // Each load of the methods selects the first one that can pay for a plan, even over an earlier
    // choice; when there is none, the selection stays as it was.
    const first = planPayMethods(next)[0];
    if (first) setMethod(first);
  });

  const checkout = () => {
    // Before the rider's methods have arrived a tap does nothing.
    if (!selected || !helper) return;
    if (planPayMethods(helper).length === 0) {
      showError(texts.addPaymentMethod, texts.paymentMethodNotAvailable);
      return;
    }
    setPanelOpen(true);
  };

  const pay = () => {
    // Both are needed: the panel may be showing a plan while no usable method has been selected.
    if (!method || !selected) return;
    AnalyticsManager.logEvent("plan_purchase_started", {
      planId: selected.id,
      plan_price: selected.priceScaled / 100,
      description: selected.description,
    });
    // The request names the plan only; the method decides only whether the purchase may start.
    plansBloc.add(new BuyPlanEvent(selected.id));
  };

  // Loading is tested first, so that a retry or a purchase shows the loader whatever the previous
  // result was.
  if (loading) {
    return (
      <div data-testid="AddPlansScreen" style={loaderBox}>
        <ZarvoLoader />
      </div>
    );
  }
  // This comes before the no-plans views, since a failed request must not read as "none sold
  // here". Plans that are already listed stay visible despite a later fault.
  if (failure !== undefined && plans.length === 0) {
    return (
      <div data-testid="AddPlansScreen" style={safeArea}>
        <ZarvoSliverAppBar
          onBack={() => navigator.pop()}
          title={texts.addPlans}
          backgroundColor={0xfffafafa}
        />
        <div style={{ flex: 1 }}>
          <LoadFailure
            message={failure}
            retryLabel={textOr("errorDialog.tryAgain", "Try again")}
            onRetry={() => {
              // The old failure is cleared along with the new attempt, so its message does not
              // outlast the tap while the position is being found.
              setFailure(undefined);
              setAttempt((n) => n + 1);
            }}
          />
        </div>
      </div>
    );
  }
  // The full message screen replaces the ordinary empty layout only when its flag is on. The
  // notice is handed to it because this branch returns before the one drawn at the end.
  if (plans.length === 0 && messageScreen) {
    return (
      <div data-testid="AddPlansScreen" style={{ height: "100%" }}>
        <MessageScreen
          title={messageScreenTexts.seemsLike}
          highlight={` ${messageScreenTexts.noPlans}`}
          description=""
          buttonLabel={messageScreenTexts.goBack}
          image="assets/images/icons/bg_no_plans.png"
          showBackArrow
          {...(notice ? { notification: notice } : {})}
          onButtonPressed={() => navigator.pop()}
        />
      </div>
    );
  }
  const hasPlans = plans.length > 0;
  const chosen = selected ? panelPlan(selected) : undefined;
  return (
    <div data-testid="AddPlansScreen" style={safeArea}>
      <div
        style={scroll}
        onScroll={(event) => {
          // Read before the updater is passed on: React may run the updater after the handler has
          // returned, when currentTarget is no longer set.
          const offset = event.currentTarget.scrollTop;
          setHeaderFade((previous) => plansHeaderFade(offset, previous));
        }}
      >
        <ZarvoSliverAppBar
          onBack={() => navigator.pop()}
          title={texts.addPlans}
          opacity={1 - headerFade}
          expandedHeight={plansHeaderHeight}
          backgroundColor={0xfffafafa}
          spaceBarChild={
            <div style={headerBox}>
              <AppImage
                path="assets/images/icons/bg_plans_transparent.png"
                width={300}
                height={200}
                style={{ margin: "0 auto" }}
              />
              <h2 style={{ fontSize: 20, margin: "8px 0" }}>
                {hasPlans ? texts.choosePlan : texts.plansNotAvailableTitle}
              </h2>
              <p style={{ margin: 0, color: "#444444", fontSize: hasPlans ? 14 : 15 }}>
                {hasPlans ? texts.cancelAnytime : texts.plansNotAvailableMessage}
              </p>
            </div>
          }
        />
        {plans.map((plan) => (
          <PlanListItem
            key={plan.id}
            testId={`plan-${plan.id}`}
            readOnly={false}
            selected={plan.id === selected?.id}
            code={plan.code}
            description={plan.description}
            currency={planCurrency(plan)}
            price={wholePrice(plan.priceScaled)}
            onTap={() => setSelected(plan)}
          />
        ))}
      </div>
      <div style={checkoutBar}>
        <RoundedFlatButton
          testId="planCheckout"
          backgroundColor={selected ? 0xffffd600 : 0xfff5f5f5}
          titleColor={0xff222222}
          title={chosen ? joined(chosen.currency, chosen.wholePrice) : ""}
          secondTitle={texts.checkout}
          onPressed={checkout}
        />
      </div>
      <PlanPaymentPanel
        open={panelOpen}
        plan={chosen}
        helper={helper}
        selected={method}
        onSelect={setMethod}
        onPay={pay}
        busy={loading}
        onClose={() => setPanelOpen(false)}
      />
      {notice ? <ZarvoInAppNotification key={notice.key} item={notice} /> : null}
    </div>
  );
}

/**
 * A column of full height: the scrolling part takes the room that is left, so the checkout bar
 * stays at the bottom.
 */
const safeArea: CSSProperties = {
  position: "relative",
  boxSizing: "border-box",
  height: "100%",
  display: "flex",
  flexDirection: "column",
  background: "#fafafa",
  padding: safeAreaPadding,
};
const loaderBox: CSSProperties = {
  height: "100%",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  background: "rgba(0,0,0,0.2)",
};
/**
 * This element must be the one that scrolls, because its scrollTop drives the header's fade.
 * Turning overscroll off keeps the scroll from passing to the page around it.
 */
const scroll: CSSProperties = { flex: 1, overflowY: "auto", overscrollBehavior: "none", paddingBottom: 16 };
const headerBox: CSSProperties = { textAlign: "center", padding: "8px 16px 16px" };
const checkoutBar: CSSProperties = { background: "#ffffff", padding: 16 };
