// @vitest-environment jsdom
import { create } from "@bufbuild/protobuf";
import { Code } from "@connectrpc/connect";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeAll, describe, expect, it } from "vitest";
import { ridersOf } from "../../../../../../dev-backend/seed/riders.ts";
import { Success } from "../../../../../core/api/result.ts";
import { NavigationService, useNavigator } from "../../../../../core/navigation/index.ts";
import {
  AddPaymentMethodLoaded,
  AddPaymentMethodResponse,
  ApplePayDataUploadToCheckoutEvent,
  PromoCodeScreenReturnArguments,
  PromoInitialState,
  ThreeDSBloc,
} from "../../../../../domains/payments/index.ts";
import { blocKit, dubai, startPaymentBackend } from "../../../../../domains/payments/payment-test-kit.ts";
import { promoBlocAt } from "../../../../../domains/payments/testing/promo-test-kit.ts";
import { profileKit } from "../../../../../domains/session/blocs/profile/profile-test-setup.ts";
import { Extra_ExtraItemSchema, Extra_ExtraItemType } from "../../../../../protos/api/config_service_pb.ts";
import { PaymentMethodType } from "../../../../../protos/api/payment_method_service_pb.ts";
import { PromotionSchema, PromotionType_Enum } from "../../../../../protos/api/promotion_service_pb.ts";
import { ProductType_Enum } from "../../../../../protos/api/service_area_service_pb.ts";
import { point } from "../../../../../protos/requests/points.ts";
import { useFlags } from "../../../../../test/flags.ts";
import { renderScreen, stand } from "../../../../../test/render-screen.tsx";
import { VehicleColors } from "../../../models/vehicle-colors.ts";
import { ViZovezObject } from "../../../models/vi-zovez-object.ts";
import { viZovezBlocAt } from "../../checkout-test-kit.ts";
import { ViZovezCheckout } from "./checkout-view.tsx";

// A percentage promotion the rider picks from the promo screen's list: 20 %, at most 50 AED.
const picked = create(PromotionSchema, {
  code: "SCOOT20",
  currency: "AED",
  promoType: PromotionType_Enum.PERCENTAGE,
  promotionId: "promo-scoot20",
  remainingValueScaled: 2_000,
  scaledMaxDiscount: 5_000,
});

/**
 * Takes the promo screen's place: a tap closes it with the picked promotion, which reaches the
 * checkout as the result of the route it pushed.
 */
function PickingPromoScreen() {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      data-testid="pickPromotion"
      onClick={() => navigator.pop(new PromoCodeScreenReturnArguments(picked))}
    >
      pick
    </button>
  );
}

// With the fake card providers: a wallet's token goes to a gateway before it is registered.
const server = startPaymentBackend();
const layla = "usr-0001";

beforeAll(() => useFlags());

/**
 * Prices are in hundredths: 34,900 is 349 AED and the insurance extra of 2,500 is 25 AED, together
 * the 374 AED from which the amounts below are worked out. The empty picture makes the header use
 * the packaged one, so no image has to load.
 */
const item = new ViZovezObject(
  "model-scooter-purple",
  "Zarvo One",
  "",
  VehicleColors.purple,
  "AED",
  "pricing-purple-month",
  30,
  34_900,
  "25.0 AED / month",
  create(Extra_ExtraItemSchema, {
    type: Extra_ExtraItemType.INSURANCE_MONTHLY,
    amountScaled: 2_500,
    currency: "AED",
  }),
  undefined,
);

/** The checkout of Layla over the app's blocs on the local back end, opened as the dashboard opens it. */
async function openCheckout({ loaded = true } = {}) {
  // Each call makes new blocs over the one back end of this file, so a test starts with bloc
  // states of its own.
  const profile = await profileKit(server);
  const payments = await blocKit(server, layla);
  const promos = await promoBlocAt(server.backend.url);
  const viZovezBloc = await viZovezBlocAt(server.backend.url, layla);
  const threeDSBloc = new ThreeDSBloc({
    getIyzicoThreeDSStatus: () => Promise.reject(new Error("no status")),
  });
  // The first screen is an empty one and the checkout is pushed on top of it as a named route, so
  // the screens it opens in turn can close back onto it.
  const view = renderScreen(<div />, {
    routes: {
      "/viZovezCheckoutScreen": () => (
        <ViZovezCheckout
          item={item}
          viZovezBloc={viZovezBloc}
          profileBloc={profile.bloc}
          paymentMethodBloc={payments.bloc}
          promoCodeBloc={promos}
          threeDSBloc={threeDSBloc}
          locate={async () => dubai}
        />
      ),
      "/viZovezDeliveryLocation": stand("/viZovezDeliveryLocation"),
      "/promoCodeScreen": () => <PickingPromoScreen />,
      "/creditCardEntry": stand("/creditCardEntry"),
    },
    navigationService: NavigationService.instance,
  });
  // The push's promise stands for the result the checkout closes with, so it is deliberately not
  // awaited; waiting for it here would hold the test while the screen is open.
  await act(async () => {
    void view.controller.pushNamed("/viZovezCheckoutScreen");
  });
  // Card, promotion and profile arrive separately, so all three are awaited before a test taps
  // anything. A test that makes the loading fail passes false, since these would never appear.
  if (loaded) {
    // The rider's card, the profile and the 10 AED promotion have come: 349 + 25 - 10.
    await screen.findByTestId("checkoutCard", {}, { timeout: 5000 });
    await waitFor(() => expect(screen.getByTestId("reviewOrder")).toHaveTextContent("AED 364.00"));
    // The text is matched as a part, so a last name after "Layla" does not matter.
    await waitFor(() => expect(screen.getByTestId("changeName")).toHaveTextContent("Layla"));
  }
  const close = async () => {
    // The screen is taken down before the blocs it was given are closed, so it is no longer on
    // show while they shut down.
    view.unmount();
    await Promise.all([
      viZovezBloc.close(),
      threeDSBloc.close(),
      promos.close(),
      payments.bloc.close(),
      profile.bloc.close(),
    ]);
  };
  return { view, close, promos, payments };
}

describe("the personal-scooter checkout", () => {
  it("whose delivery days cannot be loaded says so with Try again, which brings the checkout", async () => {
    // The fault has to be set before the checkout opens, because the delivery days are asked for
    // as it loads.
    server.backend.faults.set("/api.BookingService/AvailableSlots", {
      kind: "status",
      code: Code.Unavailable,
    });
    try {
      const { view, close } = await openCheckout({ loaded: false });
      const failure = await screen.findByTestId("LoadFailure", {}, { timeout: 5000 });
      expect(failure).toHaveTextContent(view.text("viZovezCheckoutScreen.slotsNotLoaded"));
      expect(screen.queryByTestId("reviewOrder")).toBeNull();
      // The fault is lifted before the tap, so the retry reaches a working method.
      server.backend.faults.clear();
      fireEvent.click(within(failure).getByRole("button", { name: view.text("errorDialog.tryAgain") }));
      await screen.findByTestId("reviewOrder", {}, { timeout: 5000 });
      expect(screen.queryByTestId("LoadFailure")).toBeNull();
      await close();
    } finally {
      // The back end outlives this test, so the fault is cleared here too; an assertion failing
      // before the first clear would otherwise leave it in place for the tests that follow.
      server.backend.faults.clear();
    }
  });

  it("registers a wallet once the gateway has taken its token, and takes the loader away", async () => {
    const { close, payments } = await openCheckout();
    const details = await payments.service.getAddPaymentMethodDetails(point(dubai));
    const wallet = details.data?.methods.find((m) => m.type === PaymentMethodType.APPLE_PAY);
    // Stops with a clear message if the back end offers no wallet, and narrows the type for the
    // event below.
    if (!wallet) throw new Error("no wallet detail");
    const walletToken = JSON.stringify({ version: "EC_v1", data: "YWJj", header: { transactionId: "7" } });
    // Emptying the record first means the wait below can be met only by a state that arrives after
    // the wallet's token is sent.
    payments.record.states.length = 0;
    act(() =>
      payments.bloc.add(
        new ApplePayDataUploadToCheckoutEvent(AddPaymentMethodResponse.fromDetail(wallet), walletToken),
      ),
    );
    // Only the checkout sends the registration that follows the gateway's answer.
    await payments.record.until((s) => s instanceof AddPaymentMethodLoaded);
    await waitFor(() => expect(screen.queryByTestId("checkoutLoader")).toBeNull());
    // The methods are read back from the service, so the test proves that the registration reached
    // the back end and not just that the bloc changed state.
    const methods = await payments.service.getMethods(undefined, point(dubai));
    if (!(methods instanceof Success)) throw new Error("no methods");
    expect(methods.value.paymentMethods.map((m) => m.type)).toContain(PaymentMethodType.APPLE_PAY);
    await close();
  });

  it("writes the billed amount of the header as the total is written, the promotion off the total only", async () => {
    const { view, close } = await openCheckout();
    const header = screen.getByTestId("checkoutHeader");
    // 349 + 25 insurance a month; the offered 10 AED promotion comes off what is paid now.
    expect(header).toHaveTextContent(
      `${view.text("viZovezCheckoutScreen.billed")} / ${view.text("viZovezCheckoutScreen.month")}AED 374.00`,
    );
    // Guards the notation: the currency stands before the amount and the decimals are kept, as in
    // the total.
    expect(header).not.toHaveTextContent("374 AED");
    expect(screen.getByTestId("reviewOrder")).toHaveTextContent("AED 364.00");
    await close();
  });

  it("marks the missing day and place and shows the last check's notice, without opening the summary", async () => {
    const { view, close } = await openCheckout();
    // The card and profile are already loaded, so the day and the place are what this tap finds
    // missing.
    fireEvent.click(screen.getByTestId("reviewOrder"));
    const notice = await screen.findByTestId("ZarvoInAppNotification");
    expect(notice).toHaveTextContent(view.text("viZovezCheckoutScreen.locationMissingErrorTitle"));
    // The error flag sits on the frame around a row, which is the row's parent element. Both
    // frames are marked by the one tap, while the single notice speaks of the place.
    const marked = (testId: string) => screen.getByTestId(testId).parentElement?.getAttribute("data-error");
    expect(marked("deliveryLocationRow")).toBe("true");
    expect(marked("deliveryDateRow")).toBe("true");
    expect(screen.queryByTestId("ViZovezCheckoutSummary")).toBeNull();
    await close();
  });

  it("sends a typed name split on runs of blanks and shows the profile it comes back with", async () => {
    const { close } = await openCheckout();
    fireEvent.click(screen.getByTestId("changeName"));
    const field = await screen.findByTestId("editUserDetailField");
    // Blanks lead, trail and repeat between the words. The first word becomes the first name and
    // the rest are joined by single blanks, which gives "Layla" and "Al Haddad".
    fireEvent.change(field, { target: { value: "  Layla   Al  Haddad " } });
    fireEvent.click(screen.getByTestId("editUserDetailConfirm"));
    await waitFor(() => expect(screen.getByTestId("changeName")).toHaveTextContent("Layla Al Haddad"));
    // toHaveTextContent collapses runs of blanks by itself, so the check above would pass with
    // extra ones; the stored rider shows that the name was really split and joined as intended.
    expect(ridersOf(server.backend.context).get(layla)).toMatchObject({
      firstName: "Layla",
      lastName: "Al Haddad",
    });
    await close();
  });

  it("offers the first promotion in the shared promo row and prices a picked one by its type", async () => {
    const { view, close, promos } = await openCheckout();
    const offered = screen.getByTestId("appliedCode").textContent ?? "";
    // Without this check, an empty code would make the comparison with the route's argument below
    // meaningless.
    expect(offered).not.toBe("");
    await act(async () => fireEvent.click(screen.getByTestId("PromoItem")));
    // The top route is the promo screen just opened; it must be told the product and the code now
    // applied.
    expect(view.controller.routes.at(-1)?.settings.arguments).toMatchObject({
      productType: ProductType_Enum.VIZOVEZ,
      code: offered,
    });
    // Closing the promo screen hands the picked promotion back, and the checkout then prices the
    // order again.
    await act(async () => fireEvent.click(screen.getByTestId("pickPromotion")));
    // 20 % of 374 is 74.80, held to the 50 AED cap (a fixed 20 AED would read 354.00).
    await waitFor(() => expect(screen.getByTestId("reviewOrder")).toHaveTextContent("AED 324.00"));
    expect(screen.getByTestId("appliedCode")).toHaveTextContent("SCOOT20");
    expect(screen.getByTestId("promotionRow")).toHaveTextContent("SCOOT20");
    // The offered list is forgotten, so its first promotion cannot take the pick's place.
    expect(promos.state).toBeInstanceOf(PromoInitialState);
    await close();
  });
});
