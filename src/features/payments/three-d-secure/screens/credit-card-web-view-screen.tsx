import { type CSSProperties, useEffect, useRef, useState } from "react";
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
import { RoundedFlatButton } from "../../../../ui/components/buttons/rounded-flat-button.tsx";
import { LoadFailure } from "../../../../ui/components/loaders/load-failure.tsx";
import { framedPage } from "../../../../ui/components/web-view/frame-address.ts";
import { textOr } from "../../../../ui/l10n/accessors/accessor-text.ts";
import { AppColors } from "../../../../ui/theme/app-colors.ts";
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
 * How long the page waits after the return for the back end to hear the bank's answer, which
 * takes seconds; a return replayed from an earlier payment (or a bank that never tells) leaves
 * this check PENDING, and the wait ends in a message rather than going on for ever.
 */
const confirmWithinMs = 180_000;

/** The reason the wait for the back end's answer is given up with. */
class NoAnswerInTime extends Error {}

/** The bank's page, the wait for the back end's answer after the return, or that wait given up. */
type Phase = "page" | "confirming" | "unconfirmed";

/**
 * The card provider's 3-D Secure page. Its route pops with `TransactionStatus.success` or
 * `failure` once the provider has sent the rider to the app's return address and the back end
 * has said how the check went (a provider's word in an address counts for nothing), or with
 * nothing when the rider leaves. A return is no outcome: while the back end still says PENDING
 * the check goes on, and after `confirmWithinMs` the page says the bank has not confirmed and
 * offers the bank's page again. The rider can leave the wait at any time. Asking the back end
 * stops when the page closes.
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
  const [phase, setPhase] = useState<Phase>("page");
  // Counts the bank page's openings: a new one is a new frame at the page's first address.
  const [opening, setOpening] = useState(0);
  const asking = useRef<AbortController | null>(null);
  const limit = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    AnalyticsManager.logScreenName("CreditCardWebViewScreen");
  }, []);
  useEffect(
    () => () => {
      clearTimeout(limit.current);
      asking.current?.abort();
    },
    [],
  );

  const onReturn = (address: URL) => {
    AnalyticsManager.logEvent("card_3ds_verify_url_triggered", { url: address.href });
    setPhase("confirming");
    const controller = new AbortController();
    asking.current = controller;
    limit.current = setTimeout(() => controller.abort(new NoAnswerInTime()), confirmWithinMs);
    pollThreeDSStatus(paymentService, controller.signal, polling).then(
      (verdict) => {
        clearTimeout(limit.current);
        leaveRoute(
          navigator,
          route,
          verdict.kind === "completed" ? TransactionStatus.success : TransactionStatus.failure,
        );
      },
      // Only an abort rejects: the page has gone, or the back end had no answer in time.
      () => {
        if (controller.signal.reason instanceof NoAnswerInTime) setPhase("unconfirmed");
      },
    );
  };
  const leave = () => leaveRoute(navigator, route, undefined);
  const leaveButton = (
    <div style={leaveBox}>
      <RoundedFlatButton
        testId="paymentPageLeave"
        title={paymentPageTexts.leave}
        backgroundColor={AppColors.lightGrey}
        titleColor={AppColors.black}
        onPressed={leave}
      />
    </div>
  );

  const title = args.title ?? texts.add;
  return (
    <PaymentPageScaffold
      testId="CreditCardWebViewScreen"
      title={title}
      // Away from the bank's page the arrow always leaves: the opener's back is for that page.
      onBack={() => (phase === "page" ? args.backPressed?.() : leave())}
      header={args.message ? <InfoHeader message={args.message} /> : null}
    >
      {!page ? (
        <RefusedPage testId="paymentPageRefused" text={paymentPageTexts.cannotShow} />
      ) : phase === "confirming" ? (
        <PaymentPageLoader
          testId="paymentPageConfirming"
          text={paymentPageTexts.confirming}
          action={leaveButton}
        />
      ) : phase === "unconfirmed" ? (
        <div data-testid="paymentPageUnconfirmed" style={unconfirmed}>
          <LoadFailure
            message={paymentPageTexts.notConfirmed}
            retryLabel={textOr("errorDialog.tryAgain", "Try again")}
            onRetry={() => {
              setOpening((n) => n + 1);
              setPhase("page");
            }}
          />
          {leaveButton}
        </div>
      ) : (
        <PaymentPageFrame
          key={opening}
          page={{ kind: "address", url: page.url }}
          title={title}
          onReturn={onReturn}
        />
      )}
    </PaymentPageScaffold>
  );
}

const unconfirmed: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  justifyContent: "center",
  gap: 12,
  height: "100%",
  padding: "0 0 24px",
};
const leaveBox: CSSProperties = { alignSelf: "stretch", padding: "0 20px" };
