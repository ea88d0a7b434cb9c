/*
 * Checks ViZovezBloc by adding events and comparing the states, service calls and analytics events
 * that follow. Two cases talk to a local back end; the others use serviceAnswering, which lets a
 * test supply just the calls it expects, so failures and timing can be controlled. The retry cases
 * run on fake time, while the repeated-booking case holds its answers back and releases them by
 * hand. bookingRequestOf and deliveryDaysOf are also called directly, to check what goes on the
 * wire and how times are converted.
 */
import { create, isFieldSet } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConnectError, GrpcStatus } from "../../../../core/api/grpc-error.ts";
import { ApiError, DefaultError, ServiceResponse, Success } from "../../../../core/api/result.ts";
import { PaymentMethodVerificationDetails } from "../../../../domains/payments/index.ts";
import type { ViZovezServiceAbstract } from "../../../../domains/vehicles/index.ts";
import {
  spyOnAnalyticsPerTest,
  viZovezServiceAt,
} from "../../../../domains/vehicles/testing/vehicles-test-kit.ts";
import {
  AvailableSlotsResponseSchema,
  CreateBookingRequestSchema,
  CreateBookingResponseSchema,
  CustomerDetailsSchema,
  GetBookingResponseSchema,
} from "../../../../protos/api/booking_service_pb.ts";
import {
  Extra_ExtraItemSchema,
  Extra_ExtraItemType,
  Extra_ExtraType,
} from "../../../../protos/api/config_service_pb.ts";
import { LocationSchema } from "../../../../protos/api/location_pb.ts";
import { GetModelResponseSchema, ModelItemSchema } from "../../../../protos/api/vehicle_service_pb.ts";
import { statesOf } from "../../../../test/bloc-test.ts";
import { startBackendForTests } from "../../../../test/dev-backend.ts";
import { BookingDetails } from "../../models/booking-details.ts";
import { bookingRequestOf, deliveryDaysOf, ViZovezBloc } from "./vi-zovez-bloc.ts";
import {
  BookViZovez,
  type BookViZovezOrder,
  FetchBookingEvent,
  FetchBookingExtras,
  GetTimeslotsEvent,
} from "./vi-zovez-events.ts";
import {
  BookingLoaded,
  BookingLoadFailed,
  BookViZovezLoading,
  FetchBookingExtrasFailed,
  FetchBookingExtrasLoaded,
  FetchBookingExtrasLoading,
  GetTimeslotsLoaded,
  GetTimeslotsLoading,
  LoadingViZovezBookingInfo,
  ViZovezBookingFailed,
  ViZovezBookingSuccess,
  ViZovezInitiate3ds,
} from "./vi-zovez-states.ts";

const server = startBackendForTests();
const spy = spyOnAnalyticsPerTest();
const downtown = { latitude: 25.195, longitude: 55.275 };
/**
 * Enough for tests that load no single booking, since only FetchBookingEvent leads to a model
 * lookup.
 */
const noModels = { getVehicleModel: async () => new DefaultError() };
const refused = (message = "booking:unavailable:down") =>
  new ServiceResponse<never>(undefined, new ConnectError(message, GrpcStatus.Unavailable));

/** A service whose every call answers as given; unlisted calls fail the test. */
function serviceAnswering(answers: Partial<ViZovezServiceAbstract>): ViZovezServiceAbstract {
  // The bloc's guard catches this rejection, so an unexpected call shows up as a failure state in
  // place of the expected one, not as a thrown error.
  const missing = () => Promise.reject(new Error("not expected"));
  return {
    getViZovezPricingConfig: missing,
    fetchActiveBooking: missing,
    cancel: missing,
    fetchBookingExtras: missing,
    fetchBooking: missing,
    bookViZovez: missing,
    fetchTimeSlots: missing,
    ...answers,
  };
}

describe("ViZovezBloc over the local back end", () => {
  it("loads the insurance offers of a point in Dubai", async () => {
    const bloc = new ViZovezBloc(await viZovezServiceAt(server.backend.url, "usr-0001"), noModels);
    const states = await statesOf(
      bloc,
      () => bloc.add(new FetchBookingExtras(downtown.latitude, downtown.longitude)),
      2,
    );
    // Closing before the checks means a failed expectation does not leave the bloc, or a waiting
    // retry, behind.
    await bloc.close();
    expect(states[0]).toStrictEqual(new FetchBookingExtrasLoading());
    expect(states[1]).toBeInstanceOf(FetchBookingExtrasLoaded);
    expect((states[1] as FetchBookingExtrasLoaded).response.extras[0]?.extraItems.length).toBeGreaterThan(0);
  });

  it("turns the delivery days into local date-times in the back end's order", async () => {
    const bloc = new ViZovezBloc(await viZovezServiceAt(server.backend.url, "usr-0001"), noModels);
    const states = await statesOf(
      bloc,
      () => bloc.add(new GetTimeslotsEvent(downtown.latitude, downtown.longitude)),
      2,
    );
    await bloc.close();
    expect(states[0]).toStrictEqual(new GetTimeslotsLoading());
    const { days } = states[1] as GetTimeslotsLoaded;
    expect(days.length).toBeGreaterThan(0);
    const starts = days.map((d) => d.date.getTime());
    // The copy matters: sort works in place, so sorting starts itself would compare the array with
    // itself. deliveryDaysOf does not sort, so the ascending order comes from the back end.
    expect(starts).toEqual([...starts].sort((a, b) => a - b));
    for (const day of days) expect(day.timeslots[0]?.start.getTime()).toBe(day.date.getTime());
  });
});

describe("the extras retry", () => {
  // The fake clock also drives Date.now, which is how the calls below get exact times without real
  // waiting.
  beforeEach(() => vi.useFakeTimers());
  // Later tests in this file wait on real timeouts, so the real clock has to come back.
  afterEach(() => vi.useRealTimers());

  it("asks again every 5 s while the call fails, as one chain, and never after close", async () => {
    const calls: number[] = [];
    const bloc = new ViZovezBloc(
      serviceAnswering({
        fetchBookingExtras: async () => {
          calls.push(Date.now());
          return refused();
        },
      }),
      noModels,
    );
    const start = Date.now();
    const states: unknown[] = [];
    bloc.subscribe((s) => states.push(s));
    bloc.add(new FetchBookingExtras(1, 2));
    // A second screen asking at once must not start a second chain of retries.
    bloc.add(new FetchBookingExtras(1, 2));
    // The async form lets promises settle between timers, which each retry needs before it can
    // schedule the next. The first request fails at 0 and sets a retry; the second, handled right
    // after, clears that one and sets its own, so a single timer is left for 5000.
    await vi.advanceTimersByTimeAsync(15_000);
    // The two asks at once, then one retry every 5 s.
    expect(calls.map((t) => t - start)).toEqual([0, 0, 5000, 10000, 15000]);
    // The pairs do not interleave, because the second request is handled only after the first has
    // ended.
    expect(states.slice(0, 4)).toStrictEqual([
      new FetchBookingExtrasLoading(),
      new FetchBookingExtrasFailed(),
      new FetchBookingExtrasLoading(),
      new FetchBookingExtrasFailed(),
    ]);
    await bloc.close();
    // The failure at 15000 left a retry due at 20000; close must have cancelled it, or the count
    // would grow past five.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(calls).toHaveLength(5);
  });

  it("stops once an answer comes", async () => {
    let failures = 2;
    const calls: number[] = [];
    const bloc = new ViZovezBloc(
      serviceAnswering({
        fetchBookingExtras: async () => {
          calls.push(Date.now());
          // The decrement happens after the comparison: 2 and 1 are refused, and at 0 the third
          // call is answered. An empty extras list is still data, so it counts as loaded.
          return failures-- > 0 ? refused() : new ServiceResponse({ extras: [] } as never);
        },
      }),
      noModels,
    );
    bloc.add(new FetchBookingExtras(1, 2));
    await vi.advanceTimersByTimeAsync(20_000);
    // The calls fall at 0, 5000 and 10000. The 20 s window leaves room for retries at 15000 and
    // 20000, so a chain that did not stop would be seen.
    expect(calls).toHaveLength(3);
    expect(bloc.state).toBeInstanceOf(FetchBookingExtrasLoaded);
    await bloc.close();
  });
});

const customer = create(CustomerDetailsSchema, { fullName: "Layla Haddad", email: "layla@example.com" });
/**
 * Each call builds a new event object, which matters because the bloc recognises the running
 * booking by identity, not by content. The optional payment method, promo code, promotion and
 * extra are left out, and the start time carries 900 ms so that rounding would show.
 */
const order = (overrides: Partial<BookViZovezOrder> = {}): BookViZovez =>
  new BookViZovez({
    vehicleModelId: "model-scooter-yellow",
    vehiclePricingId: "pricing-yellow-month",
    vehicleName: "Zarvo Lite",
    deliveryTimeStart: new Date(Date.UTC(2026, 4, 5, 10, 30, 45, 900)),
    deliveryTimeEnd: new Date(Date.UTC(2026, 4, 5, 12, 30)),
    bookingEndTime: new Date(Date.UTC(2026, 5, 4, 12, 30)),
    location: create(LocationSchema, { address: "Downtown Dubai", coordinates: downtown }),
    customer,
    activateFreeSubscription: false,
    price: "AED 299 / month",
    amount: 299,
    currency: "AED",
    duration: "month",
    ...overrides,
  });

describe("the booking request", () => {
  it("leaves absent options off the wire, never asks for renewal and sends whole seconds", () => {
    const request = bookingRequestOf(order());
    // Presence is tested rather than the value, because reading an unset text field gives an empty
    // string and would not tell absent from empty.
    for (const field of ["paymentMethodId", "promoCode", "promotionId"] as const) {
      expect(isFieldSet(request, CreateBookingRequestSchema.field[field]), field).toBe(false);
    }
    expect(request.autoRenew).toBe(false);
    // The start of 10:30:45.900 must go out as 10:30:45, cut and not rounded up to 46. Nanos stay
    // 0 because timestampOf sets the seconds alone.
    expect(request.deliveryTimeStart?.seconds).toBe(BigInt(Date.UTC(2026, 4, 5, 10, 30, 45) / 1000));
    expect(request.deliveryTimeStart?.nanos).toBe(0);
    expect(request.selectedExtras).toEqual([]);
  });

  it("carries the chosen insurance as one insurance extra of the item's type", () => {
    // The amount is given here so that the 0 expected below proves it is not copied: the request
    // names the kind of insurance and leaves its price out.
    const selectedExtra = create(Extra_ExtraItemSchema, {
      type: Extra_ExtraItemType.INSURANCE_MONTHLY,
      amountScaled: 2500,
    });
    const request = bookingRequestOf(order({ selectedExtra, paymentMethodId: "pm-1", promoCode: "" }));
    expect(request.selectedExtras.map((e) => [e.type, e.itemType, e.amountScaled])).toEqual([
      [Extra_ExtraType.INSURANCE, Extra_ExtraItemType.INSURANCE_MONTHLY, 0],
    ]);
    expect(request.paymentMethodId).toBe("pm-1");
    // An empty code the checkout gives is still sent: only an absent one is left off.
    expect(isFieldSet(request, CreateBookingRequestSchema.field.promoCode)).toBe(true);
  });
});

describe("creating a booking", () => {
  // Every outcome is two states long, the loader and then the result. The answer is typed as never
  // so that any response can be passed in with a cast.
  const book = async (answer: ServiceResponse<never>) => {
    const bloc = new ViZovezBloc(serviceAnswering({ bookViZovez: async () => answer }), noModels);
    const states = await statesOf(bloc, () => bloc.add(order()), 2);
    await bloc.close();
    return states;
  };

  it.each([
    {
      name: "an empty redirection",
      redirection: "",
      state: new ViZovezBookingSuccess(),
      event: "ViZovez_purchased",
    },
    {
      name: "a redirection",
      redirection: "https://3ds.example.com/page",
      state: new ViZovezInitiate3ds(new PaymentMethodVerificationDetails("https://3ds.example.com/page")),
      event: "ViZovez_3ds_initiated",
    },
  ])("with $name", async ({ redirection, state, event }) => {
    // The order has no promo code, so finding SPRING in the analytics shows that it is read from
    // the created booking and not from the order.
    const response = create(CreateBookingResponseSchema, {
      booking: { promoCode: "SPRING" },
      charge3dsResponse: { redirection },
    });
    const states = await book(new ServiceResponse(response) as ServiceResponse<never>);
    expect(states).toStrictEqual([new BookViZovezLoading(), state]);
    // The exact list also proves that a booking waiting for 3DS is not logged as purchased.
    expect(spy().events.map((e) => e.name)).toEqual([event]);
    // Only the purchase event carries parameters; the 3DS one is logged by name alone. order()
    // sets no autoRenew, so false is what the event itself supplies.
    if (event === "ViZovez_purchased") {
      expect(spy().events[0]?.params).toMatchObject({
        promo_code: "SPRING",
        auto_renew: false,
        fullname: "Layla Haddad",
      });
    }
  });

  it("fails with the localized text and logs the raw error", async () => {
    const states = await book(refused("booking:unavailable:We cannot reach our servers"));
    expect(states[1]).toBeInstanceOf(ViZovezBookingFailed);
    expect(spy().events.map((e) => e.name)).toEqual(["ViZovez_purchased_failed"]);
    // The analytics event gets the error object turned into text, not the message shown in the
    // state.
    expect(String(spy().events[0]?.params?.error)).toContain("We cannot reach our servers");
  });
});

describe("a booking asked for again while it runs", () => {
  it("sends one request, and a booking after its answer sends the next", async () => {
    // Each request adds a function that releases its answer, so the length of this list is the
    // number of requests sent.
    const answers: Array<() => void> = [];
    // Without a charge3dsResponse the redirection falls back to an empty string, which leads to
    // success.
    const response = create(CreateBookingResponseSchema, { booking: { promoCode: "" } });
    const bloc = new ViZovezBloc(
      serviceAnswering({
        bookViZovez: () =>
          new Promise((done) =>
            answers.push(() => done(new ServiceResponse(response) as ServiceResponse<never>)),
          ),
      }),
      noModels,
    );
    const states: unknown[] = [];
    bloc.subscribe((s) => states.push(s));
    // The first order is remembered as it is added. The second finds one already remembered, so it
    // stays in the queue without being taken as the booking under way.
    bloc.add(order());
    bloc.add(order());
    // Real time passes while the first request is still unanswered, so the third order arrives in
    // the middle of a running booking and not in the same turn.
    await new Promise((r) => setTimeout(r, 40));
    bloc.add(order());
    await new Promise((r) => setTimeout(r, 0));
    expect(answers).toHaveLength(1);
    answers[0]?.();
    await expect.poll(() => states.at(-1)).toBeInstanceOf(ViZovezBookingSuccess);
    // Gives the two queued orders a turn after the first has ended. By then no booking is
    // remembered, and since neither order matches that, both are skipped without a request.
    await new Promise((r) => setTimeout(r, 0));
    expect(answers).toHaveLength(1);
    // With the earlier booking cleared, this order is remembered in its turn and sent. Its answer
    // is never released, so the bloc is closed with the request still open.
    bloc.add(order());
    await expect.poll(() => answers.length).toBe(2);
    await bloc.close();
  });
});

describe("one booking", () => {
  const booking = create(GetBookingResponseSchema, {
    booking: { bookingId: "b1", vehicleModelId: "model-scooter-purple" },
  });
  const model = create(ModelItemSchema, { id: "model-scooter-purple", name: "Purple Scooter" });
  // The booking call succeeds in every case here, so the outcome depends on the model lookup
  // passed in.
  const load = async (vehicles: ConstructorParameters<typeof ViZovezBloc>[1]) => {
    const bloc = new ViZovezBloc(
      serviceAnswering({ fetchBooking: async () => new ServiceResponse(booking) }),
      vehicles,
    );
    const states = await statesOf(bloc, () => bloc.add(new FetchBookingEvent("b1")), 2);
    await bloc.close();
    return states;
  };

  it("comes with its vehicle model", async () => {
    const states = await load({
      getVehicleModel: async () => new Success(create(GetModelResponseSchema, { model })),
    });
    expect(states).toStrictEqual([
      new LoadingViZovezBookingInfo(),
      new BookingLoaded(new BookingDetails(booking, model)),
    ]);
  });

  // Both results are something other than a success, one from an error the service returned and
  // one without any; the bloc treats them alike.
  it.each([
    {
      name: "refused",
      result: new ApiError(new ConnectError("vehicle:not_found:No such model", GrpcStatus.NotFound)),
    },
    { name: "unreachable", result: new DefaultError(undefined, "Something went wrong") },
  ])("fails with the model call's message when it is $name", async ({ result }) => {
    const states = await load({ getVehicleModel: async () => result });
    // The text has to come from the model result, because the booking's own response succeeded and
    // has no failure to report.
    expect(states[1]).toStrictEqual(new BookingLoadFailed(result.errorMessage));
  });
});

describe("delivery days", () => {
  it("an empty list is loaded, not failed", async () => {
    const bloc = new ViZovezBloc(
      serviceAnswering({
        // A default message has an empty days list but is still data, and only a missing answer
        // counts as a failure.
        fetchTimeSlots: async () => new ServiceResponse(create(AvailableSlotsResponseSchema)),
      }),
      noModels,
    );
    const states = await statesOf(bloc, () => bloc.add(new GetTimeslotsEvent(1, 2)), 2);
    await bloc.close();
    expect(states).toStrictEqual([new GetTimeslotsLoading(), new GetTimeslotsLoaded([])]);
  });

  it("drop the nanoseconds of a day's start", () => {
    const [day] = deliveryDaysOf(
      create(AvailableSlotsResponseSchema, {
        days: [{ dayStart: { seconds: 1_000n, nanos: 999_000_000 }, timeslots: [] }],
      }),
    );
    // 1000 s gives 1,000,000 ms; had the nanoseconds been kept, the result would be 1,000,999.
    expect(day?.date.getTime()).toBe(1_000_000);
  });
});
