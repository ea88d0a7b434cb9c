import type { StateStreamable } from "../../../../core/bloc/index.ts";
import type { PromoCodeState } from "../../../../domains/payments/index.ts";
import { ExpressPostPromoItem, ExpressPrePromoItem, PromoItem } from "../../../../domains/payments/index.ts";
import { ProductType_Enum } from "../../../../protos/api/service_area_service_pb.ts";
import type { CheckoutPromotion } from "./use-checkout-promotion.ts";

/**
 * The checkout's promotion row: the shared promo row for deliveries, showing the basket's code
 * as applied even before the promo-code bloc has reported one.
 */
export function GroceryPromoRow({
  promoBloc,
  promotion,
}: {
  readonly promoBloc: StateStreamable<PromoCodeState>;
  readonly promotion: CheckoutPromotion;
}) {
  const { appliedPromotion, promoCode, onPromotion } = promotion;
  return (
    <PromoItem
      promoCodeBloc={promoBloc}
      promotion={appliedPromotion}
      onPromotion={onPromotion}
      preView={promoCode ? <ExpressPostPromoItem text={promoCode} /> : <ExpressPrePromoItem />}
      postView={<ExpressPostPromoItem text={promoCode ?? ""} />}
      productType={ProductType_Enum.DELIVERY}
    />
  );
}
