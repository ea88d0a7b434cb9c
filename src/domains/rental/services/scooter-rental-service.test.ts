/*
 * Runs the rental service against a local back end and looks at each call from both sides. On the
 * client side, `repository` wraps the generated client so that `sent` holds the request messages,
 * which shows whether a field was set at all. On the server side, `server.backend.calls` shows the
 * deadline and headers that arrived. The tests share one server and one pool of vehicles, so a
 * test that starts a rental takes a fresh vehicle from `vins` and ends the rental before it
 * finishes.
 */
import { create, isFieldSet } from "@bufbuild/protobuf";
import { timestampDate } from "@bufbuild/protobuf/wkt";
import { beforeEach, describe, expect, it } from "vitest";
import { headerOf } from "../../../../dev-backend/call-log.ts";
import { getRentalServiceClient } from "../../../core/api/clients/rental.ts";
import { ApiError, Success } from "../../../core/api/result.ts";
import { Extra_ExtraItemType, Extra_ExtraType, ExtraSchema } from "../../../protos/api/config_service_pb.ts";
import { PointSchema } from "../../../protos/api/geo_pb.ts";
import {
  type EndRentalRequest,
  EndRentalRequestSchema,
  RentalEventRequest_RentalEventType,
  RentalFeedbackRequestSchema,
  type StartRentalRequest,
  StartRentalRequestSchema,
} from "../../../protos/api/rental_service_pb.ts";
import { RentalState } from "../../../protos/api/rentals_pb.ts";
import { ZoneType_Enum } from "../../../protos/api/service_area_service_pb.ts";
import { startBackendForTests } from "../../../test/dev-backend.ts";
import { dubai, freeVins, riderApi, riderIds } from "../testing/rental-test-kit.ts";
import { type ScooterRentalService, ZarvoScooterRentalService } from "./scooter-rental-service.ts";

const server = startBackendForTests();
/**
 * `pop` takes from the end, so the reversed copy hands out `freeVins` from its first entry on,
 * each one once. The copy matters because `reverse` changes its array in place.
 */
const vins = [...freeVins].reverse();

/** The repository as the app makes it, for a signed-in rider, and what each call sent. */
async function repository(riderId: string = riderIds.layla) {
  const api = await riderApi(server, riderId);
  const client = getRentalServiceClient(api.provider);
  // Filled in call order: after a start and an end, `sent[0]` is the start request and `sent[1]`
  // the end request.
  const sent: unknown[] = [];
  // The requests as the transport got them, to read their fields' presence.
  const recording = new Proxy(client, {
    // Every property read yields a wrapping function, so the proxy suits only a client whose
    // members are methods.
    get: (target, name) => {
      const method = Reflect.get(target, name) as (request: unknown) => Promise<unknown>;
      return (request: unknown) => {
        // Recorded before the call goes out, so a request that the server refuses is listed too.
        sent.push(request);
        // The method runs with the real client as `this`, so calls it makes on itself are not
        // recorded a second time.
        return method.call(target, request);
      };
    },
  });
  return { rentals: new ZarvoScooterRentalService(recording) as ScooterRentalService, sent };
}

/**
 * Unwraps a result the test depends on. A failed call stops the test here with its error message,
 * instead of later on a missing field. `T` is the caller's claim and is not checked.
 */
const value = <T>(result: unknown): T => {
  if (!(result instanceof Success)) throw new Error(`not a success: ${(result as ApiError).errorMessage}`);
  return result.value as T;
};

// The deadline test reads the first logged call of a method; without clearing, that could be one
// from an earlier test.
beforeEach(() => server.backend.calls.clear());

describe("ZarvoScooterRentalService over the local back end", () => {
  it("starts with the requirement check asked for, a present empty group and no extras", async () => {
    const { rentals, sent } = await repository();
    const reply = value<{ rentalId: string; state: RentalState }>(
      await rentals.startRental({ location: dubai, groupId: "", vin: vins.pop() }),
    );
    expect(reply.state).toBe(RentalState.START);
    const request = sent[0] as StartRentalRequest;
    // The arguments never mention the check; the service's request has to ask for it by itself.
    expect(request.shouldValidateRequirements).toBe(true);
    // Presence is tested apart from the value, because an empty group must be sent as given and
    // not dropped as if there were none.
    expect(isFieldSet(request, StartRentalRequestSchema.field.groupId)).toBe(true);
    expect(request.rentalExtras).toEqual([]);
    await rentals.endRental({ rentalId: reply.rentalId, requirementsValidated: false });
    const end = sent[1] as EndRentalRequest;
    // No photo was given, so the field must be absent. `requirementsValidated` is the opposite
    // case: its `false` has to be sent, not left out as a default.
    expect(isFieldSet(end, EndRentalRequestSchema.field.imageUrl)).toBe(false);
    expect(isFieldSet(end, EndRentalRequestSchema.field.requirementsValidated)).toBe(true);
  });

  it("sends an unknown position as a point without coordinates, and the extra priced by its last item", async () => {
    const { rentals, sent } = await repository();
    // Two items with different prices, so the expectation shows which one is used: the last, per
    // trip at 250, not the weekly one at 500.
    const insurance = create(ExtraSchema, {
      type: Extra_ExtraType.INSURANCE,
      extraItems: [
        { type: Extra_ExtraItemType.INSURANCE_WEEKLY, amountScaled: 500 },
        { type: Extra_ExtraItemType.INSURANCE_PER_TRIP, amountScaled: 250 },
      ],
    });
    const reply = value<{ rentalId: string }>(
      await rentals.startRental({ location: undefined, extra: insurance, vin: vins.pop() }),
    );
    const request = sent[0] as StartRentalRequest;
    const location = request.location ?? create(PointSchema, { latitude: 1 });
    expect([
      isFieldSet(location, PointSchema.field.latitude),
      isFieldSet(location, PointSchema.field.longitude),
    ]).toEqual([false, false]);
    expect(request.rentalExtras.map((e) => [e.type, e.itemType, e.amountScaled])).toEqual([
      [Extra_ExtraType.INSURANCE, Extra_ExtraItemType.INSURANCE_PER_TRIP, 250],
    ]);
    await rentals.endRental({ rentalId: reply.rentalId, requirementsValidated: true });
  });

  // The ids and the vehicle name nothing the server knows. That is enough here, since only the
  // arrival of the call is examined, not its answer.
  it.each([
    ["Start", 90_000, (r: ScooterRentalService) => r.startRental({ location: dubai, vin: "NO-SUCH-VIN" })],
    [
      "End",
      20_000,
      (r: ScooterRentalService) => r.endRental({ rentalId: "r0", requirementsValidated: false }),
    ],
    ["Park", 30_000, (r: ScooterRentalService) => r.parkRental("r0")],
    ["Drive", 30_000, (r: ScooterRentalService) => r.driveRental("r0")],
    ["Get", 30_000, (r: ScooterRentalService) => r.fetchRental("r0")],
    ["GetActive", 30_000, (r: ScooterRentalService) => r.fetchActiveRental()],
    ["History", 30_000, (r: ScooterRentalService) => r.fetchHistory()],
    ["Event", 30_000, (r: ScooterRentalService) => r.sendZoneMonitoringEvent("r0", ZoneType_Enum.WARNING)],
  ])("calls %s with a %i ms deadline and the rider's token", async (method, deadline, call) => {
    const { rentals } = await repository();
    // The result is ignored: a refused call comes back as an error result and does not throw, so
    // the test still gets to the log.
    await call(rentals);
    // If the call never arrived, `received` is undefined and the deadline comparison fails.
    const [received] = server.backend.calls.to(`/api.RentalService/${method}`);
    expect(received?.timeoutMs).toBe(deadline);
    // The pattern proves that a bearer token was sent, not whose it is.
    expect(headerOf(received as never, "authorization")).toMatch(/^Bearer /);
  });

  it("reports the zone entered as the rental event of its type, stamped now", async () => {
    const { rentals, sent } = await repository();
    const { rentalId } = value<{ rentalId: string }>(
      await rentals.startRental({ location: dubai, vin: vins.pop() }),
    );
    // Taken before the first event is sent, as the lower bound for its time stamp.
    const before = Date.now();
    expect(await rentals.sendZoneMonitoringEvent(rentalId, ZoneType_Enum.PROHIBITED)).toBeInstanceOf(Success);
    expect(await rentals.sendZoneMonitoringEvent(rentalId, ZoneType_Enum.RESTRICTED)).toBeInstanceOf(Success);
    // Skips the start request, which was recorded first, and leaves the two events in the order
    // they were sent.
    const events = sent.slice(1) as Array<{
      eventType: number;
      eventTime?: Parameters<typeof timestampDate>[0];
    }>;
    // A prohibited zone has an event type of its own, while a restricted zone is reported as a
    // warning zone.
    expect(events.map((e) => e.eventType)).toEqual([
      RentalEventRequest_RentalEventType.PROHIBITED_ZONE,
      RentalEventRequest_RentalEventType.WARNING_ZONE,
    ]);
    const stamp = events[0]?.eventTime;
    // The second of slack admits a stamp cut to whole seconds: with `before` at 10,900 ms a stamp
    // of 10,000 still passes the bound of 9,900. A missing stamp fails the comparison.
    expect(stamp && timestampDate(stamp).getTime()).toBeGreaterThanOrEqual(before - 1000);
    await rentals.endRental({ rentalId, requirementsValidated: true });
  });

  it("answers a refused call as an error result with the server's text, never by throwing", async () => {
    const { rentals } = await repository();
    // The await itself is part of the check: a call that threw would fail the test before the
    // expectations.
    const answer = await rentals.sendZoneMonitoringEvent("rental-9999", ZoneType_Enum.WARNING);
    expect(answer).toBeInstanceOf(ApiError);
    expect((answer as ApiError).errorMessage).toBe("No such rental");
  });

  it("keeps another rider's rental out of reach", async () => {
    const layla = await repository();
    const { rentalId } = value<{ rentalId: string }>(
      await layla.rentals.startRental({ location: dubai, vin: vins.pop() }),
    );
    // A second signed-in rider with a client of his own, on the same server, while the first
    // rider's rental is still running.
    const emre = await repository(riderIds.emre);
    for (const answer of [
      await emre.rentals.fetchRental(rentalId),
      await emre.rentals.parkRental(rentalId),
    ]) {
      // Code 5 is gRPC's NOT_FOUND, so the answer doesn't reveal that the rental exists. A success
      // has no `error` and would fail here.
      expect((answer as ApiError).error?.code).toBe(5);
    }
    // Ended by its owner, since the other rider can't reach it.
    await layla.rentals.endRental({ rentalId, requirementsValidated: true });
  });

  it("rates a finished rental and lists it in the history, newest first", async () => {
    const { rentals } = await repository();
    const history = value<{ rideHistories: Array<{ rentalId: string; state: string }> }>(
      await rentals.fetchHistory(),
    );
    // Only the last two rides are compared, because rentals that other tests ended may be listed
    // ahead of them. With the newest first, 0002 stands before 0001.
    expect(history.rideHistories.map((h) => [h.rentalId, h.state]).slice(-2)).toEqual([
      ["rental-h-0002", "END"],
      ["rental-h-0001", "END"],
    ]);
    const feedback = create(RentalFeedbackRequestSchema, { rentalId: "rental-h-0002", rating: 4 });
    expect(await rentals.sendFeedback(feedback)).toBeInstanceOf(Success);
    // One above the highest rating. The limit is the server's, and its text must come through in
    // the error result.
    const tooMany = create(RentalFeedbackRequestSchema, { rentalId: "rental-h-0002", rating: 6 });
    expect(((await rentals.sendFeedback(tooMany)) as ApiError).errorMessage).toBe(
      "A rating is one to five stars",
    );
  });
});
