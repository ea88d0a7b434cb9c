import { getPromotionServiceClient } from "../../../core/api/clients/promotion.ts";
import { ServiceClientProviderKey } from "../../../core/api/service-client-provider-key.ts";
import type { Read } from "../../../core/bloc/index.ts";
import { LocationUtils } from "../../../domains/location/index.ts";
import {
  PromoCodeBloc,
  PromoInitial,
  PromoServiceKey,
  ZarvoPromoService,
} from "../../../domains/payments/index.ts";

// The recipes of what the promo codes make only when first called or looked up.

export function makePromoService(read: Read): ZarvoPromoService {
  return new ZarvoPromoService(getPromotionServiceClient(read(ServiceClientProviderKey)), () =>
    LocationUtils.getLocation({ showErrorMessage: false }),
  );
}

/** The app's one promo-code bloc, with its first event added. */
export function makePromoCodeBloc(read: Read): PromoCodeBloc {
  const bloc = new PromoCodeBloc(read(PromoServiceKey), () =>
    LocationUtils.getLocationFromGeoLocatorPosition(undefined),
  );
  bloc.add(new PromoInitial());
  return bloc;
}
