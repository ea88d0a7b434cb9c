/*
 * Shows an errand order taken from the route arguments, prices it, applies a promotion and places
 * it, for both the buy and the delivery flow. On opening, one effect asks the blocs for a price
 * and for promotions, and their states then drive the totals, the failure box and the order
 * button. Pressing the button checks the order, turns it into an event for the order bloc, and the
 * bloc listener answers by closing the screen or raising a notice. The order object is edited in
 * place, so a new delivery place needs a forced redraw. Edits made on other steps leave by popping
 * a result string for the opener.
 */
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { useBloc, useBlocListener, useBlocState, useRepository } from "../../../../core/bloc/index.ts";
import { useNavigator, useRouteSettings } from "../../../../core/navigation/index.ts";
import { formatAmount } from "../../../../core/utils/money.ts";
import type { PickResult } from "../../../../domains/location/index.ts";
import {
  PromoInitial as GroceryPromoInitial,
  NimboDeliveryOrderPlaced,
  NimboDeliveryOrderPlacingFailed,
  OrderBlocKey,
  OrderInitial,
  type OrderState,
  PlacingNimboDeliveryOrder,
  PromoBlocKey,
  PromoCodeModel,
} from "../../../../domains/orders/index.ts";
import {
  Charge,
  ExpressPostPromoItem,
  ExpressPrePromoItem,
  GetAvailablePromos,
  GetAvailablePromosLoaded,
  GroceryPaymentDetailsWidget,
  PaymentItemBuilder,
  PaymentMethodLoaded,
  type PaymentOption,
  PaymentSelectionBloc,
  PaymentView,
  PromoCodeBlocKey,
  PromoInitial,
  PromoItem,
  promotionServes,
  ZarvoCreditCardServiceKey,
} from "../../../../domains/payments/index.ts";
import type { GetMetaResponse_DeliveryTypeMeta } from "../../../../protos/api/delivery_order_pb.ts";
import type { Promotion } from "../../../../protos/api/promotion_service_pb.ts";
import { ProductType_Enum } from "../../../../protos/api/service_area_service_pb.ts";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import { BACK_ARROW_BLACK } from "../../../../ui/components/app-bars/app-bar-back-button.tsx";
import { UIUtils } from "../../../../ui/components/app-bars/ui-utils.tsx";
import { DefaultCTAButton } from "../../../../ui/components/buttons/default-cta-button.tsx";
import { LoadFailure } from "../../../../ui/components/loaders/load-failure.tsx";
import { ZarvoLoader } from "../../../../ui/components/loaders/zarvo-loader.tsx";
import { NotificationItem, ZarvoInAppNotification } from "../../../../ui/components/notices/in-app/index.ts";
import { ZarvoText } from "../../../../ui/kit/text/zarvo-text.tsx";
import { textOr, textOrKey } from "../../../../ui/l10n/accessors/accessor-text.ts";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../../ui/theme/app-text-style.ts";
import { FetchExpressPricing } from "../../blocs/express/express-events.ts";
import { ExpressPricingLoaded, ExpressPricingLoadingFailed } from "../../blocs/express/express-states.ts";
import { ExpressBlocKey } from "../../keys.ts";
import { checkoutArguments } from "../../models/checkout-arguments.ts";
import {
  buyEventOf,
  deliveryEventOf,
  paymentPointOf,
  pricingPointsOf,
} from "../../models/express-order-events.ts";
import type { ExpressOrderModel } from "../../models/express-order-model.ts";
import { expressLocale, expressWizardTexts } from "../../texts.ts";
import { totalText } from "../order-status/order-status-rules.ts";
import {
  NimboBuyDeliveryDetails,
  NimboBuyOrderDetails,
  NimboDeliveryDeliveryDetails,
  NimboDeliveryOrderDetails,
} from "./checkout-cards.tsx";

/**
 * Results the screen pops with, so the strings must match what the opener compares against. The
 * step numbers depend on the flow: a buy order sends items to one, the price range to two and the
 * buying place to three, while a delivery sends pickup and its time to one, and details and
 * drop-off to two.
 */
const checkoutResults = {
  placed: "Order_placed",
  close: "Close_flow",
  one: "Nimbo_step_one",
  two: "Nimbo_step_two",
  three: "Nimbo_step_three",
} as const;

/** The price summary's figures, in hundredths: the price, the discount and what is left to pay. */
export function checkoutTotals(price: number, promo: PromoCodeModel | undefined) {
  // Rounding keeps the discount a whole number of hundredths: on a price of 1000, a scaled
  // discount of 249.6 becomes 250 and leaves 750.
  const discount = promo ? Math.round(promo.discountScaled(price)) : 0;
  // Only the total is floored at zero. A discount of 1200 on a price of 1000 gives a total of 0,
  // while the discount is still returned as 1200.
  return { price, discount, total: Math.max(price - discount, 0) };
}

/** The failing check's texts: the payment check runs last, so its texts win. */
export function checkoutProblem(place: PickResult | undefined, option: PaymentOption | undefined) {
  let problem: { title: string; description: string } | undefined;
  // A place counts as missing when it has no geometry, even if it carries a name or an address.
  if (!place?.geometry) {
    problem = {
      title: "groceryCheckoutScreen.locationMissingErrorTitle",
      description: "groceryCheckoutScreen.locationMissingErrorDesc",
    };
  }
  // An option with an empty id is treated like no option, so an order that gets past this check
  // has a payment method id that is not empty.
  if (!option || option.id === "") {
    problem = {
      title: "groceryCheckoutScreen.paymentMethodMissingErrorTitle",
      description: "groceryCheckoutScreen.paymentMethodMissingErrorDesc",
    };
  }
  return problem;
}

/** The errand checkout ("/expressCheckout"): the order's cards, payment, promotion, price, place. */
export function ExpressCheckout() {
  const settings = useRouteSettings<Record<string, unknown>>();
  const order = settings.arguments?.[checkoutArguments.order] as ExpressOrderModel;
  const meta = settings.arguments?.[checkoutArguments.meta] as GetMetaResponse_DeliveryTypeMeta | undefined;
  const navigator = useNavigator();
  const expressBloc = useBloc(ExpressBlocKey);
  const orderBloc = useBloc(OrderBlocKey);
  const groceryPromo = useBloc(PromoBlocKey);
  const promoCodes = useBloc(PromoCodeBlocKey);
  const cards = useRepository(ZarvoCreditCardServiceKey);
  // The initializer function makes one payment bloc per mount instead of one per render. This
  // screen owns it and closes it on unmount; the blocs obtained through useBloc are not closed
  // here.
  const [paymentBloc] = useState(() => new PaymentSelectionBloc(cards));
  const [selectedOption, setSelectedOption] = useState<PaymentOption | undefined>();
  // promo and promotion describe the same choice and are set or cleared together: promo feeds the
  // totals and the promotion id sent with the order, while promotion feeds the promotion row and
  // decides whether the remove button shows.
  const [promo, setPromo] = useState<PromoCodeModel | undefined>();
  const [promotion, setPromotion] = useState<Promotion | undefined>();
  const [notification, setNotification] = useState<NotificationItem | undefined>();
  // The order is mutated rather than replaced, which React cannot notice; raising this counter
  // forces the render that shows the change.
  const [, redraw] = useState(0);
  const pricingState = useBlocState(expressBloc);
  // Disables the order button and puts the loader over the screen, so a second press cannot send
  // the order again while the first is being placed.
  const placing = useBlocState(orderBloc) instanceof PlacingNimboDeliveryOrder;
  const promoState = useBlocState(promoCodes);
  // Keeps the last loaded price through later bloc states. A retry or a failure after a successful
  // load therefore leaves the summary in place, and the failure box appears only when no price has
  // been held yet.
  const pricing = useRef<ExpressPricingLoaded["pricing"] | undefined>(undefined);
  if (pricingState instanceof ExpressPricingLoaded) pricing.current = pricingState.pricing;
  // Any other flow type, or none, takes the delivery branch.
  const buy = order?.flowType?.name === "BUY";

  // Used both on opening and as the retry action. If either point or the flow type is missing, no
  // request is sent.
  const askPricing = () => {
    const { from, to } = pricingPointsOf(order);
    if (from && to && order.flowType) expressBloc.add(new FetchExpressPricing(from, to, order.flowType));
  };
  // Without a price the order is not placed: a failed pricing says why, with Try again.
  const pricingFailure =
    pricingState instanceof ExpressPricingLoadingFailed && !pricing.current
      ? pricingState.message || expressLocale.priceNotLoaded
      : undefined;

  // The summary sits below the order's cards: a failure there is brought into sight.
  const failureBox = useRef<HTMLDivElement>(null);
  // Runs when the failure text changes. A retry that moves the bloc out of its failed state clears
  // the text, so a second failure with the same words scrolls again. The optional call tolerates a
  // DOM without scrollIntoView.
  useEffect(() => {
    if (pricingFailure !== undefined) failureBox.current?.scrollIntoView?.({ block: "nearest" });
  }, [pricingFailure]);

  // Called after success, after failure and on unmount, so it must stay harmless when repeated.
  const reset = () => {
    try {
      orderBloc.add(new OrderInitial());
      groceryPromo.add(new GroceryPromoInitial());
    } catch {
      // A reset that fails leaves nothing to tell the rider.
    }
  };

  // Asked once per opening of the checkout.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the order and blocs are those of this opening.
  useEffect(() => {
    askPricing();
    promoCodes.add(new GetAvailablePromos(ProductType_Enum.ZARVO_EXPRESS));
    return () => {
      reset();
      void paymentBloc.close();
    };
  }, []);

  // The first promotion on offer for errands is applied by itself, unless the rider chose
  // another. The bloc is the whole app's: the list it holds may still be another checkout's.
  useEffect(() => {
    // Until a list is loaded there is nothing to apply. This check is also what keeps the effect
    // quiet after the rider chooses or removes a promotion, since both send PromoInitial to the
    // bloc.
    if (!(promoState instanceof GetAvailablePromosLoaded)) return;
    const first = promoState.response.promotions.find((p) =>
      promotionServes(p.productType, ProductType_Enum.ZARVO_EXPRESS),
    );
    // Setting promo reruns this effect, and this comparison ends the cycle: the first run finds no
    // promo and applies the offer, the second finds the same code and stops. It relies on
    // fromPromotion carrying the code over into promoCode.
    if (!first || promo?.promoCode === first.code) return;
    setPromotion(first);
    setPromo(PromoCodeModel.fromPromotion(first, first.remainingValueScaled));
  }, [promoState, promo]);

  useBlocListener(orderBloc, (state: OrderState) => {
    if (state instanceof NimboDeliveryOrderPlaced) {
      // The blocs are reset before the pop; the unmount cleanup then resets them once more.
      reset();
      navigator.pop(checkoutResults.placed);
    } else if (state instanceof NimboDeliveryOrderPlacingFailed) {
      setNotification(
        NotificationItem.error(textOrKey("express.error"), {
          description: state.message ?? "",
          onCancel: () => setNotification(undefined),
        }),
      );
      // The notice lives in local state, so it stays on screen after the bloc has left its failed
      // state.
      reset();
    }
  });

  const place = () => {
    // Each flow keeps its destination in a different field: buyDeliveryLocation for a buy order,
    // dropOffLocation for a delivery.
    const problem = checkoutProblem(buy ? order.buyDeliveryLocation : order.dropOffLocation, selectedOption);
    if (problem) {
      setNotification(
        NotificationItem.error(textOrKey(problem.title), {
          description: textOrKey(problem.description),
          onCancel: () => setNotification(undefined),
        }),
      );
      return;
    }
    // With no promo the id is sent as an empty string. The payment fallback is there for the type,
    // as the check above has already refused a missing option.
    const choice = { promotionId: promo?.promotionId ?? "", paymentMethodId: selectedOption?.id ?? "" };
    const event = buy ? buyEventOf(order, choice) : deliveryEventOf(order, choice);
    // The builders may yield no event; then nothing is sent and no analytics event is logged.
    if (!event) return;
    orderBloc.add(event);
    AnalyticsManager.logEvent("cta_expressPlaceOrder");
  };

  const newDeliveryPlace = async () => {
    const picked = await navigator.pushNamed<PickResult>("/groceryDeliveryLocation");
    // Leaving the picker without a choice keeps the previous place.
    if (!picked) return;
    // The address is used only when the name is null or undefined.
    picked.textualAddress = picked.name ?? picked.formattedAddress;
    const at = picked.geometry?.location;
    AnalyticsManager.logEvent("SelectLocationForNimboBuy", {
      latitude: at ? at.lat : "0.0",
      longitutde: at ? at.lng : "0.0",
    });
    // A place without geometry is stored too; checkoutProblem refuses it when the order is placed.
    order.buyDeliveryLocation = picked;
    redraw((n) => n + 1);
  };

  const close = (result: string) => navigator.pop(result);
  // Undefined until a price is held, which hides the summary and keeps the order button disabled.
  const totals = pricing.current ? checkoutTotals(pricing.current.price, promo) : undefined;
  const currency = pricing.current?.currency ?? "";
  // A buy order's items are paid at their price, within the band the rider chose: the total
  // says so here as the order's status and the orders list say it once the order is placed.
  const band =
    buy && order.priceRange ? { min: order.priceRange.minPrice, max: order.priceRange.maxPrice } : undefined;
  return (
    <div data-testid="ExpressCheckout" style={pageStyle}>
      {UIUtils.zarvoAppBarWithBackButton(BACK_ARROW_BLACK, () => navigator.pop(), {
        title: textOrKey("groceryCheckoutScreen.screenTitle"),
        actions: [
          <button
            key="close"
            type="button"
            data-testid="CheckoutClose"
            style={plainButton}
            onClick={() => {
              AnalyticsManager.logEvent("cta_closeFlow_express");
              // The back arrow pops with no result, so the opener can tell going back from closing
              // the whole flow.
              close(checkoutResults.close);
            }}
          >
            <ZarvoText text={expressWizardTexts.close} style={AppTextStyle.textBold(13, AppColors.black)} />
          </button>,
        ],
      })}
      <div style={{ flex: 1, overflowY: "auto" }}>
        {buy ? (
          <>
            <NimboBuyOrderDetails
              itemCount={order.buyItems.length - 1}
              priceRange={order.priceRange}
              onItems={() => close(checkoutResults.one)}
              onPriceRange={() => close(checkoutResults.two)}
              onNotes={(text) => {
                // Written straight into the order without a redraw; place later hands the same
                // object to the event builder.
                order.additionalDetails = text;
              }}
            />
            <NimboBuyDeliveryDetails
              order={order}
              onDeliverTo={newDeliveryPlace}
              onBuyLocation={() => {
                AnalyticsManager.logEvent("cta_expressStepThree");
                close(checkoutResults.three);
              }}
            />
          </>
        ) : (
          <>
            <NimboDeliveryOrderDetails
              notes={order?.additionalDetails}
              onDetails={() => close(checkoutResults.two)}
            />
            <NimboDeliveryDeliveryDetails
              order={order}
              deliveryType={meta}
              onDropOff={() => close(checkoutResults.two)}
              onPickupTime={() => close(checkoutResults.one)}
              onPickup={() => close(checkoutResults.one)}
            />
          </>
        )}
        <section style={{ padding: 20 }}>
          <ZarvoText text="groceryCheckoutScreen.paymentMethod" style={AppTextStyle.textH2()} />
          <div
            style={{ border: `1px solid ${cssColor(0xffeeeeee)}`, borderRadius: 8, marginTop: 8 }}
            data-testid="CheckoutPayment"
          >
            <PaymentItemBuilder
              bloc={paymentBloc}
              productType={ProductType_Enum.ZARVO_EXPRESS}
              option={selectedOption}
              location={paymentPointOf(order)}
              onSelected={setSelectedOption}
              chooser={async (methods) =>
                navigator.pushNamed<PaymentOption>("/paymentOptions", { paymentOptions: methods })
              }
              builder={(state) =>
                state instanceof PaymentMethodLoaded ? (
                  PaymentView.standard(state.option.details)
                ) : (
                  <div style={{ height: 56 }} />
                )
              }
            />
          </div>
        </section>
        <section
          style={{
            background: cssColor(0xfff5f5f5),
            padding: 20,
            display: "flex",
            flexDirection: "column",
            gap: 12,
          }}
        >
          <ZarvoText text="groceryCheckoutScreen.paymentSummary" style={AppTextStyle.textH2()} />
          <div data-testid="CheckoutPromo" style={promoRow}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <PromoItem
                promoCodeBloc={promoCodes}
                promotion={promotion}
                onPromotion={choosePromotion}
                preView={<ExpressPrePromoItem />}
                postView={
                  promo?.promoCode || promotion ? (
                    <ExpressPostPromoItem text={promo?.promoCode ?? promotion?.code ?? ""} />
                  ) : (
                    <ExpressPrePromoItem />
                  )
                }
                productType={ProductType_Enum.ZARVO_EXPRESS}
              />
            </div>
            {promotion ? (
              <button
                type="button"
                data-testid="RemovePromo"
                style={{ ...plainButton, flexShrink: 0, minHeight: 44, paddingInline: 4 }}
                onClick={removePromotion}
              >
                <ZarvoText
                  text={expressLocale.removePromo}
                  style={AppTextStyle.textBold(13, AppColors.black)}
                />
              </button>
            ) : null}
          </div>
          {totals ? (
            <div data-testid="CheckoutSummary">
              <GroceryPaymentDetailsWidget
                charges={[new Charge(expressLocale.deliveryFee, formatAmount(currency, totals.price))]}
                totalScaled={totals.total}
                totalText={totalText(currency, totals.total, band)}
                currency={currency}
                topRadius={8}
                showDiscount={Boolean(promo?.promoCode)}
                discountLabel={promo?.promoCode ?? ""}
                discountScaled={totals.discount}
              />
            </div>
          ) : null}
          {pricingFailure !== undefined ? (
            <div data-testid="CheckoutPricingFailure" ref={failureBox}>
              <LoadFailure
                message={pricingFailure}
                retryLabel={textOr("errorDialog.tryAgain", "Try again")}
                onRetry={askPricing}
              />
            </div>
          ) : null}
          <DefaultCTAButton
            text={expressLocale.placeOrder}
            onPressed={place}
            isEnabled={!placing && totals !== undefined}
            busy={placing}
            testId="PlaceExpressOrder"
          />
        </section>
      </div>
      {notification ? <ZarvoInAppNotification key={notification.key} item={notification} /> : null}
      {placing ? <ZarvoLoader backgroundColor={0x33000000} /> : null}
    </div>
  );

  // A promotion the rider picked or applied replaces the one on offer; the list is forgotten
  // so that the first promotion on offer is not applied over the rider's choice.
  function choosePromotion(chosen: Promotion): void {
    // Picking the code already in use changes nothing and keeps the loaded list. After a removal
    // promotion is undefined, so the same code can be picked again.
    if (chosen.code === promotion?.code) return;
    setPromotion(chosen);
    promoCodes.add(new PromoInitial());
    setPromo(PromoCodeModel.fromPromotion(chosen, chosen.remainingValueScaled));
  }

  // The rider may always go without a code (one the service refuses would block every order);
  // the list is forgotten so that the promotion on offer does not come back by itself.
  function removePromotion(): void {
    // Without a promo the discount is 0, so a price of 1000 that stood at 750 goes back to 1000.
    setPromotion(undefined);
    setPromo(undefined);
    // Clearing promo reruns the effect that applies the first offer; were the list still loaded,
    // that run would put the promotion straight back.
    promoCodes.add(new PromoInitial());
  }
}

const promoRow: CSSProperties = { display: "flex", alignItems: "center", gap: 8 };

/**
 * The fixed full height lets the middle section scroll by itself while the app bar stays in place.
 */
const pageStyle: CSSProperties = {
  height: "100%",
  display: "flex",
  flexDirection: "column",
  background: cssColor(AppColors.white),
};
/**
 * Shared by the close and remove buttons; the latter spreads it and then overrides the side
 * padding.
 */
const plainButton: CSSProperties = {
  background: "none",
  border: "none",
  padding: 12,
  cursor: "pointer",
  font: "inherit",
};
