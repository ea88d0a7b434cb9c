import type { StateStreamable } from "../../../../core/bloc/index.ts";
import { formatAmount } from "../../../../core/utils/money.ts";
import type { Basket } from "../../../../domains/orders/index.ts";
import type { PromoCodeState } from "../../../../domains/payments/index.ts";
import { ExpressPostPromoItem, ExpressPrePromoItem, PromoItem } from "../../../../domains/payments/index.ts";
import { ProductType_Enum } from "../../../../protos/api/service_area_service_pb.ts";
import { textOr } from "../../../../ui/l10n/accessors/accessor-text.ts";
import { AppColors } from "../../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../../ui/theme/app-text-style.ts";
import type { CheckoutPromotion } from "./use-checkout-promotion.ts";

/**
 * The checkout's promotion row: the shared promo row for deliveries, showing the basket's code
 * as applied even before the promo-code bloc has reported one, and why a code that does not
 * count on this basket takes nothing off.
 */
export function GroceryPromoRow({
  promoBloc,
  promotion,
  basket,
}: {
  readonly promoBloc: StateStreamable<PromoCodeState>;
  readonly promotion: CheckoutPromotion;
  readonly basket: Basket;
}) {
  const { appliedPromotion, promoCode, onPromotion } = promotion;
  return (
    <>
      <PromoItem
        promoCodeBloc={promoBloc}
        promotion={appliedPromotion}
        onPromotion={onPromotion}
        preView={promoCode ? <ExpressPostPromoItem text={promoCode} /> : <ExpressPrePromoItem />}
        postView={<ExpressPostPromoItem text={promoCode ?? ""} />}
        productType={ProductType_Enum.DELIVERY}
      />
      {promoCode ? <PromoMinimumNote basket={basket} promoCode={promoCode} /> : null}
    </>
  );
}

/** The basket's subtotal is short of the code's minimum purchase: the rider is told the minimum. */
function PromoMinimumNote({ basket, promoCode }: { readonly basket: Basket; readonly promoCode: string }) {
  const model = basket.promoCodeModel;
  const minimum = model.scaledMinPurchase ?? 0;
  if (model.promoCode !== promoCode || basket.scaledPrice >= minimum) return null;
  const [before = "", after = ""] = textOr(
    "_Quix.promoMinimum",
    "{promoCode} applies to baskets of {amount} or more",
  )
    .replace("{promoCode}", () => promoCode)
    .split("{amount}");
  return (
    <p data-testid="promoMinimumNote" style={note}>
      {before}
      <bdi dir="ltr">{formatAmount(model.currency || basket.currency, minimum)}</bdi>
      {after}
    </p>
  );
}

const note = { ...AppTextStyle.textB2({ textColor: AppColors.pink }), margin: 0 };
