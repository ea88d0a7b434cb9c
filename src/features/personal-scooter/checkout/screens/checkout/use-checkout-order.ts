/*
 * Joins the order flow to the checkout screen. States of the booking bloc and the 3-D Secure bloc
 * are fed into one CheckoutOrderFlow, and the flow answers through an outcome object that shows
 * loading, closes the summary, raises error notices or leaves the route. The outcome reads the
 * screen's callbacks through a ref at the moment of each call, so the flow can outlive many
 * renders without calling stale ones.
 */
import { useMemo, useRef } from "react";
import { useBlocListener } from "../../../../../core/bloc/index.ts";
import type { NavigatorController } from "../../../../../core/navigation/index.ts";
import type { ThreeDSBloc } from "../../../../../domains/payments/index.ts";
import { NotificationItem } from "../../../../../ui/components/notices/in-app/index.ts";
import { textOrKey } from "../../../../../ui/l10n/accessors/accessor-text.ts";
import type { ViZovezBloc } from "../../../blocs/vi-zovez/vi-zovez-bloc.ts";
import type { CompleteCheckout } from "../../models/checkout-order.ts";
import { orderPlaced } from "../../order-placed.ts";
import { checkoutTexts } from "../../texts.ts";
import { CheckoutOrderFlow, type CheckoutOrderOutcome } from "./checkout-order-flow.ts";

export interface CheckoutOrderHooks {
  readonly navigator: NavigatorController;
  readonly viZovezBloc: ViZovezBloc;
  readonly threeDSBloc: ThreeDSBloc;
  readonly setLoading: (loading: boolean) => void;
  readonly setNotice: (notice: NotificationItem | undefined) => void;
  readonly closeSummary: () => void;
  readonly showTerms: () => void;
}

/** The order flow of the checkout, with its notices; gives the summary's confirm action. */
export function useCheckoutOrder(hooks: CheckoutOrderHooks): (checkout: CompleteCheckout) => Promise<void> {
  // Refreshed on each render, so callbacks such as setNotice may be new functions every time
  // without the flow being rebuilt.
  const latest = useRef(hooks);
  latest.current = hooks;
  const flow = useMemo(() => {
    const clear = () => latest.current.setNotice(undefined);
    // Each notice can clear itself through onCancel; extra is spread last and adds the link and
    // its tap where there is one.
    const notice = (title: string, description: string, extra: { link?: string; onTap?: () => void } = {}) =>
      latest.current.setNotice(NotificationItem.error(title, { description, onCancel: clear, ...extra }));
    const outcome: CheckoutOrderOutcome = {
      loading: (shown) => latest.current.setLoading(shown),
      closeSummary: () => latest.current.closeSummary(),
      invalidPhone: () => notice(checkoutTexts.phoneNumberInvalidTitle, checkoutTexts.phoneNumberInvalidDesc),
      // Pops with orderPlaced as the route's result, which tells the opener an order apart from a
      // plain way back.
      placed: () => latest.current.navigator.pop(orderPlaced),
      failed: (message) => {
        // A failure without a message becomes an empty text, so the search below cannot throw and
        // the plain notice is shown.
        const text = message ?? "";
        // The server asks for the terms to be accepted in these very words.
        if (text.includes("terms and conditions")) {
          notice(checkoutTexts.bookingFailed, text, {
            link: textOrKey("alert.tapToAccept"),
            onTap: () => {
              latest.current.showTerms();
              clear();
            },
          });
        } else notice(checkoutTexts.bookingFailed, text);
      },
      authenticationError: (message) => notice(checkoutTexts.authenticationFailed, message),
    };
    // Rebuilt only when a bloc or the navigator changes; a rebuild on each render would drop
    // whatever the flow holds between confirm and the later bloc states.
    return new CheckoutOrderFlow(hooks.viZovezBloc, hooks.threeDSBloc, hooks.navigator, outcome);
  }, [hooks.viZovezBloc, hooks.threeDSBloc, hooks.navigator]);
  useBlocListener(hooks.viZovezBloc, (state) => flow.onBookingState(state));
  useBlocListener(hooks.threeDSBloc, (state) => flow.onThreeDSState(state));
  return (checkout) => flow.confirm(checkout);
}
