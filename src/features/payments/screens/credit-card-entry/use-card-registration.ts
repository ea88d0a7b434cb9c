import { useEffect, useRef, useState } from "react";
import { type StateStreamable, useBlocListener } from "../../../../core/bloc/index.ts";
import type { NavigatorController } from "../../../../core/navigation/index.ts";
import type { PaymentMethodBloc, PaymentsTexts } from "../../../../domains/payments/index.ts";
import {
  AddCreditCardEvent,
  AddCreditCardIyzicoEvent,
  AddPaymentMethodLoaded,
  AddPaymentMethodLoading,
  AddPaymentMethodLoadingFailed,
  CheckoutCard,
  CreditCardUploadToCheckoutEvent,
  CreditCardUploadToCheckoutLoaded,
  CreditCardUploadToCheckoutLoading,
  CreditCardUploadToCheckoutLoadingFailed,
  CreditCardUploadToIyzicoEvent,
  CreditCardUploadToIyzicoLoaded,
  CreditCardUploadToIyzicoLoadingFailed,
  creditCardWebViewRoute,
  GetAddPaymentMethodDetailsLoaded,
  GetAddPaymentMethodDetailsLoading,
  GetAddPaymentMethodDetailsLoadingFailed,
  GetIyzicoThreeDSStatusEvent,
  GetIyzicoThreeDSStatusEventFailed,
  GetIyzicoThreeDSStatusEventLoaded,
  GetIyzicoThreeDSStatusEventLoading,
  IyzicoCard,
  iyzicoCardStoragePath,
  iyzicoThreeDSWebViewRoute,
  type PaymentMethodState,
  TransactionStatus,
} from "../../../../domains/payments/index.ts";
import {
  ProfileLoaded,
  ProfileLoading,
  ProfileLoadingFailed,
  type ZarvoProfileState,
} from "../../../../domains/session/index.ts";
import { BrowserPageVisibility } from "../../../../platform/page-visibility/browser-page-visibility.ts";
import type { PageVisibility } from "../../../../platform/page-visibility/page-visibility.ts";
import {
  PaymentMethodType,
  GetThreeDSStatusResponse_ThreeDSStatus as ThreeDSStatus,
} from "../../../../protos/api/payment_method_service_pb.ts";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import { FeatureFlagsProvider } from "../../../../telemetry/feature-flags-provider.ts";
import { NotificationItem } from "../../../../ui/components/notices/in-app/index.ts";
import { type CardFields, enteredCard } from "./card-form.ts";
import { type CardProvider, cardProviderOf, endpointParts } from "./card-provider.ts";

/** How often the Iyzico 3-D Secure status is asked again while it is pending. */
const THREE_DS_STATUS_INTERVAL_MS = 3000;

type Navigation = Pick<NavigatorController, "pushNamed" | "pop">;

const pageVisibility = new BrowserPageVisibility();

export interface CardRegistration {
  readonly loading: boolean;
  readonly notification: NotificationItem | undefined;
  readonly provider: CardProvider | undefined;
  /** The rider's address from the profile, once it has loaded. */
  readonly profileEmail: string | undefined;
  /** Why the provider of the position could not be asked for; the form waits for Try again. */
  readonly detailsFailure: string | undefined;
  /**
   * A card on its way, from the send to the road's end (a failure, the bank page closed, or the
   * close with success): the save takes no second tap meanwhile.
   */
  readonly sending: boolean;
  /** Sends a checked card to the provider of the position; a send while one is on its way is dropped. */
  send(fields: CardFields): void;
}

const typeName = (type: PaymentMethodType | undefined) =>
  type === undefined ? "null" : (PaymentMethodType[type] ?? String(type));

/**
 * The road of a typed card: the provider's upload, the registration at the back end, the
 * 3-D Secure page it asks for, and the close with success. Every failure leaves the rider on
 * the form, fields kept, with a notice over it.
 */
export function useCardRegistration(
  bloc: PaymentMethodBloc,
  profile: StateStreamable<ZarvoProfileState>,
  navigator: Navigation,
  texts: PaymentsTexts,
  visibility: PageVisibility = pageVisibility,
): CardRegistration {
  const [loading, setLoading] = useState(false);
  // The profile's loading has a flag of its own: its answer must not hide the payment's loader.
  const [profileLoading, setProfileLoading] = useState(false);
  const [notification, setNotification] = useState<NotificationItem | undefined>(undefined);
  const [provider, setProvider] = useState<CardProvider | undefined>(undefined);
  const [profileEmail, setProfileEmail] = useState<string | undefined>(undefined);
  const [detailsFailure, setDetailsFailure] = useState<string | undefined>(undefined);
  // A ref beside the state: a second tap in the same task comes before any re-render.
  const sendingNow = useRef(false);
  const [sending, setSendingState] = useState(false);
  const setSending = (on: boolean) => {
    sendingNow.current = on;
    setSendingState(on);
  };

  // Nothing of the road runs on once the screen is gone: no poll, no page, no pop.
  const open = useRef(true);
  const poll = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const waitingToShow = useRef<(() => void) | undefined>(undefined);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
      clearTimeout(poll.current);
      waitingToShow.current?.();
    };
  }, []);

  /** Asks for the status again, at once while the page is shown, else as soon as it shows. */
  const askStatusWhenShown = () => {
    if (!open.current) return;
    if (visibility.state === "visible") {
      bloc.add(new GetIyzicoThreeDSStatusEvent());
      return;
    }
    waitingToShow.current?.();
    const stop = visibility.subscribe((state) => {
      if (state !== "visible") return;
      stop();
      waitingToShow.current = undefined;
      if (open.current) bloc.add(new GetIyzicoThreeDSStatusEvent());
    });
    waitingToShow.current = stop;
  };

  const fail = (title: string, description: string | undefined) => {
    setLoading(false);
    setSending(false);
    setNotification(
      NotificationItem.error(title, { description, onCancel: () => setNotification(undefined) }),
    );
  };
  const failPayment = (message: string | undefined) => fail(texts.addCreditsScreen.unablePayment, message);

  const closeWithSuccess = () => {
    if (open.current) navigator.pop(TransactionStatus.success);
  };

  const openCardPage = async (url: string) => {
    const result = await navigator.pushNamed<TransactionStatus>(creditCardWebViewRoute, {
      url,
      backPressed: () => navigator.pop(),
    });
    if (!open.current) return;
    // The page is closed: whatever it said, the rider may send a card again.
    setSending(false);
    if (result === TransactionStatus.success) {
      AnalyticsManager.logEvent("credit_card_added");
      closeWithSuccess();
    } else if (result === TransactionStatus.failure) {
      fail(texts.paymentMethodScreen.error, texts.paymentMethodScreen.unableToAddCreditCard);
    }
  };

  const openIyzicoPage = async (htmlForm: string) => {
    const result = await navigator.pushNamed(iyzicoThreeDSWebViewRoute, { HTMLForm: htmlForm });
    if (!open.current) return;
    // A page left without an answer ends the road; one with an answer waits for the status.
    if (result !== undefined && result !== null) bloc.add(new GetIyzicoThreeDSStatusEvent());
    else setSending(false);
  };

  useBlocListener(bloc, (state: PaymentMethodState) => {
    if (state instanceof GetAddPaymentMethodDetailsLoading) setDetailsFailure(undefined);
    if (state instanceof GetAddPaymentMethodDetailsLoadingFailed) {
      // Without the details no card can go anywhere: the screen's load failed, not a payment.
      setLoading(false);
      setDetailsFailure(state.message || texts.paymentMethodScreen.cardProviderUnavailable);
      return;
    }
    if (
      state instanceof GetAddPaymentMethodDetailsLoading ||
      state instanceof CreditCardUploadToCheckoutLoading ||
      state instanceof AddPaymentMethodLoading ||
      state instanceof GetIyzicoThreeDSStatusEventLoading
    ) {
      setLoading(true);
    } else if (state instanceof GetAddPaymentMethodDetailsLoaded) {
      setProvider(cardProviderOf(state.response));
      setLoading(false);
    } else if (state instanceof CreditCardUploadToCheckoutLoaded) {
      setLoading(false);
      const token = state.response.token;
      // An answer without a token registers nothing; the rider may try again.
      if (token) bloc.add(new AddCreditCardEvent(token));
      else failPayment(texts.paymentMethodScreen.unableToAddCreditCard);
    } else if (state instanceof CreditCardUploadToIyzicoLoaded) {
      setLoading(false);
      const { cardToken, cardUserKey } = state.response;
      if (cardToken && cardUserKey) bloc.add(new AddCreditCardIyzicoEvent({ cardToken, cardUserKey }));
      else failPayment(state.response.errorMessage ?? texts.paymentMethodScreen.unableToAddCreditCard);
    } else if (state instanceof AddPaymentMethodLoaded) {
      setLoading(false);
      const answer = state.response.data;
      if (answer?.htmlForm) void openIyzicoPage(answer.htmlForm);
      else if (answer?.redirectUrl) void openCardPage(answer.redirectUrl);
      else closeWithSuccess();
    } else if (state instanceof GetIyzicoThreeDSStatusEventLoaded) {
      if (state.status === ThreeDSStatus.COMPLETED) {
        setLoading(false);
        AnalyticsManager.logEvent("iyzico_3ds_completed");
        AnalyticsManager.logEvent("credit_card_added");
        closeWithSuccess();
      } else if (state.status === ThreeDSStatus.PENDING) {
        // The loader stays up while the status is asked again, for as long as the check lasts;
        // nothing is asked while the page is hidden.
        clearTimeout(poll.current);
        poll.current = setTimeout(askStatusWhenShown, THREE_DS_STATUS_INTERVAL_MS);
      } else {
        fail(texts.addCreditsScreen.unablePayment, texts.addCreditsScreen.iyzicoThreeDFailed);
      }
    } else if (
      state instanceof CreditCardUploadToCheckoutLoadingFailed ||
      state instanceof CreditCardUploadToIyzicoLoadingFailed ||
      state instanceof AddPaymentMethodLoadingFailed ||
      state instanceof GetIyzicoThreeDSStatusEventFailed
    ) {
      failPayment(state.message);
    }
  });

  useBlocListener(profile, (state: ZarvoProfileState) => {
    if (state instanceof ProfileLoading) setProfileLoading(true);
    else if (state instanceof ProfileLoaded) {
      setProfileLoading(false);
      setProfileEmail(state.profile?.user?.basic?.email ?? "");
    } else if (state instanceof ProfileLoadingFailed) setProfileLoading(false);
  });

  const send = (fields: CardFields) => {
    if (sendingNow.current) return;
    setSending(true);
    const card = enteredCard(fields);
    const endpoint = provider?.endpoint;
    if (provider?.type === PaymentMethodType.IYZICO) {
      const iyzicoCard = new IyzicoCard(
        card.cardNumber,
        card.expireYear,
        card.expireMonth,
        card.cardHolderName,
        card.cvv,
        fields.email,
      );
      if (FeatureFlagsProvider.config.iyzicoSendEncryptedCard) {
        bloc.add(new AddCreditCardIyzicoEvent({ card: iyzicoCard }));
        return;
      }
      if (!endpoint) {
        AnalyticsManager.logEvent("send_cc_details_to_iyzico", {
          endPoint: "null",
          paymentMethodType: typeName(provider.type),
        });
        fail(texts.addCreditsScreen.unablePayment, texts.paymentMethodScreen.cardProviderUnavailable);
        return;
      }
      const host = endpointParts(endpoint)?.host;
      if (!host) {
        fail(texts.addCreditsScreen.unablePayment, texts.paymentMethodScreen.cardProviderUnavailable);
        return;
      }
      bloc.add(
        new CreditCardUploadToIyzicoEvent(
          host,
          iyzicoCardStoragePath,
          provider.key,
          provider.secret,
          fields.email,
          iyzicoCard,
        ),
      );
      return;
    }
    if (!provider || !endpoint) {
      // No provider (no position, or none offered here): the rider is told rather than left
      // with a button that does nothing.
      AnalyticsManager.logEvent("send_cc_details_to_checkout", {
        endPoint: endpoint ?? "null",
        paymentMethodType: typeName(provider?.type),
      });
      fail(texts.addCreditsScreen.unablePayment, texts.paymentMethodScreen.cardProviderUnavailable);
      return;
    }
    const parts = endpointParts(endpoint);
    if (!parts) {
      fail(texts.addCreditsScreen.unablePayment, texts.paymentMethodScreen.cardProviderUnavailable);
      return;
    }
    bloc.add(
      new CreditCardUploadToCheckoutEvent(
        parts.host,
        parts.path,
        provider.key,
        new CheckoutCard(card.cardNumber, card.expireYear, card.expireMonth, card.cardHolderName, card.cvv),
      ),
    );
  };

  return {
    loading: loading || profileLoading,
    notification,
    provider,
    profileEmail,
    detailsFailure,
    sending,
    send,
  };
}
