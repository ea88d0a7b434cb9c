import { create, isFieldSet } from "@bufbuild/protobuf";
import { EmptySchema } from "@bufbuild/protobuf/wkt";
import { Code, ConnectError } from "@connectrpc/connect";
import {
  AddRentalImageResponseSchema,
  EndRentalResponseSchema,
  GetActiveRentalResponseSchema,
  GetRentalResponseSchema,
  RentalEventResponseSchema,
  RentalHistoryResponseSchema,
  RentalHistorySchema,
  RentalPhaseResponseSchema,
  RentalService,
  StartRentalRequestSchema,
  StartRentalResponseSchema,
} from "../../src/protos/api/rental_service_pb.ts";
import { RentalState } from "../../src/protos/api/rentals_pb.ts";
import { ProductType_Enum } from "../../src/protos/api/service_area_service_pb.ts";
import type { BackendContext } from "../context.ts";
import { implement, type ServiceImplementation } from "../registry.ts";
import { rideRouteOf } from "../seed/rental-routes.ts";
import { rideMayEndAt } from "../seed/zones.ts";
import { requireRider } from "./authc.ts";
import { checkText, textLimits } from "./guards.ts";
import { rideDiscountScaled } from "./promotion.ts";
import { chargedExtras, insuranceOfStart } from "./rental-insurance.ts";
import { requirementsOf } from "./rental-requirements.ts";
import { distanceOf, type RentalRecord, type RentalStore, rentalsOf, runningStates } from "./rental-store.ts";
import { transactionsLedgerOf } from "./transactions.ts";

const invalid = (text: string) => new ConnectError(`rental:invalid_argument:${text}`, Code.InvalidArgument);
const notFound = () => new ConnectError("rental:not_found:No such rental", Code.NotFound);
/** Code 9: the rental is past what was asked (the app then fetches it again). */
const notRunning = () =>
  new ConnectError("rental:failed_precondition:This rental has ended", Code.FailedPrecondition);

const nanos = (ms: number) => BigInt(ms) * 1_000_000n;

/**
 * Code 9 with the reason the rider reads: the end was asked for outside every zone where a ride
 * may end. The rental goes on.
 */
const outsideZones = () =>
  new ConnectError(
    "rental:outside_zone:You can end your ride only inside the riding area. Ride back into it and end there.",
    Code.FailedPrecondition,
  );

/**
 * The rider's position from the "x-user-location" header ("25.2048, 55.2708"); none when it is
 * missing, not two numbers, or the unknown position the app sends ("0.0, 0.0").
 */
function reportedPosition(headers: Headers): { latitude: number; longitude: number } | undefined {
  const parts = (headers.get("x-user-location") ?? "").split(",");
  if (parts.length !== 2 || parts.some((p) => p.trim() === "")) return undefined;
  const [latitude, longitude] = parts.map(Number) as [number, number];
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  if (latitude === 0 && longitude === 0) return undefined;
  return { latitude, longitude };
}

/** Billed minutes: begun minutes, at least one; nothing for a rental ended because it failed. */
function billedMinutes(record: RentalRecord, now: number): number {
  if (record.endingDueToFailure || record.failure !== undefined) return 0;
  const end = record.endMs ?? now;
  return Math.max(1, Math.ceil((end - record.startMs) / 60_000));
}

/** The price in hundredths: unlock, minutes and the extras charged; nothing for a rental that failed. */
function grossScaled(record: RentalRecord, now: number): number {
  if (record.endingDueToFailure || record.failure !== undefined) return 0;
  const { unlockScaled, drivingPerMinuteScaled } = record.vehicle.price;
  const extras = chargedExtras(record).reduce((sum, extra) => sum + extra.totalAmountScaled, 0);
  return unlockScaled + drivingPerMinuteScaled * billedMinutes(record, now) + extras;
}

/** The reason of a failed start as the rental's validation errors. */
const failureErrors = (record: RentalRecord) =>
  record.failure === undefined ? [] : [{ message: record.failure }];

/**
 * The ride's price less what the rider's promotions take off it, in hundredths: the codes
 * applied by the end (or by now while it runs), as the map's promotion line promised them.
 */
function pricedRide(ctx: BackendContext, record: RentalRecord, now: number) {
  const gross = grossScaled(record, now);
  const discountScaled = rideDiscountScaled(ctx, record.riderId, gross, record.endMs ?? now);
  return { grossScaled: gross, discountScaled, netScaled: gross - discountScaled };
}

function rentalAnswer(ctx: BackendContext, record: RentalRecord, now: number) {
  const price = pricedRide(ctx, record, now);
  const ended = record.state === RentalState.END;
  const distance = distanceOf(record, now);
  return create(GetRentalResponseSchema, {
    rentalId: record.id,
    state: record.state,
    startTime: nanos(record.startMs),
    endTime: ended && record.endMs !== undefined ? nanos(record.endMs) : undefined,
    vehicleId: record.vehicle.id,
    distance,
    // The route ridden, once the rental has ended.
    route: ended ? rideRouteOf(record.id, record.vehicle, distance) : "",
    pricing: {
      currency: record.vehicle.price.currency,
      net: price.netScaled / 100,
      gross: price.grossScaled / 100,
      discountScaled: price.discountScaled,
      rentalExtras: [...chargedExtras(record)],
    },
    validationErrors: failureErrors(record),
    bookingId: "",
    // About 120 g of CO2 saved per kilometre not driven by car.
    co2Saved: Math.round(distance * 120) / 1000,
    billedDurationInMinutes: ended ? billedMinutes(record, now) : 0,
    groupId: record.groupId,
  });
}

/** The rider's own rental of the request, or NOT_FOUND. */
function ownRental(store: RentalStore, riderId: string, rentalId: string): RentalRecord {
  if (rentalId === "") throw invalid("Which rental?");
  const record = store.get(riderId, rentalId);
  if (!record) throw notFound();
  return record;
}

/**
 * The rental life cycle for the signed-in rider: a start (after the requirement check the app
 * asks for) takes a free vehicle of the seeded fleet and opens a group, or joins the group of
 * the rider's running rentals when it names it; park and drive switch a running rental;
 * an end answers ENDING and the rental reads END from the first fetch once the vehicle's lock
 * has closed (a second after the end) or from the second fetch after it, unless the
 * rider reports a position outside every zone where a ride may end (code 9, the ride goes on).
 * Park, drive and end of a rental that no longer runs answer code 9.
 */
export function rentalServices(ctx: BackendContext): ServiceImplementation[] {
  const store = () => rentalsOf(ctx);
  return [
    implement(RentalService, {
      start(request, handlerContext) {
        const riderId = requireRider(ctx, handlerContext.requestHeader);
        if (request.vehicleVin.trim() === "") throw invalid("Scan or choose a vehicle to start a rental");
        checkText("rental", "vehicle number", request.vehicleVin.trim(), { max: textLimits.id });
        checkText("rental", "group", request.groupId.trim(), { max: textLimits.id });
        const vehicle = store().vehicleByVin(request.vehicleVin.trim());
        if (!vehicle) throw new ConnectError("rental:not_found:No vehicle has this number", Code.NotFound);
        if (request.shouldValidateRequirements) {
          const requirements = requirementsOf(ctx, riderId);
          if (!requirements.fulfilled)
            return create(StartRentalResponseSchema, { requirementValidation: requirements });
        }
        if (store().isVehicleInUse(vehicle)) {
          throw new ConnectError(
            "rental:vehicle_unavailable:This vehicle is already in use",
            Code.FailedPrecondition,
          );
        }
        const named = isFieldSet(request, StartRentalRequestSchema.field.groupId)
          ? request.groupId.trim()
          : "";
        const current = store().current(riderId);
        // A second vehicle at once only joins the group of the rentals that run.
        const running = current.filter((r) => runningStates.has(r.state));
        if (running.length > 0 && (named === "" || running.some((r) => r.groupId !== named))) {
          throw new ConnectError(
            "rental:already_renting:End your current rental before you start another",
            Code.FailedPrecondition,
          );
        }
        // Every ride opens a group that friends' vehicles may join; a group named that none
        // of the rider's current rentals is in (one the phone kept from an earlier ride) is
        // not reopened.
        const groupId =
          named !== "" && current.some((r) => r.groupId === named) ? named : store().openGroup();
        const extras = insuranceOfStart(ctx, store(), riderId, request.rentalExtras);
        const record = store().start(riderId, vehicle, groupId, extras);
        return create(StartRentalResponseSchema, {
          rentalId: record.id,
          state: record.state,
          groupId: record.groupId,
          validationErrors: failureErrors(record),
        });
      },
      park(request, handlerContext) {
        const record = ownRental(store(), requireRider(ctx, handlerContext.requestHeader), request.rentalId);
        if (!runningStates.has(record.state)) throw notRunning();
        record.state = RentalState.PARK;
        return create(RentalPhaseResponseSchema, { rentalId: record.id, state: record.state });
      },
      drive(request, handlerContext) {
        const record = ownRental(store(), requireRider(ctx, handlerContext.requestHeader), request.rentalId);
        if (!runningStates.has(record.state)) throw notRunning();
        record.state = RentalState.DRIVE;
        return create(RentalPhaseResponseSchema, { rentalId: record.id, state: record.state });
      },
      end(request, handlerContext) {
        const record = ownRental(store(), requireRider(ctx, handlerContext.requestHeader), request.rentalId);
        // A repeated end (a retry in the background) of an end on its way is answered the same.
        if (record.state !== RentalState.ENDING) {
          if (!runningStates.has(record.state)) throw notRunning();
          // The vehicle is where its rider is: the rider's position decides. An end for a
          // failure (the rider never rode) and an end from an unknown position are not checked.
          const at = reportedPosition(handlerContext.requestHeader);
          if (!request.endingDueToFailure && at && !rideMayEndAt(at.latitude, at.longitude)) {
            throw outsideZones();
          }
          checkText("rental", "photo address", request.imageUrl, { max: textLimits.url });
          store().end(record, {
            imageUrl: request.imageUrl,
            endingDueToFailure: request.endingDueToFailure,
            requirementsValidated: request.requirementsValidated,
          });
          const endMs = record.endMs ?? ctx.now();
          // A rental ended because it failed to start charges nothing.
          if (!request.endingDueToFailure)
            transactionsLedgerOf(ctx).recordRental(record.riderId, ProductType_Enum.SHARED, {
              rentalId: record.id,
              vehicleId: record.vehicle.id,
              startMs: record.startMs,
              endMs,
              distance: distanceOf(record, endMs),
              currency: record.vehicle.price.currency,
              netScaled: pricedRide(ctx, record, endMs).netScaled,
            });
        }
        return create(EndRentalResponseSchema, {
          rentalId: record.id,
          state: record.state,
          validationErrors: [],
        });
      },
      getActive(_request, handlerContext) {
        const riderId = requireRider(ctx, handlerContext.requestHeader);
        const rentals = store()
          .current(riderId)
          .map((record) => store().look(record))
          .map((record) => ({
            rentalId: record.id,
            state: record.state,
            startTime: nanos(record.startMs),
            vehicleId: record.vehicle.id,
            validationErrors: [],
            bookingId: "",
            groupId: record.groupId,
          }));
        return create(GetActiveRentalResponseSchema, { rentals });
      },
      get(request, handlerContext) {
        const record = ownRental(store(), requireRider(ctx, handlerContext.requestHeader), request.rentalId);
        return rentalAnswer(ctx, store().look(record), ctx.now());
      },
      history(_request, handlerContext) {
        const finished = store().finished(requireRider(ctx, handlerContext.requestHeader));
        return create(RentalHistoryResponseSchema, {
          page: { totalElements: BigInt(finished.length), totalPages: 1n },
          rideHistories: finished.map((record) => {
            const price = pricedRide(ctx, record, ctx.now());
            const gross = price.grossScaled;
            return create(RentalHistorySchema, {
              rentalId: record.id,
              route: rideRouteOf(record.id, record.vehicle, distanceOf(record, ctx.now())),
              startTime: nanos(record.startMs),
              endTime: nanos(record.endMs ?? record.startMs),
              vehicleId: record.vehicle.id,
              distance: distanceOf(record, ctx.now()),
              pricing: {
                currency: record.vehicle.price.currency,
                netScaled: price.netScaled,
                grossScaled: gross,
                drivingNetScaled: gross - record.vehicle.price.unlockScaled,
                parkingNetScaled: 0,
                reservationNetScaled: 0,
                discountScaled: price.discountScaled,
                rentalExtras: [...chargedExtras(record)],
              },
              co2Saved: Math.round(distanceOf(record, ctx.now()) * 120) / 1000,
              state: "END",
              imageUrl: record.imageUrl,
            });
          }),
        });
      },
      feedback(request, handlerContext) {
        const record = ownRental(store(), requireRider(ctx, handlerContext.requestHeader), request.rentalId);
        if (record.state !== RentalState.END) throw invalid("A rental is rated once it has ended");
        if (!Number.isInteger(request.rating) || request.rating < 1 || request.rating > 5) {
          throw invalid("A rating is one to five stars");
        }
        record.rating = request.rating;
        return create(EmptySchema);
      },
      event(request, handlerContext) {
        const record = ownRental(store(), requireRider(ctx, handlerContext.requestHeader), request.rentalId);
        if (!runningStates.has(record.state)) throw notRunning();
        return create(RentalEventResponseSchema);
      },
      addRentalImage(request, handlerContext) {
        const record = ownRental(store(), requireRider(ctx, handlerContext.requestHeader), request.rentalId);
        if (request.imageUrl.trim() === "") throw invalid("Which photo?");
        checkText("rental", "photo address", request.imageUrl, { max: textLimits.url });
        record.imageUrl = request.imageUrl;
        return create(AddRentalImageResponseSchema);
      },
    }),
  ];
}
