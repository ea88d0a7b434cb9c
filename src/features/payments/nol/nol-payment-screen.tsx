/*
 * Draws the Nol card payment and drives it: the view adds an event to the bloc, and its listener
 * answers an arriving state with the next event. The credentials go to the reader first, followed
 * by the NFC support and status checks, an optional card enquiry, the charge, the report to the
 * back end and the close. `textsOf` and `ringColour` turn the current state into what the rider
 * sees. The `open` ref is shared by the effect, the listener and the back button, so that leaving
 * the screen adds one close event and late states start nothing new.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { useBloc, useBlocListener, useBlocState, useRepository } from "../../../core/bloc/index.ts";
import { useNavigator, useRouteSettings } from "../../../core/navigation/index.ts";
import { AnalyticsManager } from "../../../telemetry/analytics-manager.ts";
import { RemoteFeatureFlags } from "../../../telemetry/remote-feature-flags.ts";
import { ZarvoHeader } from "../../../ui/components/app-bars/zarvo-header.tsx";
import { NotificationItem, ZarvoInAppNotification } from "../../../ui/components/notices/in-app/index.ts";
import { OnceButton } from "../../../ui/kit/buttons/once-button.tsx";
import type { NolBloc } from "./nol-bloc.ts";
import { NolBlocKey } from "./nol-bloc-key.ts";
import {
  CheckNFCStatus,
  CloseNolPlugin,
  IsNFCSupported,
  NolConfigNotFetched,
  type NolDetails,
  NolEnquiryEvent,
  NolPaymentEvent,
  NotifyNolPaymentToServers,
  SendNolDetailsToNativeCode,
} from "./nol-events.ts";
import {
  CheckingNFCStatusFailed,
  CheckingNFCStatusSuccess,
  FetchNolStatusFailed,
  FetchNolStatusPending,
  FetchNolStatusSuccess,
  NfcNotSupported,
  NfcSupported,
  NolCardDetected,
  NolConfigFetchingFailed,
  NolDetailsToNativeSent,
  NolEnquiryFailed,
  NolEnquiryLoading,
  NolPaymentFailed,
  NolPaymentPending,
  type NolState,
  NotifiedNolPaymentToServer,
  NotifyNolPaymentToServerFailed,
  NotifyNolPaymentToServerLoading,
} from "./nol-states.ts";
import { nolPaymentScreenTexts } from "./texts.ts";

/** The route's arguments, as the add-credits screen gives them. */
export interface NolPaymentArguments {
  /**
   * Shown as it is and converted to a number for the charge.
   */
  readonly NolPaymentAmount?: string;
  readonly NolPaymentCurrency?: string;
  /**
   * May be missing: the card is then still charged and the payment reported, with a notice to the
   * rider.
   */
  readonly topUpId?: string;
  readonly nolDetails?: NolDetails;
}

/** Headline, message and whether Retry shows, for a state. */
function textsOf(state: NolState): { headline: string; message: string; retry: boolean } {
  const texts = nolPaymentScreenTexts;
  // A branch that names no message gets an empty one, and Retry stays hidden unless the branch
  // asks for it.
  const of = (headline: string, message = "", retry = false) => ({ headline, message, retry });
  if (state instanceof NolEnquiryLoading) {
    return of(texts.noCardDetected, texts.tapAndHold);
  }
  if (state instanceof NolCardDetected) return of(texts.cardDetected, texts.keepHolding);
  if (state instanceof NolEnquiryFailed) return of(state.message, "", true);
  if (state instanceof NolConfigFetchingFailed) return of(texts.unavailable, state.message);
  if (state instanceof NfcNotSupported) {
    return of(state.response.message, texts.nfcOnly);
  }
  // Unlike a phone without NFC, this can change while the screen is open, so Retry is offered.
  if (state instanceof CheckingNFCStatusFailed) {
    return of(state.response.message, texts.turnNfcOn, true);
  }
  if (state instanceof NolPaymentPending || state instanceof FetchNolStatusPending) {
    return of(state.response.message, texts.keepHolding);
  }
  if (state instanceof NolPaymentFailed || state instanceof FetchNolStatusFailed) {
    return of(state.response.message, "", true);
  }
  if (state instanceof NotifyNolPaymentToServerLoading) return of(texts.almostThere);
  // Retry stays hidden because the card has already been charged, and retrying would lead through
  // the checks to another charge.
  if (state instanceof NotifyNolPaymentToServerFailed) return of(state.message);
  if (state instanceof NotifiedNolPaymentToServer) {
    return of(texts.paymentSuccessful, texts.topUpShortly);
  }
  // States without a branch, such as `NolPaymentLoading` or `NfcSupported`, show the waiting text.
  return of(texts.pleaseWait);
}

/**
 * Yellow marks a card or report in progress, pink a failure named below and green a reported
 * payment; a state in none of these lists is grey.
 */
function ringColour(state: NolState): string {
  if (
    state instanceof NolCardDetected ||
    state instanceof NolPaymentPending ||
    state instanceof FetchNolStatusPending ||
    state instanceof NotifyNolPaymentToServerLoading
  ) {
    return "#FFD600";
  }
  if (
    state instanceof NolConfigFetchingFailed ||
    state instanceof NfcNotSupported ||
    state instanceof CheckingNFCStatusFailed ||
    state instanceof NolPaymentFailed ||
    state instanceof FetchNolStatusFailed ||
    state instanceof NotifyNolPaymentToServerFailed
  ) {
    return "#FFCCCC";
  }
  return state instanceof NotifiedNolPaymentToServer ? "#038A00" : "#C4C4C4";
}

/** "/nolCardScreen": pays one credit top-up with a Nol card held to the phone. */
export function NolPaymentScreen() {
  const bloc = useBloc(NolBlocKey);
  const flags = useRepository(RemoteFeatureFlags);
  // A route opened without arguments gets an empty object, so it has no details and ends as
  // unavailable instead of failing here.
  const args = (useRouteSettings<NolPaymentArguments | undefined>().arguments ?? {}) as NolPaymentArguments;
  return <NolPaymentView bloc={bloc} args={args} enquiryEnabled={flags.isNolEnquiryCallEnabled} />;
}

export interface NolPaymentViewProps {
  readonly bloc: NolBloc;
  readonly args: NolPaymentArguments;
  readonly enquiryEnabled: boolean;
  /** The wait between a reported payment and the screen's close. */
  readonly closeDelayMs?: number;
}

/** The payment's steps over the app's Nol bloc, each started as the previous one's state arrives. */
export function NolPaymentView({ bloc, args, enquiryEnabled, closeDelayMs = 2000 }: NolPaymentViewProps) {
  const navigator = useNavigator();
  const state = useBlocState(bloc);
  const [notice, setNotice] = useState<NotificationItem | undefined>();
  // A ref and not state, because the listener and the delayed close must read the value of the
  // moment, and changing it needs no new render.
  const open = useRef(true);
  const { NolPaymentAmount: amountText, NolPaymentCurrency: currency, topUpId, nolDetails } = args;
  // "50" gives 50, "" gives 0 and "fifty" gives NaN; `pay` refuses the last two because neither is
  // above zero.
  const amount = amountText === undefined ? undefined : Number(amountText);

  useEffect(() => {
    // Set again because the cleanup has cleared it when the effect reruns for another bloc or
    // other details.
    open.current = true;
    if (nolDetails) bloc.add(new SendNolDetailsToNativeCode(nolDetails));
    else bloc.add(new NolConfigNotFetched());
    return () => {
      // Leaving the screen ends the reader's connection and with it any status poll.
      if (open.current) bloc.add(new CloseNolPlugin());
      open.current = false;
    };
  }, [bloc, nolDetails]);

  // There is one notice at a time, so a new error replaces the one showing.
  const showError = (description: string) =>
    setNotice(
      NotificationItem.error(nolPaymentScreenTexts.loadTopUpFailed, {
        description,
        onCancel: () => setNotice(undefined),
      }),
    );

  const pay = () => {
    if (amount === undefined || !nolDetails) return;
    // A charge needs a positive amount and the reader's provider code and device; without
    // them the card is never touched and the rider is told, rather than left waiting.
    if (!(amount > 0) || !nolDetails.spCode || !nolDetails.deviceId) {
      showError(nolPaymentScreenTexts.tryLater);
      return;
    }
    // Device first, then provider code: the reverse of `NolEnquiryEvent`. Both are strings, so the
    // compiler would not notice a swap.
    bloc.add(new NolPaymentEvent(amount, nolDetails.deviceId, nolDetails.spCode));
  };

  useBlocListener(bloc, (next: NolState) => {
    // Drops states that arrive after the rider left. Otherwise a late NFC reply would carry the
    // chain on towards a charge.
    if (!open.current) return;
    if (next instanceof NolDetailsToNativeSent) bloc.add(new IsNFCSupported());
    else if (next instanceof NfcSupported && next.response.isSuccess) bloc.add(new CheckNFCStatus());
    else if (next instanceof CheckingNFCStatusSuccess) {
      // With the provider code or the device missing the enquiry is skipped, and `pay` then shows
      // the notice.
      if (enquiryEnabled && nolDetails?.spCode && nolDetails.deviceId) {
        // A missing amount goes into the enquiry as 0. It can't be charged that way, since `pay`
        // checks the original amount again.
        bloc.add(new NolEnquiryEvent(amount ?? 0, nolDetails.spCode, nolDetails.deviceId));
      } else pay();
    } else if (next instanceof NolCardDetected) pay();
    else if (next instanceof FetchNolStatusSuccess) {
      // A paid transaction is always reported, so that the back end can credit or refund it.
      bloc.add(new NotifyNolPaymentToServers(next.status.transactionId, topUpId ?? ""));
      // The report is already on its way with an empty top-up id; this tells the rider.
      if (!topUpId) showError(nolPaymentScreenTexts.missingTopUp);
    } else if (next instanceof NotifiedNolPaymentToServer) {
      // The timer is not cancelled when the screen goes, so the check inside it does that work: a
      // rider who taps back during the delay does not cause a second pop.
      setTimeout(() => {
        if (!open.current) return;
        AnalyticsManager.logEvent("nol_reading_completed");
        // Cleared before the pop, so that the effect's cleanup does not add another close event.
        open.current = false;
        bloc.add(new CloseNolPlugin());
        // `true` tells the opener that the payment went through; `back` pops without a value.
        navigator.pop(true);
      }, closeDelayMs);
    } else if (next instanceof NolEnquiryFailed) showError(next.message);
    else if (next instanceof FetchNolStatusFailed || next instanceof NolPaymentFailed) {
      showError(next.response.message);
    }
  });

  const back = () => {
    // Cleared first for the same reason as in the delayed close: the cleanup would otherwise close
    // the reader again.
    open.current = false;
    bloc.add(new CloseNolPlugin());
    navigator.pop();
  };
  // With NFC off, only that check is repeated. Other failures start again from the support check
  // and pass through the later steps, including a new charge; the credentials are not sent again.
  const retry = () =>
    bloc.add(state instanceof CheckingNFCStatusFailed ? new CheckNFCStatus() : new IsNFCSupported());
  const texts = textsOf(state);
  return (
    <div data-testid="NolPaymentScreen" style={page}>
      <ZarvoHeader title={nolPaymentScreenTexts.title} onBack={back} />
      <div style={column}>
        <div data-testid="NolAmount" style={{ fontSize: 35, textAlign: "center" }}>
          {`${currency ?? ""} ${amountText ?? ""}`}
        </div>
        <div data-testid="NolRing" data-colour={ringColour(state)} style={ring(ringColour(state))}>
          <span aria-hidden="true">nol</span>
        </div>
        <Line testId="NolHeadline" size={25}>
          {texts.headline}
        </Line>
        <Line testId="NolMessage" size={16}>
          {texts.message}
        </Line>
        {texts.retry && (
          <OnceButton onTap={retry} style={retryButton}>
            {nolPaymentScreenTexts.retry}
          </OnceButton>
        )}
        <div style={{ height: 60, fontSize: 28, fontWeight: 700 }}>nol Pay</div>
      </div>
      {state instanceof NotifyNolPaymentToServerLoading && <div data-testid="NolLoader" style={veil} />}
      {notice && <ZarvoInAppNotification item={notice} />}
    </div>
  );
}

/**
 * Cuts a long text, such as a message from the reader, after three lines. The clamp works only
 * together with the `-webkit-box` display, the vertical orientation and the hidden overflow.
 */
function Line({ children, size, testId }: { children: ReactNode; size: number; testId: string }) {
  const style: CSSProperties = {
    fontSize: size,
    textAlign: "center",
    display: "-webkit-box",
    WebkitLineClamp: 3,
    WebkitBoxOrient: "vertical",
    overflow: "hidden",
  };
  return (
    <div data-testid={testId} style={style}>
      {children}
    </div>
  );
}

/**
 * The relative position makes the page the frame that `veil` fills.
 */
const page: CSSProperties = { position: "relative", minHeight: "100%", background: "#FFFFFF" };
const column: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
  gap: 16,
  padding: 20,
};
/**
 * A function because the border carries the state's colour. Width and height both follow the
 * viewport's width, which keeps the shape a circle.
 */
const ring = (colour: string): CSSProperties => ({
  width: "60vw",
  height: "60vw",
  borderRadius: "50%",
  border: `15px solid ${colour}`,
  background: "#D9D9D9",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  fontSize: 40,
});
const retryButton: CSSProperties = {
  padding: "12px 32px",
  borderRadius: 8,
  border: "none",
  background: "#1E1E1E",
  color: "#FFFFFF",
};
/**
 * Dims the page while the report to the back end is under way.
 */
const veil: CSSProperties = { position: "absolute", inset: 0, background: "rgba(0, 0, 0, 0.2)" };
