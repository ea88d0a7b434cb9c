import { DefaultServiceClientProvider } from "../../../core/api/client-provider.ts";
import { getPromotionServiceClient } from "../../../core/api/service-clients.ts";
import type { Read } from "../../../core/bloc/index.ts";
import { LocationUtils } from "../../places/index.ts";
import { PromoCodeBloc } from "../../../domains/payments/promo/bloc/promo-code-bloc.ts";
import { PromoInitial } from "../../../domains/payments/promo/bloc/promo-code-events.ts";
import { ZarvoPromoService } from "../../../domains/payments/promo/services/promo-service.ts";
import { PromoServiceKey } from "../../../domains/payments/promo/services/promo-service-key.ts";

// The recipes of what the promo codes make only when first called or looked up.

export function makePromoService(read: Read): ZarvoPromoService {
  return new ZarvoPromoService(getPromotionServiceClient(read(DefaultServiceClientProvider)), () =>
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
