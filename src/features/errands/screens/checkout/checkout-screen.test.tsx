// @vitest-environment jsdom
import { create } from "@bufbuild/protobuf";
import { Code } from "@connectrpc/connect";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { groceryShopOf } from "../../../../../dev-backend/services/grocery.ts";
import { promotionLedgerOf } from "../../../../../dev-backend/services/promotion.ts";
import { callApi } from "../../../../core/api/call-api.ts";
import { getPaymentMethodServiceClient } from "../../../../core/api/clients/payment-method.ts";
import { getPromotionServiceClient } from "../../../../core/api/clients/promotion.ts";
import { blocValue, repositoryValue } from "../../../../core/bloc/index.ts";
import { useNavigator, useRouteSettings } from "../../../../core/navigation/index.ts";
import { PickResult } from "../../../../domains/location/index.ts";
import {
  getTotal,
  InitialOrders,
  OrderBloc,
  OrderBlocKey,
  PromoBloc,
  PromoBlocKey,
} from "../../../../domains/orders/index.ts";
import {
  GetAvailablePromos,
  GetAvailablePromosLoaded,
  PromoCodeApplied,
  PromoCodeBloc,
  PromoCodeBlocKey,
  type PromoCodeScreenArgument,
  PromoCodeScreenReturnArguments,
  UploadPromo,
  ZarvoCreditCardServiceKey,
  ZarvoPromoService,
} from "../../../../domains/payments/index.ts";
import { User } from "../../../../domains/session/index.ts";
import { PricingRangeSchema } from "../../../../protos/api/nimbo_service_pb.ts";
import { GetMethodsRequestSchema } from "../../../../protos/api/payment_method_service_pb.ts";
import { PromotionSchema } from "../../../../protos/api/promotion_service_pb.ts";
import { ProductType_Enum } from "../../../../protos/api/service_area_service_pb.ts";
import { startBackendForTests } from "../../../../test/dev-backend.ts";
import { allAnswered, followCalls } from "../../../../test/eventually.ts";
import { renderScreen } from "../../../../test/render-screen.tsx";
import { ExpressBloc } from "../../blocs/express/express-bloc.ts";
import { errandKit, orderServiceOf, riders } from "../../errands-test-kit.ts";
import { ExpressBlocKey } from "../../keys.ts";
import { checkoutArguments } from "../../models/checkout-arguments.ts";
import { ExpressFlowType } from "../../models/express-flow-type.ts";
import { ExpressOrderModel } from "../../models/express-order-model.ts";
import { payableScaledOf } from "../order-status/order-status-rules.ts";
import { ExpressCheckout } from "./index.tsx";

/**
 * Shared by the tests below, which is why they read the last order placed and compare call counts
 * with a count taken just before.
 */
const server = startBackendForTests();
/**
 * A function, so that each order gets a place object of its own. The walk place below is a single
 * object instead, because a test checks that this very object reaches the order.
 */
const dubai = () =>
  new PickResult({ geometry: { location: { lat: 25.2048, lng: 55.2708 } }, textualAddress: "Downtown" });
/**
 * Has no textual address, so the row has to fall back to the formatted one.
 */
const walk = new PickResult({
  geometry: { location: { lat: 25.206, lng: 55.262 } },
  name: "City Walk",
  formattedAddress: "City Walk, Dubai",
});

/**
 * No shop is set, which leaves the choice to the courier.
 */
function buyOrder(): ExpressOrderModel {
  const order = new ExpressOrderModel();
  order.flowType = ExpressFlowType.BUY;
  // The leading empty text is what a new model starts with; the checkout must count three items,
  // not four.
  order.buyItems = ["", "Bread", "Milk", "Eggs"];
  // The bounds are hundredths, so this band is 0 to 100 AED and widens the total by that much.
  order.priceRange = create(PricingRangeSchema, {
    id: "range-small",
    minPrice: 0,
    maxPrice: 10000,
    currency: "AED",
  });
  order.user = new User("usr-0001", "+971500000101", "Layla Haddad");
  order.currentLocation = dubai();
  order.buyDeliveryLocation = order.currentLocation;
  return order;
}

/** A parcel to a place picked by its name, as the wizard hands it over. */
function parcelToCityWalk(): ExpressOrderModel {
  const order = new ExpressOrderModel();
  order.flowType = ExpressFlowType.INSTANT_DELIVERY;
  order.user = new User("usr-0001", "+971500000101", "Layla Haddad");
  order.currentLocation = dubai();
  order.pickupLocation = order.currentLocation;
  order.senderName = "Layla Haddad";
  order.senderNumber = "+971500000101";
  // The textual and the formatted address differ on purpose: only then can a test tell which of
  // them was shown and sent.
  order.dropOffLocation = new PickResult({
    placeId: "place-city-walk",
    geometry: { location: { lat: 25.2079, lng: 55.2448 } },
    name: "City Walk",
    formattedAddress: "Al Wasl Road, Al Wasl, Dubai - United Arab Emirates",
    textualAddress: "City Walk",
  });
  order.recipientName = "Omar Saleh";
  order.recipientNumber = "+971507654321";
  return order;
}

/**
 * Takes the place of the location screen. Its button closes the route with walk as the result, and
 * its test id is the route's name, so a test can wait for the route to open.
 */
function Picker() {
  const navigator = useNavigator();
  return (
    <button type="button" data-testid="route:/groceryDeliveryLocation" onClick={() => navigator.pop(walk)}>
      pick
    </button>
  );
}

/**
 * Its code differs from the WELCOME10 on offer, so the row shows which of the two won.
 */
const picked = create(PromotionSchema, {
  code: "PICKED5",
  promotionId: "promo-picked",
  currency: "AED",
  valueScaled: 500,
  remainingValueScaled: 500,
});
/**
 * Filled by the promo screen below and not emptied between tests, so readers should take the last
 * entry.
 */
const promoArguments: PromoCodeScreenArgument[] = [];

/**
 * Takes the place of the promo-code screen: it notes what it was opened with, then closes with the
 * picked promotion.
 */
function PromoCodes() {
  const navigator = useNavigator();
  const settings = useRouteSettings<PromoCodeScreenArgument>();
  return (
    <button
      type="button"
      data-testid="route:/promoCodeScreen"
      onClick={() => {
        if (settings.arguments) promoArguments.push(settings.arguments);
        // The promotion goes back wrapped in the screen's own return type, as the checkout would
        // get it from the real screen.
        navigator.pop(new PromoCodeScreenReturnArguments(picked));
      }}
    >
      choose
    </button>
  );
}

/** The checkout with its payment method and its price: Place order takes a tap only then. */
async function priced(): Promise<void> {
  // Both waits get five seconds in place of the library's default of one, since the answers come
  // from the test back end.
  await screen.findByTestId("PaymentView", {}, { timeout: 5000 });
  await screen.findByTestId("CheckoutSummary", {}, { timeout: 5000 });
}

/** `before` runs on the app's promo-code bloc before the checkout opens (another checkout's work). */
async function checkout(
  order: ExpressOrderModel,
  riderId: string = riders.layla,
  before?: (promoCodes: PromoCodeBloc) => Promise<unknown>,
) {
  const kit = await errandKit(server, riderId);
  const methods = getPaymentMethodServiceClient(kit.api.provider);
  // Only getMethods is provided, hence the cast where this is registered. A checkout that needs
  // more of the card service needs it added here.
  const cards = {
    getMethods: (productType?: number, location?: never) =>
      callApi(create(GetMethodsRequestSchema, { productType, location }), (r) => methods.getMethods(r)),
  };
  // A fixed position, so that no test depends on a device's location.
  const locate = async () => ({ latitude: 25.2, longitude: 55.27 });
  // The calls of the pricing and of the promotions are followed, so that a test can wait for their answers.
  const promotions = followCalls(new ZarvoPromoService(getPromotionServiceClient(kit.api.provider), locate));
  // Only calls made through the wrapper are followed. The bloc is therefore given express.through;
  // handing it kit.repository would let answered return too early.
  const express = followCalls(kit.repository);
  const promoCodes = new PromoCodeBloc(promotions.through, locate);
  // Awaited before the screen is drawn, so the checkout meets a promo bloc that already holds
  // another checkout's state.
  await before?.(promoCodes);
  const orderBloc = new OrderBloc(await orderServiceOf(server.backend.url, riderId));
  // The order is handed over by reference in the route's arguments, so a test can read the
  // checkout's changes from the object it passed in.
  const view = renderScreen(<ExpressCheckout />, {
    repositories: [repositoryValue(ZarvoCreditCardServiceKey, cards as never)],
    blocs: [
      blocValue(ExpressBlocKey, new ExpressBloc(express.through, express.through)),
      blocValue(OrderBlocKey, orderBloc),
      blocValue(PromoBlocKey, new PromoBloc()),
      blocValue(PromoCodeBlocKey, promoCodes),
    ],
    route: {
      name: "/expressCheckout",
      arguments: { [checkoutArguments.order]: order, [checkoutArguments.meta]: undefined },
    },
    routes: { "/groceryDeliveryLocation": () => <Picker />, "/promoCodeScreen": () => <PromoCodes /> },
  });
  return {
    ...kit,
    view,
    orderBloc,
    promoCodes,
    // Wrapped in act so that the renders set off by the last answers are done before the next
    // check.
    answered: () => act(() => allAnswered([promotions, express])),
  };
}

describe("ExpressCheckout", () => {
  it("shows a buy order, applies the promotion on offer, takes a new delivery place and places the order", async () => {
    // Kept in a variable because the test later looks at what the checkout wrote on it.
    const order = buyOrder();
    const { view } = await checkout(order);
    expect(screen.getByTestId("ItemsRow")).toHaveTextContent(`3${view.text("express.itemsAdded")}`);
    // Kept left to right as a whole, so that Arabic does not turn it into "AED 100.0 - 0.0".
    expect(screen.getByTestId("PriceRangeRow").textContent).toContain("\u20660.0 - 100.0 AED\u2069");
    expect(screen.getByTestId("BuyLocationRow")).toHaveTextContent(view.text("express.nearbyAddress"));
    // A buy errand from the rider's place to itself: the base price, less the 10 AED on offer,
    // and the items within their band on top.
    await waitFor(() =>
      expect(within(screen.getByTestId("CheckoutSummary")).getByTestId("totalLine")).toHaveTextContent(
        "AED 2.00 - 102.00",
      ),
    );
    // The fee stays at its full 12.00 and the discount has a line of its own. 12.00 less 10.00
    // leaves 2.00, and a band of 0 to 100 turns that into 2.00 to 102.00.
    const summary = within(screen.getByTestId("CheckoutSummary"));
    expect(summary.getByTestId("chargeLine")).toHaveTextContent(
      `${view.text("express.deliveryFee")}AED 12.00`,
    );
    expect(summary.getByTestId("discountBanner")).toHaveTextContent("WELCOME10- AED 10.00");
    expect(within(screen.getByTestId("CheckoutPromo")).getByTestId("appliedCode")).toHaveTextContent(
      "WELCOME10",
    );

    // Opens the picker route, whose button then hands back the new place.
    fireEvent.click(screen.getByTestId("DeliverToRow"));
    fireEvent.click(await screen.findByTestId("route:/groceryDeliveryLocation"));
    await waitFor(() => expect(screen.getByTestId("DeliverToRow")).toHaveTextContent("City Walk"));
    // Compared by identity: the picked place itself must land on the shared model, not only in the
    // row.
    expect(order.buyDeliveryLocation).toBe(walk);

    await priced();
    // Read before the tap, as the checkout is gone once the order has been placed.
    const shown = within(screen.getByTestId("CheckoutSummary")).getByTestId("totalLine").textContent;
    fireEvent.click(screen.getByTestId("PlaceExpressOrder"));
    // A stack with only the root left means that the checkout closed itself after placing.
    await waitFor(() => expect(view.stack()).toEqual(["/"]));
    // The placed order's own total, as its status and the orders list write it, is the one the
    // checkout showed.
    const placed = [...groceryShopOf(server.backend.context).orders.values()].at(-1)?.order;
    // The line holds more than the total, so only its end is compared. When no order was placed
    // the expression is undefined, which fails the check as well.
    expect(placed && shown?.endsWith(getTotal(placed, payableScaledOf(placed)))).toBe(true);
  });

  it("keeps the name of a drop-off picked by name, on the checkout and on the placed order", async () => {
    const { view } = await checkout(parcelToCityWalk());
    // The row prefers the textual address; the street from the formatted address must not appear.
    expect(screen.getByTestId("DropOffRow")).toHaveTextContent("City Walk");
    expect(screen.getByTestId("DropOffRow")).not.toHaveTextContent("Al Wasl Road");
    await priced();
    fireEvent.click(screen.getByTestId("PlaceExpressOrder"));
    await waitFor(() => expect(view.stack()).toEqual(["/"]));
    const placed = [...groceryShopOf(server.backend.context).orders.values()].at(-1)?.order;
    // The order event sends the textual address as the address, so the name has to survive up to
    // the order kept by the back end.
    expect(placed?.orderSummary?.deliveryDetails?.address).toBe("City Walk");
  });

  it("takes a promotion picked on the promo-code screen over the one on offer", async () => {
    const { answered } = await checkout(buyOrder());
    // The offer has to be in place first; otherwise the test would not show that the picked code
    // replaces it.
    await waitFor(() =>
      expect(within(screen.getByTestId("CheckoutPromo")).getByTestId("appliedCode")).toHaveTextContent(
        "WELCOME10",
      ),
    );
    fireEvent.click(screen.getByTestId("PromoItem"));
    fireEvent.click(await screen.findByTestId("route:/promoCodeScreen"));
    await waitFor(() =>
      expect(within(screen.getByTestId("CheckoutPromo")).getByTestId("appliedCode")).toHaveTextContent(
        "PICKED5",
      ),
    );
    // The promo screen must be told the errand product type and the code in force at that moment,
    // which is still the one on offer.
    expect(promoArguments.at(-1)).toMatchObject({
      productType: ProductType_Enum.ZARVO_EXPRESS,
      code: "WELCOME10",
    });
    // The summary is checked apart from the promo row, because the discount has to follow the code
    // and not just its label.
    await waitFor(() =>
      expect(within(screen.getByTestId("CheckoutSummary")).getByTestId("discountBanner")).toHaveTextContent(
        "PICKED5",
      ),
    );
    // No answer that comes later puts the one on offer back.
    await answered();
    expect(within(screen.getByTestId("CheckoutPromo")).getByTestId("appliedCode")).toHaveTextContent(
      "PICKED5",
    );
  });

  // Omar applied BASKET30 (a grocery code) in the shop before he opens an errand checkout.
  const omar = "usr-0004";
  // Applies the code for the DELIVERY product type, whereas the errand checkout works with
  // ZARVO_EXPRESS. Waiting for the applied state makes sure the checkout doesn't open halfway
  // through.
  const groceryCode = async (promoCodes: PromoCodeBloc) => {
    promotionLedgerOf(server.backend.context).withdraw(omar, "BASKET30");
    promoCodes.add(new UploadPromo("BASKET30", ProductType_Enum.DELIVERY));
    await vi.waitFor(() => expect(promoCodes.state).toBeInstanceOf(PromoCodeApplied));
  };
  // The two cases leave the shared promo bloc in different states, one with a code just applied
  // and one with a loaded list, and neither may leak into an errand.
  it.each([
    ["the grocery code the app's promo bloc reports applied", groceryCode],
    [
      "the grocery checkout's list of codes still in the app's promo bloc",
      async (promoCodes: PromoCodeBloc) => {
        // The code is applied first, so the list is loaded over a bloc that has already had a
        // grocery code.
        await groceryCode(promoCodes);
        promoCodes.add(new GetAvailablePromos(ProductType_Enum.DELIVERY));
        await vi.waitFor(() => expect(promoCodes.state).toBeInstanceOf(GetAvailablePromosLoaded));
      },
    ],
  ])("applies no grocery code to an errand (%s) and places the order", async (_, before) => {
    const order = buyOrder();
    // The user on the order has to match the rider the checkout is opened for.
    order.user = new User(omar, "+971500000404", "Omar Nasser");
    const { view, answered } = await checkout(order, omar, before);
    // The checks below look for things that must be absent. Made before the answers are in, they
    // would pass without proving anything.
    await answered();
    const promoRow = within(screen.getByTestId("CheckoutPromo"));
    // This row is the one shown while no code is applied.
    expect(promoRow.getByTestId("ExpressPrePromoItem")).toBeInTheDocument();
    expect(promoRow.queryByTestId("RemovePromo")).toBeNull();
    expect(screen.queryByTestId("discountBanner")).toBeNull();
    await priced();
    fireEvent.click(screen.getByTestId("PlaceExpressOrder"));
    await waitFor(() => expect(view.stack()).toEqual(["/"]));
  });

  it("lets the rider remove the code on offer, keeps it off and places the order without it", async () => {
    const { view, answered } = await checkout(buyOrder());
    const promoRow = within(screen.getByTestId("CheckoutPromo"));
    // There is nothing to remove until the offer has been applied.
    await waitFor(() => expect(promoRow.getByTestId("appliedCode")).toHaveTextContent("WELCOME10"));
    fireEvent.click(promoRow.getByRole("button", { name: view.text("express.removePromo") }));
    await waitFor(() => expect(promoRow.getByTestId("ExpressPrePromoItem")).toBeInTheDocument());
    // A late answer could put the offer back, so its absence is checked only after the calls have
    // settled.
    await answered();
    expect(promoRow.queryByTestId("appliedCode")).toBeNull();
    const summary = within(screen.getByTestId("CheckoutSummary"));
    expect(summary.queryByTestId("discountBanner")).toBeNull();
    // The text is matched in part: with the discount gone the lower bound is the full fee of
    // 12.00, where it was 2.00 with the code.
    expect(summary.getByTestId("totalLine")).toHaveTextContent("AED 12.00");

    await priced();
    fireEvent.click(screen.getByTestId("PlaceExpressOrder"));
    await waitFor(() => expect(view.stack()).toEqual(["/"]));
    const placed = [...groceryShopOf(server.backend.context).orders.values()].at(-1)?.order;
    // A strict 0, so a placed order without a price summary fails too, as its value would be
    // undefined.
    expect(placed?.orderSummary?.pricePaymentSummary?.discountScaled).toBe(0);
  });

  it("names the payment method when the rider has none, and places nothing", async () => {
    const order = buyOrder();
    // Clears the delivery place as well, so that both requirements are missing and the notice has
    // to pick the payment method.
    order.buyDeliveryLocation = undefined;
    const { view, calls } = await checkout(order, "usr-0003");
    // The notice also shows while the methods load: only once the rider's list has come (empty)
    // does it mean that the rider has none.
    expect(await screen.findByTestId("PaymentView")).toHaveTextContent(
      view.text("selectGroceryPaymentOption.title"),
    );
    // Taken just before the tap, so that only calls caused by the tap can change it.
    const before = calls("PlaceOrder");
    fireEvent.click(screen.getByTestId("PlaceExpressOrder"));
    // Waiting for the notice means that the check has run by the time the calls are counted.
    expect(await screen.findByTestId("ZarvoInAppNotification")).toHaveTextContent(
      view.text("groceryCheckoutScreen.paymentMethodMissingErrorTitle"),
    );
    expect(calls("PlaceOrder")).toBe(before);
  });

  it("says why an order could not be priced, places nothing without a price, and prices it on Try again", async () => {
    // Set without a limit on how often it strikes, so pricing keeps failing until the faults are
    // cleared.
    server.backend.faults.set("/api.NimboService/GetPricing", { kind: "status", code: Code.Unavailable });
    const { view, calls, answered } = await checkout(parcelToCityWalk());
    const failure = await screen.findByTestId("CheckoutPricingFailure", {}, { timeout: 5000 });
    expect(failure).toHaveTextContent(view.text("grpc.unavailable"));
    // A failed pricing must leave no summary behind, since its figures would belong to no answer.
    expect(screen.queryByTestId("CheckoutSummary")).toBeNull();
    const before = calls("PlaceOrder");
    // Tapped although it is disabled: the count at the end shows that this tap sent nothing, not
    // even once a price had come.
    fireEvent.click(screen.getByTestId("PlaceExpressOrder"));
    expect(screen.getByTestId("PlaceExpressOrder")).toBeDisabled();
    // Has to come before Try again, or the repeated pricing would fail in the same way.
    server.backend.faults.clear();
    fireEvent.click(within(failure).getByRole("button", { name: view.text("errorDialog.tryAgain") }));
    await screen.findByTestId("CheckoutSummary", {}, { timeout: 5000 });
    await answered();
    expect(screen.queryByTestId("CheckoutPricingFailure")).toBeNull();
    expect(screen.getByTestId("PlaceExpressOrder")).toBeEnabled();
    // Pricing again must not place an order by itself.
    expect(calls("PlaceOrder")).toBe(before);
  });

  it("places one order for two quick taps, and a tap after a failure places again", async () => {
    const { view, calls, orderBloc } = await checkout(buyOrder());
    await priced();
    const before = calls("PlaceOrder");
    // Limited to one strike: the first placement fails and the next one goes through without
    // clearing anything.
    server.backend.faults.set(
      "/api.OrderService/PlaceOrder",
      { kind: "status", code: Code.Unavailable },
      {
        times: 1,
      },
    );
    const button = screen.getByTestId("PlaceExpressOrder");
    fireEvent.click(button);
    // Checked straight after the tap, with no waiting: the button has to lock at once, before the
    // back end answers, or a second tap could slip in.
    expect(button).toBeDisabled();
    expect(button).toHaveAttribute("aria-busy", "true");
    // The second quick tap, made while the first order is still on its way.
    fireEvent.click(button);
    await screen.findByTestId("ZarvoInAppNotification");
    // Back at rest: a repeat still waiting would have been sent before the reset.
    await waitFor(() => expect(orderBloc.state).toBeInstanceOf(InitialOrders));
    // One call for two taps; a second one would mean that the repeat was sent or queued.
    expect(calls("PlaceOrder") - before).toBe(1);
    // The failure has to unlock the button, or the rider could not try again.
    expect(button).toBeEnabled();

    // Two quick taps again, this time with the placement succeeding.
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(view.stack()).toEqual(["/"]));
    // Waits for the bloc to come to rest, so that a repeated order would already be in the count.
    await waitFor(() => expect(orderBloc.state).toBeInstanceOf(InitialOrders));
    // Four taps make two calls: one that failed and one that placed the order.
    expect(calls("PlaceOrder") - before).toBe(2);
  });
});
