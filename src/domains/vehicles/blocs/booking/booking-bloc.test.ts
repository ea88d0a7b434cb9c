/*
 * Runs BookingBloc against a local back end and against hand-made services, and checks the states
 * it emits and what analytics receives. The usual path is ask(), which makes a new bloc, adds one
 * GetActiveBooking, collects two states and closes the bloc. The analytics spy is read afterwards
 * to tell the answers that set an attribute from those that set none.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { riderWithActiveBooking } from "../../../../../dev-backend/seed/bookings.ts";
import { ServiceResponse } from "../../../../core/api/result.ts";
import {
  BookingItemSchema,
  GetActiveBookingResponseSchema,
} from "../../../../protos/api/booking_service_pb.ts";
import { statesOf } from "../../../../test/bloc-test.ts";
import { startBackendForTests } from "../../../../test/dev-backend.ts";
import { drained } from "../../../../test/eventually.ts";
import type { ViZovezServiceAbstract } from "../../services/vi-zovez-service.ts";
import { spyOnAnalyticsPerTest, viZovezServiceAt } from "../../testing/vehicles-test-kit.ts";
import { BookingBloc } from "./booking-bloc.ts";
import { BookingInitialEvent, GetActiveBooking } from "./booking-events.ts";
import {
  ActiveBookingLoaded,
  BookingInitialState,
  LoadActiveBookingFailed,
  LoadingActiveBooking,
  NoActiveBookingFound,
} from "./booking-states.ts";

type ActiveBookings = Pick<ViZovezServiceAbstract, "fetchActiveBooking">;

const server = startBackendForTests();
const layla = "usr-0001";

const spy = spyOnAnalyticsPerTest();
/**
 * Keeps the first argument of each setAttributes call, in call order, so an empty list means that
 * no attribute was touched.
 */
const bookingAttributes = () =>
  spy()
    .calls.filter((c) => c.op === "setAttributes")
    .map((c) => c.args[0]);

/** The states one GetActiveBooking leads to. */
async function ask(service: ActiveBookings | Promise<ActiveBookings>) {
  // A new bloc for each question keeps an earlier answer from showing up among the states.
  const bloc = new BookingBloc(await service);
  const states = await statesOf(bloc, () => bloc.add(new GetActiveBooking()), 2);
  await bloc.close();
  return states;
}

/**
 * A function is used as the call itself, so its rejection arises only when the bloc calls it; a
 * ready response is wrapped in an async function.
 */
const answering = (response: ServiceResponse<never> | (() => Promise<never>)): ActiveBookings => ({
  fetchActiveBooking: typeof response === "function" ? response : async () => response,
});

describe("BookingBloc over the local back end", () => {
  it("stays in its first state after BookingInitialEvent", async () => {
    const bloc = new BookingBloc(await viZovezServiceAt(server.backend.url, layla));
    bloc.add(new BookingInitialEvent());
    // Without this wait the check below could pass before the event had been handled at all.
    await drained();
    expect(bloc.state).toStrictEqual(new BookingInitialState());
    await bloc.close();
  });

  it.each([
    {
      name: "a rider with a booking",
      rider: riderWithActiveBooking,
      found: new ActiveBookingLoaded(),
      attribute: true,
    },
    { name: "a rider without one", rider: layla, found: new NoActiveBookingFound(), attribute: false },
  ])("answers for $name and tells analytics", async ({ rider, found, attribute }) => {
    const states = await ask(viZovezServiceAt(server.backend.url, rider));
    // The state classes have no fields, so toEqual would take any of them for another;
    // toStrictEqual compares their classes too.
    expect(states).toStrictEqual([new LoadingActiveBooking(), found]);
    // The bloc sets no attribute itself, so this one comes from the service beneath it.
    expect(bookingAttributes()).toEqual([{ active_my_ride: attribute }]);
  });

  it.each([
    { name: "a refusal (signed out)", service: () => viZovezServiceAt(server.backend.url) },
    { name: "an unreachable back end", service: () => viZovezServiceAt("http://127.0.0.1:9", layla) },
  ])("$name fails without a message and leaves the attribute alone", async ({ service }) => {
    const states = await ask(service());
    expect(states).toStrictEqual([new LoadingActiveBooking(), new LoadActiveBookingFailed()]);
    // A failed question must not be recorded as false, which would claim that the rider has no
    // booking.
    expect(bookingAttributes()).toEqual([]);
  });

  it("two bookings still give one loaded state, without the bookings", async () => {
    const two = create(GetActiveBookingResponseSchema, {
      bookings: [
        create(BookingItemSchema, { bookingId: "b1" }),
        create(BookingItemSchema, { bookingId: "b2" }),
      ],
    });
    // The cast is needed because answering() is typed for responses that carry no data.
    const states = await ask(answering(new ServiceResponse(two) as ServiceResponse<never>));
    expect(states).toStrictEqual([new LoadingActiveBooking(), new ActiveBookingLoaded()]);
  });
});

describe("BookingBloc failures a service can give", () => {
  it("an answer without data or error fails", async () => {
    const states = await ask(answering(new ServiceResponse<never>(undefined)));
    expect(states[1]).toStrictEqual(new LoadActiveBookingFailed());
    // Only the bloc's catch branch logs an event; an empty response takes the ordinary failure
    // path.
    expect(spy().events).toEqual([]);
  });

  it("a broken call fails and logs the exception", async () => {
    const states = await ask(answering(() => Promise.reject(new Error("bad wire data"))));
    expect(states[1]).toStrictEqual(new LoadActiveBookingFailed());
    // String(error) puts the error's name before its message, hence the "Error: " prefix.
    expect(spy().events).toEqual([
      { name: "exception_fetch_active_booking", params: { error: "Error: bad wire data" } },
    ]);
  });
});
