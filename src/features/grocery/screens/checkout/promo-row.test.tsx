// @vitest-environment jsdom
import { create, type MessageInitShape } from "@bufbuild/protobuf";
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Cubit } from "../../../../core/bloc/index.ts";
import { Basket, PromoCodeModel } from "../../../../domains/orders/index.ts";
import { analyticsSpy, seedProduct } from "../../../../domains/orders/testing/grocery-test-kit.ts";
import {
  GetAvailablePromosLoaded,
  PromoCodeApplied,
  type PromoCodeState,
  PromoInitialState,
} from "../../../../domains/payments/index.ts";
import {
  GetAvailablePromotionsResponseSchema,
  type Promotion,
  PromotionSchema,
  PromotionType_Enum,
  RedeemedVoucherSchema,
} from "../../../../protos/api/promotion_service_pb.ts";
import { ProductType_Enum } from "../../../../protos/api/service_area_service_pb.ts";
import { renderScreen } from "../../../../test/render-screen.tsx";
import { GroceryPromoRow } from "./promo-row.tsx";
import { useCheckoutPromotion } from "./use-checkout-promotion.ts";

analyticsSpy();

/** The app-wide promo-code bloc's states, as the back end's answers leave them. */
class PromoStates extends Cubit<PromoCodeState> {
  /**
   * Each call emits a fresh state object, so the hook's effect runs again even when the list of
   * promotions is the same as before.
   */
  offer(...promotions: Promotion[]) {
    this.emit(new GetAvailablePromosLoaded(create(GetAvailablePromotionsResponseSchema, { promotions })));
  }
  /**
   * The hook does not look at this state itself. The voucher reaches it through PromoItem, which
   * reports it by way of onPromotion.
   */
  apply(voucher: MessageInitShape<typeof RedeemedVoucherSchema>) {
    this.emit(new PromoCodeApplied(create(RedeemedVoucherSchema, voucher)));
  }
}

/**
 * Scaled amounts are hundredths: 1000 takes 10.00 off, which brings the basket of 50.00 down to
 * 40.00.
 */
const welcome = create(PromotionSchema, {
  code: "WELCOME10",
  currency: "AED",
  valueScaled: 1000,
  promoType: PromotionType_Enum.FIXED_VALUE,
  promotionId: "promo-welcome10",
});
const other = create(PromotionSchema, { code: "OTHER", valueScaled: 500, promotionId: "promo-other" });

/** A basket of 50.00 in items. */
function basketOf50(): Basket {
  const basket = new Basket();
  // The price is overridden so that the sums below do not depend on the seeded one: 2 × 2500 =
  // 5000, or 50.00.
  const product = { ...seedProduct("prd-eggs"), priceScaled: 2500 };
  basket.setQuantity(product, 2);
  return basket;
}

/**
 * The hook needs a component to run in. Hook and row share one basket, so the discount the hook
 * writes is the one the row and the assertions read.
 */
function Row({ basket, bloc }: { readonly basket: Basket; readonly bloc: PromoStates }) {
  return <GroceryPromoRow promoBloc={bloc} promotion={useCheckoutPromotion(basket, bloc)} basket={basket} />;
}

/** One turn of the event loop, for the zero-delay applications. */
const turn = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

describe("the checkout's promotion row", () => {
  it("applies the first promotion on offer after a zero delay, once, into the basket", async () => {
    const basket = basketOf50();
    const bloc = new PromoStates(new PromoInitialState());
    renderScreen(<Row basket={basket} bloc={bloc} />);
    expect(screen.getByTestId("ExpressPrePromoItem")).toBeInTheDocument();

    act(() => bloc.offer(welcome, other));
    // The effect has run by now, but it has only set a timer; the basket is untouched until that
    // timer fires.
    expect(basket.discountScaled).toBe(0);
    await turn();
    expect(screen.getByTestId("appliedCode")).toHaveTextContent("WELCOME10");
    expect(basket.promoCodeModel.promotionId).toBe("promo-welcome10");
    expect(basket.payableAmountScaled).toBe(4000);

    // The model is kept to compare by identity: an equal model put in its place by a second
    // application would fail the toBe below.
    const model = basket.promoCodeModel;
    // The basket already holds WELCOME10, the first code of this new list, so the delayed check
    // finds nothing to apply.
    act(() => bloc.offer(welcome));
    await turn();
    expect(basket.promoCodeModel).toBe(model);
  });

  it("replaces it with a code the rider applies, keeping that voucher's minimum and cap", async () => {
    const basket = basketOf50();
    const bloc = new PromoStates(new PromoInitialState());
    renderScreen(<Row basket={basket} bloc={bloc} />);
    act(() => bloc.offer(welcome));
    await turn();

    // 20 % of 50.00 is 10.00, held to the 5.00 cap.
    act(() =>
      bloc.apply({
        code: "SAVE20",
        type: "PERCENTAGE",
        valueScaled: 2000,
        valuePercentageScaled: 2000,
        scaledMaxDiscount: 500,
        promotionId: "promo-save20",
      }),
    );
    await turn();
    expect(screen.getByTestId("appliedCode")).toHaveTextContent("SAVE20");
    expect(basket.promoCodeModel.promotionId).toBe("promo-save20");
    expect(basket.discountScaled).toBe(500);

    // The promo screen lists the codes again after applying one: the rider's code stays.
    act(() => bloc.offer(welcome, other));
    // Without the riderChose mark the timer would find SAVE20 different from WELCOME10 and put the
    // first offer back.
    await turn();
    expect(screen.getByTestId("appliedCode")).toHaveTextContent("SAVE20");
    expect(basket.promoCodeModel.promotionId).toBe("promo-save20");
  });

  it("ignores a report of the code it applied already", async () => {
    const basket = basketOf50();
    const bloc = new PromoStates(new PromoInitialState());
    renderScreen(<Row basket={basket} bloc={bloc} />);
    act(() => bloc.offer(welcome));
    await turn();
    const model = basket.promoCodeModel;
    // The code equals that of the promotion applied last, so onPromotion returns before it sets a
    // timer or marks the code as the rider's choice.
    act(() => bloc.apply({ code: "WELCOME10", type: "VALUE", valueScaled: 1000 }));
    await turn();
    expect(basket.promoCodeModel).toBe(model);
  });

  it("applies nothing once the checkout has closed", async () => {
    const basket = basketOf50();
    const bloc = new PromoStates(new PromoInitialState());
    const view = renderScreen(<Row basket={basket} bloc={bloc} />);
    act(() => bloc.offer(welcome));
    // The unmount comes while the timer is still pending; the hook's cleanup clears it, so the
    // turn that follows has nothing to run.
    view.unmount();
    await turn();
    expect(basket.promoCodeModel.promoCode).toBeUndefined();
  });

  it("shows a code the basket holds from before as applied, and opens the promo screen for deliveries", async () => {
    const basket = basketOf50();
    // This has to be set before rendering, because the hook takes its first promoCodeModel from
    // the basket.
    basket.promoCodeModel = new PromoCodeModel({ promoCode: "KEEP5" });
    const bloc = new PromoStates(new PromoInitialState());
    const view = renderScreen(<Row basket={basket} bloc={bloc} />, {
      route: "/groceryCheckout",
      routes: { "/promoCodeScreen": () => <div data-testid="route:/promoCodeScreen" /> },
    });
    // No promotion has been reported yet, so the code comes from preView, which shows the applied
    // look as soon as promoCode is set.
    expect(screen.getByTestId("appliedCode")).toHaveTextContent("KEEP5");

    // KEEP5 was not chosen by the rider at this checkout and differs from the first offer, so
    // WELCOME10 replaces it; that is why the route arguments below carry WELCOME10.
    act(() => bloc.offer(welcome));
    await turn();
    await act(async () => fireEvent.click(screen.getByTestId("PromoItem")));
    expect(view.stack()).toEqual(["/", "/groceryCheckout", "/promoCodeScreen"]);
    expect(view.controller.routes.at(-1)?.settings.arguments).toEqual({
      productType: ProductType_Enum.DELIVERY,
      code: "WELCOME10",
      promotionId: "promo-welcome10",
    });
  });
});
