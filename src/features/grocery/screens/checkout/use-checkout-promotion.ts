import { useCallback, useEffect, useRef, useState } from "react";
import { type StateStreamable, useBlocState } from "../../../../core/bloc/index.ts";
import type { Basket } from "../../../../domains/orders/index.ts";
import { PromoCodeModel } from "../../../../domains/orders/index.ts";
import { GetAvailablePromosLoaded, type PromoCodeState } from "../../../../domains/payments/index.ts";
import type { Promotion } from "../../../../protos/api/promotion_service_pb.ts";

export interface CheckoutPromotion {
  /** The promotion message last applied at this checkout. */
  readonly appliedPromotion: Promotion | undefined;
  /** The code of the promotion the basket holds (possibly from an earlier checkout). */
  readonly promoCode: string | undefined;
  /** Applies a promotion the promo row reports, unless it is the one applied already. */
  readonly onPromotion: (promotion: Promotion) => void;
}

/**
 * The checkout's promotion: the first one on offer is applied for the rider, and one the promo
 * row reports replaces it. Both wait a zero delay so that they never change the screen while it
 * is being drawn; nothing applies after the screen closed.
 */
export function useCheckoutPromotion(
  basket: Basket,
  promoBloc: StateStreamable<PromoCodeState>,
): CheckoutPromotion {
  const [appliedPromotion, setAppliedPromotion] = useState<Promotion | undefined>(undefined);
  // The very model the basket holds, so that its payable amount carries the discount.
  const [promoCodeModel, setPromoCodeModel] = useState(basket.promoCodeModel);

  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);
  const later = useCallback((run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, 0);
    timers.current.add(timer);
  }, []);

  const apply = useCallback(
    (promotion: Promotion) => {
      const model = PromoCodeModel.fromPromotion(promotion);
      basket.promoCodeModel = model;
      setAppliedPromotion(promotion);
      setPromoCodeModel(model);
    },
    [basket],
  );

  // Set once the rider applies a code here: the list the promo screen loads again after applying
  // it must not put the first code on offer back in its place.
  const riderChose = useRef(false);
  const promoState = useBlocState(promoBloc);
  useEffect(() => {
    if (!(promoState instanceof GetAvailablePromosLoaded)) return;
    const first = promoState.response.promotions[0];
    if (!first) return;
    // Read when the delay ends: a code applied meanwhile (or the same list again) changes nothing.
    later(() => {
      if (!riderChose.current && basket.promoCodeModel.promoCode !== first.code) apply(first);
    });
  }, [promoState, basket, later, apply]);

  const onPromotion = (promotion: Promotion) => {
    if (promotion.code === appliedPromotion?.code) return;
    riderChose.current = true;
    later(() => apply(promotion));
  };

  return { appliedPromotion, promoCode: promoCodeModel.promoCode, onPromotion };
}
