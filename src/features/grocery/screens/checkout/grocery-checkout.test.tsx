// @vitest-environment jsdom
import { create } from "@bufbuild/protobuf";
import { Code } from "@connectrpc/connect";
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { getPromotionServiceClient } from "../../../../core/api/clients/promotion.ts";
import { blocValue, repositoryValue } from "../../../../core/bloc/index.ts";
import { AppDatabase } from "../../../../core/db/app-database.ts";
import { SecureStorageKey } from "../../../../core/platform-keys.ts";
import {
  ConfigBloc,
  ConfigBlocKey,
  ConfigRepository,
  FeedbackDao,
  ZarvoConfigService,
} from "../../../../domains/config/index.ts";
import { LocationPlatform } from "../../../../domains/location/index.ts";
import {
  Basket,
  BasketKey,
  InitialOrders,
  OrderBloc,
  OrderBlocKey,
  OrderInitial,
  PromoCodeModel,
  selectedGroceryLocationKey,
} from "../../../../domains/orders/index.ts";
import {
  dubai,
  groceryKit,
  riders,
  seedProduct,
} from "../../../../domains/orders/testing/grocery-test-kit.ts";
import {
  PaymentMethodBloc,
  PaymentMethodBlocKey,
  PromoCodeBloc,
  PromoCodeBlocKey,
  ZarvoPromoService,
} from "../../../../domains/payments/index.ts";
import { riderKit } from "../../../../domains/payments/payment-test-kit.ts";
import { SecureInsuranceRepository } from "../../../../domains/rental/index.ts";
import { ProfileBlocKey } from "../../../../domains/session/blocs/profile/profile-bloc-key.ts";
import { ProfileBloc, ZarvoProfileService } from "../../../../domains/session/index.ts";
import { SecureUserRepository } from "../../../../domains/session/repositories/secure-user-repository.ts";
import { FakeDocumentDatabaseFactory } from "../../../../platform/document-db/fake-document-db.ts";
import { FakeGeolocation } from "../../../../platform/geolocation/fake-geolocation.ts";
import { OrderExtraSchema } from "../../../../protos/api/delivery_order_pb.ts";
import { PromotionType_Enum } from "../../../../protos/api/promotion_service_pb.ts";
import { startBackendForTests } from "../../../../test/dev-backend.ts";
import { useFlags as setFlags } from "../../../../test/flags.ts";
import { renderScreen } from "../../../../test/render-screen.tsx";
import { fileText } from "../../../../test/texts.ts";
import { GroceryCheckoutView } from "./grocery-checkout.tsx";

const server = startBackendForTests();
const placeOrder = "/api.OrderService/PlaceOrder";
/**
 * Counts every PlaceOrder call in the log, failed ones included, so a test takes the count
 * beforehand and compares the difference.
 */
const placeCalls = () => server.backend.context.calls.to(placeOrder).length;

/** The delivery place the rider picked for the shop before, as the store keeps it. */
const storedPlace = JSON.stringify({
  geometry: { location: { lat: dubai.latitude, lng: dubai.longitude } },
  textualAddress: "Downtown",
});

/** The grocery checkout of a signed-in rider over the local back end, with a basket of milk. */
async function openCheckout({
  withBagFee = false,
  milk = 1,
  promo = undefined as PromoCodeModel | undefined,
} = {}) {
  await setFlags();
  LocationPlatform.use({ geolocation: new FakeGeolocation() });
  const { api, service: cards } = await riderKit(server, riders.layla);
  // Has to be written before the render, because the view reads the stored place in its start-up
  // effect. With it in the store a delivery place is selected from the start, and no test has to
  // go through the place picker.
  await api.storage.write(selectedGroceryLocationKey, storedPlace);
  const users = new SecureUserRepository(api.storage, () => false);
  const located = async () => dubai;
  // The bloc is kept in a variable and returned, so that a test can add events of its own to the
  // same queue the screen uses and watch the resulting state.
  const orderBloc = new OrderBloc((await groceryKit(server, riders.layla)).service);
  const basket = new Basket();
  basket.currency = "AED";
  // The quantity decides the basket's total, which the tests of the minimum purchase vary; the
  // other tests keep the single piece.
  basket.setQuantity(seedProduct("prd-milk"), milk);
  // Set straight on the basket before the render, so the checkout opens with the code already
  // applied instead of going through the promo row.
  if (promo) basket.promoCodeModel = promo;
  // A basket with extras asks for the delivery terms.
  if (withBagFee) basket.extras = [create(OrderExtraSchema, { label: "Bag fee", amountScaled: 150 })];
  // The view is rendered without the GroceryCheckout wrapper, so the configuration bloc that the
  // wrapper would create has to be supplied in the list below with the others.
  const view = renderScreen(<GroceryCheckoutView />, {
    repositories: [repositoryValue(BasketKey, basket), repositoryValue(SecureStorageKey, api.storage)],
    blocs: [
      blocValue(
        ConfigBlocKey,
        new ConfigBloc(
          new ZarvoConfigService(
            api.provider.getConfigServiceClient(),
            api.provider.getUserServiceClient(),
            new ConfigRepository(api.storage),
          ),
          users,
          new FeedbackDao(new AppDatabase(new FakeDocumentDatabaseFactory().open)),
        ),
      ),
      blocValue(
        ProfileBlocKey,
        new ProfileBloc(
          new ZarvoProfileService(api.provider.getUserServiceClient(), users),
          new SecureInsuranceRepository(api.storage, users),
        ),
      ),
      blocValue(PaymentMethodBlocKey, new PaymentMethodBloc(cards, api.tokens)),
      blocValue(
        PromoCodeBlocKey,
        new PromoCodeBloc(new ZarvoPromoService(getPromotionServiceClient(api.provider), located), located),
      ),
      blocValue(OrderBlocKey, orderBloc),
    ],
    route: "/groceryCheckout",
  });
  /** Reviews the form and opens the confirm panel once the profile and the card are in. */
  const openConfirm = async () => {
    // The card shows that the payment methods have loaded. It has a longer timeout than the
    // default because the whole start-up chain runs against the local back end first.
    await screen.findByTestId("checkoutCard", {}, { timeout: 5000 });
    // waitFor repeats the whole callback, click included, until its checks pass. A click made
    // before the profile is in cannot show the panel, since the summary is not mounted yet;
    // getByTestId then throws, and that counts as one more failed try.
    await waitFor(() => {
      fireEvent.click(screen.getByTestId("quixCheckout"));
      expect(screen.getByTestId("GroceryCheckoutSummary")).toHaveAttribute("aria-hidden", "false");
    });
    return screen.getByTestId("quixConfirmPay");
  };
  return { view, orderBloc, basket, openConfirm };
}

describe("GroceryCheckout: confirm and pay", () => {
  it("places one order for two quick taps, with the button busy meanwhile", async () => {
    // The basket holds one milk and no extras, so no delivery terms have to be accepted on the way
    // to the panel.
    const { view, orderBloc, openConfirm } = await openCheckout();
    const before = placeCalls();
    const pay = await openConfirm();
    fireEvent.click(pay);
    // Checked straight after the click, without waiting: the button has to be blocked before the
    // second tap arrives, not when the back end answers.
    expect(pay).toHaveAttribute("aria-disabled", "true");
    expect(pay).toHaveAttribute("aria-busy", "true");
    fireEvent.click(pay);
    // Only the root route is left on the stack once the order has gone through and the checkout
    // has been closed.
    await waitFor(() => expect(view.stack()).toEqual(["/"]));
    // A reset added now is in only once every placing added before it was answered or dropped.
    orderBloc.add(new OrderInitial());
    await waitFor(() => expect(orderBloc.state).toBeInstanceOf(InitialOrders));
    // Two taps were fired, so a difference of 2 here would mean that the second one had placed an
    // order too.
    expect(placeCalls() - before).toBe(1);
  });

  it("lets the rider pay again after a failed order", async () => {
    const { view, basket, openConfirm } = await openCheckout();
    const before = placeCalls();
    // The fault is limited to one call: the first order fails with Unavailable and the second
    // reaches the back end normally, with nothing to clear in between.
    server.backend.faults.set(placeOrder, { kind: "status", code: Code.Unavailable }, { times: 1 });
    fireEvent.click(await openConfirm());
    expect(await screen.findByTestId("ZarvoInAppNotification")).toHaveTextContent(
      view.text("groceryCheckoutScreen.groceryOrderFailedErrorTitle"),
    );
    // The failed order must leave the basket as it was, or there would be nothing to pay for on
    // the second try.
    expect(basket.count).toBe(1);
    // The panel is opened again through the review, and the button must have lost the disabled
    // mark it carried while the first order was being placed.
    const pay = await openConfirm();
    expect(pay).not.toHaveAttribute("aria-disabled");
    fireEvent.click(pay);
    await waitFor(() => expect(view.stack()).toEqual(["/"]));
    // The failed call and the successful one both count, hence 2.
    expect(placeCalls() - before).toBe(2);
  });
});

describe("GroceryCheckout: the delivery terms", () => {
  it("asks to accept the two documents by their names, each a tappable link", async () => {
    // The bag fee is what brings the terms row up, because the view asks for the terms only when
    // the basket has extras.
    await openCheckout({ withBagFee: true });
    const row = await screen.findByTestId("termsRow", {}, { timeout: 5000 });
    // The pattern is anchored at both ends, so a leftover placeholder or any extra text around the
    // two names fails the test.
    expect(row).toHaveTextContent(/^I accept the Delivery Terms and the Delivery Privacy Notice$/);
    expect(
      within(row)
        .getAllByRole("button")
        .map((link) => link.textContent),
    ).toEqual(["Delivery Terms", "Delivery Privacy Notice"]);
  });
});

describe("GroceryCheckout: a code with a minimum purchase", () => {
  // Amounts are in hundredths: 3000 is AED 30.00 and 500 is AED 5.00. Five milks come to 33.75,
  // which passes the minimum, while one at 6.75 does not. Being a function, it gives each case a
  // model of its own.
  const basket30 = () =>
    new PromoCodeModel({
      promoCode: "BASKET30",
      promotionId: "promo-basket30",
      promoType: PromotionType_Enum.FIXED_VALUE,
      currency: "AED",
      valueScaled: 500,
      scaledMinPurchase: 3000,
    });
  // Milk is 6.75: one is short of the minimum, five are over it.
  it.each([
    [
      "short of the minimum: the minimum, and no discount line",
      1,
      null,
      "BASKET30 applies to baskets of AED 30.00 or more",
    ],
    ["over it: the discount, and no note", 5, "- AED 5.00", null],
  ])("a basket %s, the same on the confirm panel", async (_name, milk, discount, note) => {
    // No list of promotions, so that none on offer replaces the basket's code.
    server.backend.faults.set("/api.PromotionService/AvailablePromotions", {
      kind: "status",
      code: Code.NotFound,
      message: "promotion:not_found:none",
    });
    try {
      const { openConfirm } = await openCheckout({ milk, promo: basket30() });
      await screen.findByTestId("checkoutCard", {}, { timeout: 5000 });
      // The confirm panel, drawn shut, has a charges card of its own.
      const banner =
        screen
          .queryAllByTestId("discountBanner")
          .find((shown) => !shown.closest('[data-testid="GroceryCheckoutSummary"]')) ?? null;
      // A null in the table means that the line must be absent, so each case checks both what is
      // shown and what is not.
      if (discount) expect(banner).toHaveTextContent(discount);
      else expect(banner).toBeNull();
      const shown = screen.queryByTestId("promoMinimumNote");
      if (note) expect(shown).toHaveTextContent(note);
      else expect(shown).toBeNull();
      // The pieces' line counts them in the singular for one.
      expect(screen.getAllByTestId("chargeLine")[0]).toHaveTextContent(
        milk === 1 ? /^1 Item(?!s)/ : /^5 Items/,
      );
      // The last summary before paying says why its total is less than its lines.
      await openConfirm();
      // The search is limited to the summary, because the form behind it may carry a discount
      // banner with the same test id.
      const confirming = within(screen.getByTestId("GroceryCheckoutSummary")).queryByTestId("discountBanner");
      if (discount) expect(confirming).toHaveTextContent(discount);
      else expect(confirming).toBeNull();
    } finally {
      // This fault has no limit on its number of uses, so it is cleared in a finally block;
      // otherwise a failed check would leave it on for the next case.
      server.backend.faults.clear();
    }
  });
});

describe("GroceryCheckout: the rider's payment methods", () => {
  it("that cannot be loaded say so with Try again, never 'add a payment method', and load on it", async () => {
    const methods = "/api.PaymentMethodService/GetMethods";
    // Without a limit the fault holds for every request until it is cleared, so the failure stays
    // on screen while it is being checked.
    server.backend.faults.set(methods, { kind: "httpStatus", status: 500 });
    try {
      await openCheckout();
      const failure = await screen.findByTestId("LoadFailure", {}, { timeout: 5000 });
      expect(failure).toHaveTextContent(fileText("_Quix.paymentMethodsNotLoaded"));
      // The failure takes the place of the whole form, so the card that would offer to add a
      // payment method must not be there at all.
      expect(screen.queryByTestId("checkoutCard")).toBeNull();
      // Cleared before the click, so that the request sent by Try again is the first one to
      // succeed.
      server.backend.faults.clear();
      fireEvent.click(within(failure).getByRole("button", { name: fileText("errorDialog.tryAgain") }));
      await screen.findByTestId("checkoutCard", {}, { timeout: 5000 });
      expect(screen.queryByTestId("LoadFailure")).toBeNull();
    } finally {
      // Repeated for the case where a check above throws before the first clear is reached.
      server.backend.faults.clear();
    }
  });
});
