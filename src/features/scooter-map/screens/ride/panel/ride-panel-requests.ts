import { FetchConfig } from "../../../../../domains/config/index.ts";
import { GetApplicablePromotionsSummary } from "../../../../../domains/payments/index.ts";
import { GetActiveBooking } from "../../../../../domains/vehicles/index.ts";
import { ProductType_Enum } from "../../../../../protos/api/service_area_service_pb.ts";
import { point } from "../../../../../protos/requests/points.ts";
import type { RidePanelContext } from "./ride-panel-context.ts";

// What the panel asks of the configuration, promotion and booking blocs.

/** The configuration for the rider's language and position; asked once a position is known. */
export function fetchConfig(screen: RidePanelContext): void {
  if (screen.isDisposed) return;
  const languageCode = screen.deps.languageCode();
  const location = screen.map.state.userLocation;
  screen.deps.configBloc.add(
    new FetchConfig({ languageCode }, languageCode.toUpperCase(), location && point(location)),
  );
}

/** The promotion that applies to a shared ride, for the promotion text of the cards and the scan button. */
export function fetchPromoCode(screen: RidePanelContext): void {
  if (!screen.isDisposed)
    screen.deps.promoCodeBloc?.add(new GetApplicablePromotionsSummary(ProductType_Enum.SHARED));
}

export function fetchActiveBooking(screen: RidePanelContext): void {
  if (!screen.isDisposed) screen.deps.bookingBloc.add(new GetActiveBooking());
}
