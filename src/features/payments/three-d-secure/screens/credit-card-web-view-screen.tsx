import { useEffect, useRef, useState } from "react";
import { useRepository } from "../../../../core/bloc/index.ts";
import { useNavigator, useRoute } from "../../../../core/navigation/index.ts";
import {
  _CreditCardWebViewScreenLocales,
  PaymentServiceKey,
  paymentPageTexts,
  pollThreeDSStatus,
  type StatusPolling,
  statusPolling,
  TransactionStatus,
} from "../../../../domains/payments/index.ts";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import { framedPage } from "../../../../ui/components/web-view/frame-address.ts";
import { InfoHeader } from "../widgets/info-header.tsx";
import { PaymentPageFrame } from "../widgets/payment-page-frame.tsx";
import { PaymentPageLoader } from "../widgets/payment-page-loader.tsx";
import { PaymentPageScaffold } from "../widgets/payment-page-scaffold.tsx";
import { leaveRoute } from "./leave-route.ts";
import { RefusedPage } from "./refused-page.tsx";

/** What the card page is opened with (the route's argument map, checked by the route generator). */
export interface CreditCardWebViewScreenArguments {
  /** The card provider's authentication page. */
  readonly url?: string;
  /** Run by the back arrow; without it the arrow does nothing (the system back still leaves). */
  readonly backPressed?: () => void;
  readonly title?: string;
  /** A notice above the page (the amount the check holds). */
  readonly message?: string;
}

const texts = new _CreditCardWebViewScreenLocales();

/**
 * The card provider's 3-D Secure page. Its route pops with `TransactionStatus.success` or
 * `failure` once the provider has sent the rider to the app's return address and the back end
 * has said how the check went (a provider's word in an address counts for nothing), or with
 * nothing when the rider leaves. Asking the back end stops when the page closes.
 */
export function CreditCardWebViewScreen({
  arguments: args,
  polling = statusPolling,
}: {
  readonly arguments: CreditCardWebViewScreenArguments;
  readonly polling?: StatusPolling;
}) {
  const navigator = useNavigator();
  const route = useRoute();
  const paymentService = useRepository(PaymentServiceKey);
  // Read once: the page keeps the address it started with.
  const [page] = useState(() => framedPage(args.url, globalThis.location?.origin));
  const [confirming, setConfirming] = useState(false);
  const asking = useRef<AbortController | null>(null);

  useEffect(() => {
    AnalyticsManager.logScreenName("CreditCardWebViewScreen");
  }, []);
  useEffect(() => () => asking.current?.abort(), []);

  const onReturn = (address: URL) => {
    AnalyticsManager.logEvent("card_3ds_verify_url_triggered", { url: address.href });
    setConfirming(true);
    const controller = new AbortController();
    asking.current = controller;
    pollThreeDSStatus(paymentService, controller.signal, polling).then(
      (verdict) =>
        leaveRoute(
          navigator,
          route,
          verdict.kind === "completed" ? TransactionStatus.success : TransactionStatus.failure,
        ),
      // Only an abort rejects: the page has gone, and nobody waits for it any more.
      () => {},
    );
  };

  const title = args.title ?? texts.add;
  return (
    <PaymentPageScaffold
      testId="CreditCardWebViewScreen"
      title={title}
      onBack={() => args.backPressed?.()}
      header={args.message ? <InfoHeader message={args.message} /> : null}
    >
      {!page ? (
        <RefusedPage testId="paymentPageRefused" text={paymentPageTexts.cannotShow} />
      ) : confirming ? (
        <PaymentPageLoader testId="paymentPageConfirming" text={paymentPageTexts.confirming} />
      ) : (
        <PaymentPageFrame page={{ kind: "address", url: page.url }} title={title} onReturn={onReturn} />
      )}
    </PaymentPageScaffold>
  );
}
