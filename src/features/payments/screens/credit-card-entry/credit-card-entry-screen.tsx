import { useEffect, useMemo } from "react";
import { BlocProvider, useBloc, useRead } from "../../../../core/bloc/index.ts";
import { useRouteSettings } from "../../../../core/navigation/index.ts";
import { LocationUtils } from "../../../../domains/location/index.ts";
import {
  GetAddPaymentMethodDetailsEvent,
  type PaymentMethodBloc,
  PaymentMethodBlocKey,
} from "../../../../domains/payments/index.ts";
import { FetchProfile, ProfileBlocKey } from "../../../../domains/session/index.ts";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import { Alert } from "../../../../ui/components/dialogs/index.ts";
import { makePaymentMethodBloc } from "../../deferred-providers.ts";
import { readCardEntryArguments } from "./card-entry-arguments.ts";
import { CreditCardEntryView } from "./credit-card-entry-view.tsx";

/** Asks for the card provider of the rider's position, while the screen is still open. */
async function askProviderDetails(bloc: PaymentMethodBloc, isOpen: () => boolean): Promise<void> {
  // Without a position no provider is known; the location dialogs tell the rider why.
  const location = await LocationUtils.getLocationFromGeoLocatorPosition(Alert);
  if (isOpen() && location) bloc.add(new GetAddPaymentMethodDetailsEvent(location.toPoint()));
}

/** What the page does besides drawing: the profile, the screen name and the provider of the position. */
function CreditCardEntryStartup() {
  const bloc = useBloc(PaymentMethodBlocKey);
  const profileBloc = useBloc(ProfileBlocKey);
  useEffect(() => {
    let open = true;
    profileBloc.add(new FetchProfile());
    AnalyticsManager.logScreenName("AddCreditCardScreen");
    void askProviderDetails(bloc, () => open);
    return () => {
      open = false;
    };
  }, [bloc, profileBloc]);
  return null;
}

function CreditCardEntryContent() {
  const settings = useRouteSettings();
  const args = useMemo(() => readCardEntryArguments(settings.arguments), [settings.arguments]);
  const bloc = useBloc(PaymentMethodBlocKey);
  return (
    <CreditCardEntryView
      bloc={bloc}
      profileBloc={useBloc(ProfileBlocKey)}
      args={args}
      onRetryDetails={() => void askProviderDetails(bloc, () => true)}
    />
  );
}

/**
 * "/creditCardEntry": the rider types a card, which goes to the card provider of the
 * position and is registered with the back end; the page closes with
 * `TransactionStatus.success` once the card is added. It has a payment-method bloc of its
 * own, so that the app's list of methods is not disturbed by its states.
 */
export function CreditCardEntryScreen() {
  const read = useRead();
  return (
    <BlocProvider type={PaymentMethodBlocKey} create={() => makePaymentMethodBloc(read)}>
      <CreditCardEntryStartup />
      <CreditCardEntryContent />
    </BlocProvider>
  );
}
