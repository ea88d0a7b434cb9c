/*
 * Takes the rider through paying for one plan: pick a payment method, confirm, and pass the bank's
 * check if one is asked for. The payment row reports its selection into local state, and the pay
 * button turns that selection and the plan into a purchase event on the shared subscription bloc.
 * That bloc answers with states: activation closes the sheet, while a request for verification is
 * handed to a 3DS bloc that the sheet owns. When the 3DS check succeeds, the membership is read
 * again and the sheet closes; its other outcomes leave the sheet open.
 */
import { useState } from "react";
import { useBlocListener, useBlocState, useRepository } from "../../../../../core/bloc/index.ts";
import { useNavigator } from "../../../../../core/navigation/index.ts";
import {
  PaymentMethodLoaded,
  type PaymentOption,
  PaymentSelectionBloc,
  PaymentServiceKey,
  PerformThreeDSForPaymentMethod,
  ThreeDSAbort,
  ThreeDSBloc,
  ThreeDSError,
  ThreeDSFailed,
  type ThreeDSState,
  ThreeDSSuccess,
  ZarvoCreditCardServiceKey,
} from "../../../../../domains/payments/index.ts";
import { LoadingCTA } from "../../../../../domains/plans/index.ts";
import { PaymentMethodType } from "../../../../../protos/api/payment_method_service_pb.ts";
import type { SubscriptionDetails } from "../../../../../protos/api/subscription_service_pb.ts";
import type { LatLng } from "../../../../../protos/requests/points.ts";
import { AnalyticsManager } from "../../../../../telemetry/analytics-manager.ts";
import { AppImage } from "../../../../../ui/components/assets/app-image.tsx";
import { Assets } from "../../../../../ui/components/assets/assets.ts";
import { NotificationItem } from "../../../../../ui/components/notices/in-app/index.ts";
import { CheckoutButton } from "../../../../../ui/kit/buttons/checkout-button.tsx";
import { textOr } from "../../../../../ui/l10n/accessors/accessor-text.ts";
import type { SubscriptionBloc } from "../../blocs/subscription/subscription-bloc.ts";
import { BuyProvaPlan, GetActiveSubscription } from "../../blocs/subscription/subscription-events.ts";
import {
  ProvaActivateSubscriptionInprogress,
  ProvaSubscriptionActivated,
  ProvaSubscriptionInitiate3ds,
  type SubscriptionState,
} from "../../blocs/subscription/subscription-states.ts";
import { subscriptionTexts as t } from "../../texts.ts";
import { useOwnedBloc } from "../../widgets/use-owned-bloc.ts";
import { ForwardArrow, sheetBody } from "./membership-parts.tsx";
import { chargedPrice, chargedPriceLine } from "./membership-texts.ts";
import { SubscriptionPaymentItem } from "./subscription-payment-item.tsx";

export interface SubscriptionPaymentSheetProps {
  readonly subscriptionDetails: SubscriptionDetails;
  /**
   * Belongs to the caller: the sheet adds events and listens, but does not close it.
   */
  readonly bloc: SubscriptionBloc;
  /**
   * Keep the same function between renders. The payment row looks the position up again whenever
   * this reference changes.
   */
  readonly locate: () => Promise<LatLng | undefined>;
  readonly notify: (item: NotificationItem) => void;
  readonly onClose: () => void;
}

/** Buys the plan on offer with a payment method of the rider's, through the bank's page when asked. */
export function SubscriptionPaymentSheet({
  subscriptionDetails: plan,
  bloc,
  locate,
  notify,
  onClose,
}: SubscriptionPaymentSheetProps) {
  const navigator = useNavigator();
  const cards = useRepository(ZarvoCreditCardServiceKey);
  const payments = useRepository(PaymentServiceKey);
  // This bloc and the next live as long as the sheet; later renders get the same instances back,
  // so a loaded list of methods survives a re-render.
  const paymentBloc = useOwnedBloc(() => new PaymentSelectionBloc(cards));
  const threeDSBloc = useOwnedBloc(() => new ThreeDSBloc(payments));
  // Stays undefined until the payment row reports a selection; pay() reads the method from here,
  // not from the payment bloc.
  const [option, setOption] = useState<PaymentOption | undefined>(undefined);
  const state = useBlocState(bloc);
  const paymentState = useBlocState(paymentBloc);

  // The purchase has two good answers: the plan is active at once, or the bank must verify first.
  // In the second case the sheet stays open beneath the verification and waits for the 3DS
  // listener below.
  useBlocListener(bloc, (next: SubscriptionState) => {
    if (next instanceof ProvaSubscriptionActivated) onClose();
    else if (next instanceof ProvaSubscriptionInitiate3ds) {
      threeDSBloc.add(new PerformThreeDSForPaymentMethod(navigator, next.verificationDetails));
    }
  });
  useBlocListener(threeDSBloc, (next: ThreeDSState) => {
    if (next instanceof ThreeDSSuccess) {
      AnalyticsManager.logEvent("prova_subscription_threeDS_success");
      // The bank's success arrives on the 3DS bloc, so the subscription bloc has to be asked to
      // read the membership again before the sheet goes.
      bloc.add(new GetActiveSubscription());
      onClose();
    } else if (next instanceof ThreeDSAbort || next instanceof ThreeDSFailed) {
      // Only logged here: the sheet stays open with the chosen method still in state, so the rider
      // can pay again.
      AnalyticsManager.logEvent("prova_subscription_threeDS_failed");
    } else if (next instanceof ThreeDSError) {
      AnalyticsManager.logEvent("prova_subscription_threeDS_error", { error: next.error });
      notify(
        NotificationItem.error(
          textOr("viZovezCheckoutScreen.authenticationFailed", "Authentication Failed"),
          { description: next.error },
        ),
      );
    }
  });

  const pay = () => {
    // Checked separately from the button's enabled state, which follows the payment bloc, while
    // the option arrives through the row's callback.
    if (!option || option.paymentMethodType === PaymentMethodType.UNKNOWN) {
      notify(
        NotificationItem.error(t.read("subscription.selectPaymentMethodTitle"), {
          description: t.read("subscription.selectPaymentMethodDesc"),
        }),
      );
      // Leaving here keeps the confirm event below for taps that really send a purchase.
      return;
    }
    AnalyticsManager.logEvent("prova_confirm_payment");
    bloc.add(new BuyProvaPlan(plan.serviceAreaId, option.id, plan.period));
  };

  // While activation is in progress the spinner takes the place of the pay button, so no second
  // purchase can be sent from it.
  return (
    <div data-testid="SubscriptionPaymentSheet" style={{ ...sheetBody, display: "grid", gap: 16 }}>
      <AppImage path={Assets.provaTitle} height={32} style={{ margin: "0 auto" }} />
      <p style={{ margin: 0, textAlign: "center", color: "#444444" }}>
        {t.fill("subscription.paymentSheetDescription", [chargedPrice(plan.currency, plan.totalPrice)])}
      </p>
      <SubscriptionPaymentItem
        paymentBloc={paymentBloc}
        isSubscribed={false}
        locate={locate}
        onPaymentMethodChanged={setOption}
        choose={async (methods) => {
          try {
            // The await has to stay inside the try: returning the bare promise would let a
            // rejected navigation skip the catch, instead of counting as nothing chosen.
            return await navigator.pushNamed<PaymentOption>("/paymentOptions", { paymentOptions: methods });
          } catch {
            return undefined;
          }
        }}
      />
      {state instanceof ProvaActivateSubscriptionInprogress ? (
        <LoadingCTA backgroundColor={0xffffd600} spinnerColor={0xff000000} height={20} />
      ) : (
        CheckoutButton.primary(
          chargedPriceLine(plan.currency, plan.totalPrice, plan),
          t.read("subscription.payNow"),
          <ForwardArrow />,
          { isEnabled: paymentState instanceof PaymentMethodLoaded, onClicked: pay, testId: "provaPayNow" },
        )
      )}
      <p style={{ margin: 0, textAlign: "center", fontSize: 13, color: "#666666" }}>
        {t.read("subscription.cancelAnyTime")}
      </p>
    </div>
  );
}
