// @vitest-environment jsdom
import { create } from "@bufbuild/protobuf";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Cubit } from "../../../../core/bloc/index.ts";
import {
  PaymentSelectionBloc,
  PromoCodeApplied,
  type PromoCodeState,
  PromoInitialState,
} from "../../../../domains/payments/index.ts";
import { riderKit, startPaymentBackend } from "../../../../domains/payments/payment-test-kit.ts";
import { RedeemedVoucherSchema } from "../../../../protos/api/promotion_service_pb.ts";
import { RideEstimateSchema } from "../../../../protos/api/ride_service_pb.ts";
import { spyOnAnalytics } from "../../../../test/flags.ts";
import { renderScreen } from "../../../../test/render-screen.tsx";
import { downtown, marina, rideHailingWorld, rider } from "../../../../test/ride-hailing-world.ts";
import {
  RideBookedSuccessfully,
  RideHailingBookingBloc,
  RideHailingGetEstimatesCompleted,
  RideHailingGetEstimatesEvent,
} from "../../index.ts";
import {
  getDiscountedPriceRange,
  getPriceRange,
  RideHailingConfirmBookingCard,
} from "./confirm-booking-card.tsx";

/**
 * One back end for the whole file, handed to both the ride world and the rider kit, so that
 * booking and payment talk to the same server.
 */
const server = startPaymentBackend();

/**
 * A promo source driven by hand: it starts with no code and changes only when a test calls apply,
 * so the test decides the moment a voucher arrives.
 */
class PromoStates extends Cubit<PromoCodeState> {
  constructor() {
    super(new PromoInitialState());
  }
  /**
   * The scaled fields count hundredths: 2000 stands for 20 % and 1500 for 15 AED. The promotion id
   * is built from the code, so "TAXI20" gives "promo-taxi20".
   */
  apply(code: string) {
    this.emit(
      new PromoCodeApplied(
        create(RedeemedVoucherSchema, {
          code,
          promotionId: `promo-${code.toLowerCase()}`,
          currency: "AED",
          // 20 % off, up to 15 AED.
          type: "PERCENTAGE",
          valueScaled: 2000,
          valuePercentageScaled: 2000,
          scaledMaxDiscount: 1500,
        }),
      ),
    );
  }
}

describe("the fare texts of the booking card", () => {
  // Sets just the three fields the fare texts read; the rest keep their protobuf defaults.
  const option = (min: number, max: number, discount = 0) =>
    create(RideEstimateSchema, { minAmount: min, maxAmount: max, promotionDiscount: discount });
  // Carries no amounts on purpose: the discounted range asks only whether a voucher exists and
  // takes the discount from the estimate.
  const voucher = create(RedeemedVoucherSchema, { code: "X" });
  // Each row holds the estimate, the voucher, the plain text and the discounted text. In the
  // second, 20 - 5 = 15 and 35.5 - 5 = 30.5. The third fixes the number format: 12.04 reads "12",
  // while 12.4 keeps its decimal.
  it.each([
    [option(20, 35.5), undefined, "AED 20 - 35.5", "AED 20 - 35.5"],
    [option(20, 35.5, 5), voucher, "AED 20 - 35.5", "AED 15 - 30.5"],
    [option(12.04, 12.4), undefined, "AED 12 - 12.4", "AED 12 - 12.4"],
    // The discount has no floor: more than the lower end makes it negative.
    [option(10, 20, 15), voucher, "AED 10 - 20", "AED -5 - 5"],
    // Without a voucher the discount the estimate still carries is not shown.
    [option(10, 20, 15), undefined, "AED 10 - 20", "AED 10 - 20"],
  ])("of %o with voucher %o read %s and %s", (estimate, given, plain, discounted) => {
    expect(getPriceRange("AED", estimate)).toBe(plain);
    expect(getDiscountedPriceRange("AED", estimate, given)).toBe(discounted);
  });
});

describe("the booking card over the local back end", () => {
  let analytics: ReturnType<typeof spyOnAnalytics>;
  beforeEach(() => {
    // A fresh spy for each test, stopped afterwards, so one test's events are not counted in the
    // next.
    analytics = spyOnAnalytics();
  });
  afterEach(() => analytics.stop());

  // Builds the blocs over the local back end and fetches the estimates before rendering, because
  // the card takes them as props and does not load them itself.
  async function openCard() {
    const world = rideHailingWorld({ backend: server.backend });
    const home: unknown[] = [];
    // The booking bloc's messages to the home side are collected in a plain array, so a test can
    // count them.
    const bookingBloc = new RideHailingBookingBloc(world.repository, { add: (e) => home.push(e) });
    const { service } = await riderKit(server, rider);
    const paymentMethodBloc = new PaymentSelectionBloc(service);
    const promo = new PromoStates();
    bookingBloc.add(new RideHailingGetEstimatesEvent(downtown(), marina()));
    // The promise's body runs at once, in the same task as the add above, so the listener is in
    // place before an answer from the back end can arrive.
    const completed = await new Promise<RideHailingGetEstimatesCompleted>((resolve) => {
      const stop = bookingBloc.subscribe((state) => {
        if (state instanceof RideHailingGetEstimatesCompleted) {
          stop();
          resolve(state);
        }
      });
    });
    renderScreen(
      <RideHailingConfirmBookingCard
        estimates={completed.estimates}
        currency={completed.currency}
        bookingBloc={bookingBloc}
        promoCodeBloc={promo}
        paymentMethodBloc={paymentMethodBloc}
        pickup={downtown().toPoint()}
      />,
    );
    // Waits for the payment row, because confirming does nothing until that row has reported a
    // payment option.
    await screen.findByTestId("paymentTitle");
    return { world, bookingBloc, promo, completed, home };
  }

  it("lists the options with their ranges, the first selected, and the plain range on the button", async () => {
    const { completed } = await openCard();
    const cards = screen.getAllByTestId("VehicleCard");
    expect(cards).toHaveLength(completed.estimates.length);
    // Data attributes are strings, hence String(i === 0). Three estimates would give "true",
    // "false", "false".
    expect(cards.map((c) => c.dataset.selected)).toEqual(completed.estimates.map((_, i) => String(i === 0)));
    const first = completed.estimates[0] ?? create(RideEstimateSchema);
    expect(within(cards[0] as HTMLElement).getByTestId("estimatesText")).toHaveTextContent(
      getPriceRange("AED", first),
    );
    expect(screen.getByTestId("confirmRide")).toHaveTextContent(getPriceRange("AED", first));
    // Splitting on the range gives two pieces only if it occurs exactly once. A struck-through
    // copy beside it would give three.
    expect(screen.getByTestId("confirmRide").textContent?.split(getPriceRange("AED", first))).toHaveLength(2);
  });

  it("applies a taxi voucher: the lowered range, the plain one struck under it, the options unchanged", async () => {
    const { promo, completed } = await openCard();
    // The voucher is emitted from outside React, so act flushes the updates it causes.
    act(() => promo.apply("TAXI20"));
    const first = completed.estimates[0] ?? create(RideEstimateSchema);
    // Watches the very object that came with the estimates, so the discount has to be written onto
    // it in place; a changed copy would leave this waiting until it fails.
    await waitFor(() => expect(first.promotionDiscount).toBeGreaterThan(0));
    const button = screen.getByTestId("confirmRide");
    // An empty voucher is enough here, since only its presence matters to the text.
    await waitFor(() =>
      expect(button).toHaveTextContent(getDiscountedPriceRange("AED", first, create(RedeemedVoucherSchema))),
    );
    expect(button).toHaveTextContent(getPriceRange("AED", first));
    expect(screen.getAllByTestId("estimatesText")[0]).toHaveTextContent(getPriceRange("AED", first));
    expect(analytics.events.map((e) => e.name)).toContain("PromoCodeApplied_taxi");
  });

  it("selects another option by a tap and books it with the payment the row resolved", async () => {
    const { bookingBloc, completed, world, home } = await openCard();
    fireEvent.click(screen.getAllByTestId("vehicleOption")[1] as HTMLElement);
    // The selection must be drawn before confirming, because the confirm handler reads the option
    // chosen at the last render.
    await waitFor(() => expect(screen.getAllByTestId("VehicleCard")[1]?.dataset.selected).toBe("true"));
    // Subscribed before the click, so the booked state cannot slip by unseen.
    const booked = new Promise((resolve) =>
      bookingBloc.subscribe((s) => s instanceof RideBookedSuccessfully && resolve(s)),
    );
    fireEvent.click(screen.getByTestId("confirmRide"));
    await booked;
    const ride = world.control.currentRide(rider);
    expect(ride?.rideEstimate?.estimateId ?? ride?.id).toBeTruthy();
    // Comparing with the second estimate's model proves that the tapped option was booked and not
    // the default first one.
    expect(ride?.rideEstimate?.vehicleModel?.modelId).toBe(completed.estimates[1]?.vehicleModel?.modelId);
    expect(home).toHaveLength(1);
    expect(analytics.events.map((e) => e.name)).toContain("CTA_confirmRide");
    world.control.setState(rider, 8);
  });

  // A rider's quick second tap: in the same task as the first, or 40 ms later, once the
  // button's own lock has passed to the booking's state.
  it.each([
    ["in the same task", 0],
    ["40 ms later", 40],
  ])("books one ride for a second tap %s", async (_, gapMs) => {
    const { bookingBloc, world } = await openCard();
    // A function, so each call counts afresh. The check compares with the count taken before the
    // taps and does not assume the log starts empty.
    const creates = () => server.backend.calls.to("/api.RideService/CreateRide").length;
    const before = creates();
    const booked = new Promise((resolve) =>
      bookingBloc.subscribe((s) => s instanceof RideBookedSuccessfully && resolve(s)),
    );
    const button = screen.getByTestId("confirmRide");
    fireEvent.click(button);
    // The wait sits inside act so that state changes during the gap are drawn before the second
    // tap.
    if (gapMs > 0) await act(() => new Promise((r) => setTimeout(r, gapMs)));
    fireEvent.click(button);
    await booked;
    expect(creates()).toBe(before + 1);
    // Still busy after the booking has succeeded: the card ignores the booked state and so keeps
    // its loading look.
    expect(button).toHaveAttribute("aria-busy", "true");
    world.control.setState(rider, 8);
  });
});
