/*
 * Joins the payment bloc, the options route and the owner of the booking into one tappable row.
 * PaymentItemBuilder gets the bloc, the ride-hailing product type, the pickup point and the
 * current option, and its builder callback draws either the loaded method or a shimmer. The second
 * argument, choose, opens the options route with the methods it is handed and gives back the
 * picked option or undefined. The row keeps no selection of its own: the option comes in as a prop
 * and changes go out through onChanged.
 */
import { useNavigator } from "../../../../core/navigation/index.ts";
import {
  DetailsExtension,
  PaymentItemBuilder,
  PaymentMethodLoaded,
  PaymentOption,
  type PaymentSelectionBloc,
  roundedTile,
} from "../../../../domains/payments/index.ts";
import type { Point } from "../../../../protos/api/geo_pb.ts";
import type { PaymentMethod } from "../../../../protos/api/payment_method_service_pb.ts";
import { ProductType_Enum } from "../../../../protos/api/service_area_service_pb.ts";
import { AppImage } from "../../../../ui/components/assets/app-image.tsx";
import { ForwardArrow } from "../../../../ui/components/forward-arrow.tsx";
import { ZarvoText } from "../../../../ui/kit/text/zarvo-text.tsx";
import { ZarvoTile } from "../../../../ui/kit/tiles/zarvo-tile.tsx";

const PAYMENT_OPTIONS_ROUTE = "/paymentOptions";

export interface RideHailingPaymentItemProps {
  readonly paymentMethodBloc: PaymentSelectionBloc;
  readonly paymentOption?: PaymentOption;
  /** Told every option the bloc reports, the first one it resolves included. */
  readonly onChanged: (option: PaymentOption) => void;
  readonly pickup: Point;
}

/** The payment row of the taxi booking: the selected method, which a tap lets the rider change. */
export function RideHailingPaymentItem({
  paymentMethodBloc,
  paymentOption,
  onChanged,
  pickup,
}: RideHailingPaymentItemProps) {
  const navigator = useNavigator();
  const choose = async (methods: readonly PaymentMethod[]) => {
    const chosen = await navigator.pushNamed(PAYMENT_OPTIONS_ROUTE, { paymentOptions: methods });
    // The route may close with something that is not a PaymentOption, and such a result becomes
    // undefined. The check is by class, so a plain object with the same fields does not count as a
    // choice.
    return chosen instanceof PaymentOption ? chosen : undefined;
  };
  return PaymentItemBuilder.selectable(
    {
      bloc: paymentMethodBloc,
      productType: ProductType_Enum.RIDE_HAILING,
      option: paymentOption,
      location: pickup,
      onSelected: onChanged,
      // Whatever state is not PaymentMethodLoaded falls through to the shimmer, and state.option
      // is read only after the check.
      builder: (state) =>
        state instanceof PaymentMethodLoaded ? (
          <div data-testid="RideHailingPaymentItem" style={roundedTile}>
            <AppImage path={DetailsExtension.icon(state.option.details)} width={35} height={25} />
            <span style={{ flex: 1, minWidth: 0 }}>
              {ZarvoText.h4(DetailsExtension.title(state.option.details), {
                maxLines: 1,
                testId: "paymentTitle",
              })}
            </span>
            <ForwardArrow />
          </div>
        ) : (
          <div style={{ ...roundedTile, padding: 0 }}>
            {ZarvoTile.shimmer({ testId: "PaymentItemLoading" })}
          </div>
        ),
    },
    choose,
  );
}
