/*
 * Asks the payment bloc for the rider's cards once mounted, then draws one card as its brand logo,
 * last four digits and holder name. It renders nothing until the loaded state arrives, and nothing
 * when that state holds no card, so a parent can place it without a check of its own.
 */
import { useEffect } from "react";
import { useBloc, useBlocState } from "../../../core/bloc/index.ts";
import {
  GetCreditCardEvent,
  GetPaymentMethodLoaded,
  PaymentMethodBlocKey,
  PaymentMethodHelper,
} from "../../../domains/payments/index.ts";
import { ProductType_Enum } from "../../../protos/api/service_area_service_pb.ts";
import { emptyPoint } from "../../../protos/requests/points.ts";
import { AppImage } from "../../../ui/components/assets/app-image.tsx";
import { getBrandLogo } from "../../../ui/components/assets/brand-logos.ts";
import { cssColor } from "../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../ui/theme/app-text-style.ts";

/** A one-line summary of the rider's card under the price lines; nothing without a card. */
export function MinimalPaymentMethodWidget() {
  const bloc = useBloc(PaymentMethodBlocKey);
  useEffect(() => {
    // Sent from an effect that depends on the bloc alone, so a redraw does not ask again.
    bloc.add(new GetCreditCardEvent(ProductType_Enum.NONE, emptyPoint()));
  }, [bloc]);
  const state = useBlocState(bloc);
  // Hides the row in any other state too, so it disappears if the bloc leaves the loaded state.
  if (!(state instanceof GetPaymentMethodLoaded)) return null;
  const helper = new PaymentMethodHelper(state.methods);
  const card = helper.hasCreditCard ? helper.getLatestCard() : undefined;
  if (card === undefined) return null;
  return (
    <div data-testid="MinimalPaymentMethodWidget">
      <hr style={{ border: "none", borderTop: `1px solid ${cssColor(0xfff5f5f5)}`, margin: "8px 0" }} />
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <AppImage path={getBrandLogo(card.brand)} width={32} height={20} />
        <bdi dir="ltr" style={AppTextStyle.textRegular(14)}>{`**** **** **** ${card.last4Digits}`}</bdi>
        <span style={{ flex: 1, textAlign: "end", ...AppTextStyle.textRegular(14) }}>
          {card.cardHolderName}
        </span>
      </div>
    </div>
  );
}
