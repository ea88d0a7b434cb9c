/*
 * Runs `CancelBookingBloc` against a local back end over a real transport. An order is written
 * straight into the back end's store, events are added to the bloc, and the outcome is read from
 * the emitted states, the analytics spy and the reasons the back end received. The back end and
 * the spy are shared by the whole file, so tests that cancel use booking ids of their own. Bloc
 * events are handled asynchronously, so a test must wait for the calls to be answered before it
 * checks anything.
 */
import { create } from "@bufbuild/protobuf";
import { timestampFromMs } from "@bufbuild/protobuf/wkt";
import { describe, expect, it } from "vitest";
import { riderWithActiveBooking } from "../../../../../../dev-backend/seed/bookings.ts";
import { bookingOrdersOf } from "../../../../../../dev-backend/services/booking-orders.ts";
import { receivedCancellationReasons } from "../../../../../../dev-backend/services/feedback.ts";
import { spyOnAnalyticsPerTest } from "../../../../../domains/vehicles/testing/vehicles-test-kit.ts";
import { BookingItemSchema, BookingStatus_Enum } from "../../../../../protos/api/booking_service_pb.ts";
import { ProductType_Enum } from "../../../../../protos/api/service_area_service_pb.ts";
import { startBackendForTests } from "../../../../../test/dev-backend.ts";
import { eventually, followCalls } from "../../../../../test/eventually.ts";
import { cancellationAt } from "../../checkout-test-kit.ts";
import { CancelBookingBloc } from "./cancel-booking-bloc.ts";
import { CancelViZovezBooking, CancelViZovezReset, SubmitCancelReasons } from "./cancel-booking-events.ts";
import {
  CancelReasonsSubmitted,
  CancelViZovezFailed,
  CancelViZovezStartState,
  CancelViZovezSuccess,
} from "./cancel-booking-states.ts";

const server = startBackendForTests();
const spy = spyOnAnalyticsPerTest();
const layla = "usr-0001";

/** A booked order of Layla's, waiting for approval. */
function placeBooking(id: string) {
  bookingOrdersOf(server.backend.context).place(
    layla,
    create(BookingItemSchema, {
      bookingId: id,
      status: BookingStatus_Enum.BOOKED,
      bookedAt: timestampFromMs(Date.now()),
      priceScaled: 12_999,
      currency: "AED",
    }),
    false,
  );
}

/**
 * The bloc receives the followed versions of both services, which lets `settle` wait for their
 * answers and `cancels.made` list what really went out. `states` holds what is emitted after the
 * subscription; the initial state does not appear in it.
 */
async function blocOf(riderId: string) {
  const { canceller, reasons } = await cancellationAt(server.backend.url, riderId);
  const cancels = followCalls(canceller);
  const sent = followCalls(reasons);
  const bloc = new CancelBookingBloc(cancels.through, sent.through);
  const states: unknown[] = [];
  bloc.subscribe((s) => states.push(s));
  /** Once the calls made so far are answered and the bloc has taken the answers up. */
  const settle = async () => {
    await cancels.answered();
    await sent.answered();
  };
  return { bloc, states, settle, cancels };
}

const eventsNamed = (name: string) =>
  spy()
    .events.filter((e) => e.name === name)
    .map((e) => e.params);
/**
 * The figures agree with the order placed above: `priceScaled` 12_999 is AED 129.99, and the
 * whole-unit amount is truncated to 129, not rounded to 130. All but the id serve analytics.
 */
const cancelOf = (id: string) =>
  new CancelViZovezBooking(id, 'name: "Purple"', "AED 129.99 / month", 129, "AED");

describe("CancelBookingBloc over the local back end", () => {
  it("cancels once however often the confirmation is tapped while it runs", async () => {
    placeBooking("booking-tap-twice");
    const { bloc, states, settle, cancels: calls } = await blocOf(layla);
    bloc.add(cancelOf("booking-tap-twice"));
    // Added before the first cancel can be answered, so the handler's droppable mode discards it.
    // Waiting between the two adds would test a different case.
    bloc.add(cancelOf("booking-tap-twice"));
    await settle();
    expect(calls.made).toEqual(["cancel"]);
    // A second cancel reaching the back end would have been refused as already cancelled.
    expect(states).toEqual([new CancelViZovezSuccess()]);
    // The bloc logs the event only after a successful answer, so a single entry also shows that
    // the dropped tap was not reported.
    const cancels = eventsNamed("ViZovez_booking_cancel");
    expect(cancels).toEqual([
      { amount: 129, currency: "AED", billed_amount: "AED 129.99 / month", scooter: 'name: "Purple"' },
    ]);
    await bloc.close();
  });

  it("sends the reasons chosen in its sheet for the booking it cancelled, and reports them", async () => {
    placeBooking("booking-with-reasons");
    const { bloc, states, settle } = await blocOf(layla);
    bloc.add(cancelOf("booking-with-reasons"));
    await settle();
    // The reasons handler does not check that a cancel succeeded; the wait above is what keeps the
    // order of the real sheet.
    bloc.add(new SubmitCancelReasons("booking-with-reasons", ["Too expensive", "Changed my mind"]));
    await settle();
    expect(states.at(-1)).toEqual(new CancelReasonsSubmitted());
    // Looks at the latest entry only, since other tests may have left reasons in the same back
    // end.
    expect(receivedCancellationReasons(server.backend.context).at(-1)).toMatchObject({
      productType: ProductType_Enum.VIZOVEZ,
      productId: "booking-with-reasons",
      cancellationReasons: ["Too expensive", "Changed my mind"],
    });
    // The list is logged as one JSON string, and `sent` is true only when the service's result was
    // a success.
    expect(eventsNamed("ViZovez_booking_cancel_reasons")).toEqual([
      { booking_id: "booking-with-reasons", reasons: '["Too expensive","Changed my mind"]', sent: true },
    ]);
    await bloc.close();
  });

  it("closes without sending when no reason was chosen", async () => {
    // Compared with a count taken beforehand, so the test does not need the back end to start
    // without reasons.
    const before = receivedCancellationReasons(server.backend.context).length;
    const { bloc, states, settle } = await blocOf(layla);
    // An empty list skips both the send and its analytics event and goes straight to the closing
    // state. The id therefore needs no placed booking.
    bloc.add(new SubmitCancelReasons("booking-none", []));
    await settle();
    expect(states).toEqual([new CancelReasonsSubmitted()]);
    expect(receivedCancellationReasons(server.backend.context)).toHaveLength(before);
    await bloc.close();
  });

  it("fails with the server's text for a booking already approved, and resets to the confirmation", async () => {
    // Uses a rider from the seed data, whose `booking-0001` is not placed by this test.
    const { bloc, states, settle } = await blocOf(riderWithActiveBooking);
    bloc.add(cancelOf("booking-0001"));
    // The reset must follow the failure, not overtake a cancel that has not gone out yet.
    await eventually(() => expect(states).toHaveLength(1));
    bloc.add(new CancelViZovezReset());
    await settle();
    expect(states).toEqual([
      new CancelViZovezFailed("This booking can no longer be cancelled"),
      new CancelViZovezStartState(),
    ]);
    // A refused cancel returns before the logging step, so analytics hears of completed
    // cancellations only.
    expect(eventsNamed("ViZovez_booking_cancel")).toEqual([]);
    await bloc.close();
  });
});
