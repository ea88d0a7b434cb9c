/*
 * Hands the checkout view what it needs: the chosen item out of the route's arguments, four blocs
 * looked up by key, and a 3-D Secure bloc that lives and dies with the screen. Without a usable
 * item it renders an empty, still identifiable page and the checkout view is never mounted.
 */
import { useCallback, useEffect, useMemo } from "react";
import { useBloc, useRead } from "../../../../../core/bloc/index.ts";
import { useRouteSettings } from "../../../../../core/navigation/index.ts";
import { LocationUtils } from "../../../../../domains/location/index.ts";
import {
  PaymentMethodBlocKey,
  PaymentServiceKey,
  PromoCodeBlocKey,
  ThreeDSBloc,
} from "../../../../../domains/payments/index.ts";
import { ProfileBlocKey } from "../../../../../domains/session/index.ts";
import { Alert } from "../../../../../ui/components/dialogs/index.ts";
import { ViZovezBlocKey } from "../../../blocs/vi-zovez/vi-zovez-bloc-key.ts";
import { ViZovezObject, viZovezItemArgument } from "../../../models/vi-zovez-object.ts";
import { ViZovezCheckout } from "./checkout-view.tsx";

/** The chosen model and contract in the route's arguments; none when the opener gave none. */
function checkoutItemFrom(args: unknown): ViZovezObject | undefined {
  if (typeof args !== "object" || args === null) return undefined;
  const item = (args as Record<string, unknown>)[viZovezItemArgument];
  // The check is by class, so a plain object with the same fields counts as no item.
  return item instanceof ViZovezObject ? item : undefined;
}

/** "/viZovezCheckoutScreen": the app's blocs, this screen's own 3-D Secure bloc, the position. */
export function ViZovezCheckoutScreen() {
  const settings = useRouteSettings();
  const item = checkoutItemFrom(settings.arguments);
  const read = useRead();
  const viZovezBloc = useBloc(ViZovezBlocKey);
  const profileBloc = useBloc(ProfileBlocKey);
  const paymentMethodBloc = useBloc(PaymentMethodBlocKey);
  const promoCodeBloc = useBloc(PromoCodeBlocKey);
  // Memoised on read, so re-renders keep one bloc and a payment step under way keeps its state;
  // the effect below closes it on unmount or when another replaces it.
  const threeDSBloc = useMemo(() => new ThreeDSBloc(read(PaymentServiceKey)), [read]);
  useEffect(() => () => void threeDSBloc.close(), [threeDSBloc]);
  const locate = useCallback(() => LocationUtils.getLocationFromGeoLocatorPosition(Alert), []);
  // Stays below the hooks: React needs the same hooks in the same order on each render, with or
  // without an item.
  if (!item) return <div data-testid="ViZovezCheckoutScreen" />;
  return (
    <ViZovezCheckout
      item={item}
      viZovezBloc={viZovezBloc}
      profileBloc={profileBloc}
      paymentMethodBloc={paymentMethodBloc}
      promoCodeBloc={promoCodeBloc}
      threeDSBloc={threeDSBloc}
      locate={locate}
    />
  );
}
