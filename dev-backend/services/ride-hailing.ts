import { clone, create } from "@bufbuild/protobuf";
import { type Timestamp, timestampFromMs, timestampMs } from "@bufbuild/protobuf/wkt";
import { Code, ConnectError } from "@connectrpc/connect";
import polyline from "@mapbox/polyline";
import { AgentDetailResponseSchema, AgentService } from "../../src/protos/api/agent_service_pb.ts";
import type { Location } from "../../src/protos/api/location_pb.ts";
import {
  CancelRideResponseSchema,
  CreateRideResponseSchema,
  type GetActiveRideResponse,
  GetActiveRideResponseSchema,
  GetRideEstimateResponseSchema,
  GetRideSummaryResponseSchema,
  RetryRideResponseSchema,
  Ride_PricingComponentSchema,
  Ride_PricingComponentType,
  Ride_State,
  RideCancellationConfigsSchema,
  type RideDetails,
  RideDetailsSchema,
  type RideEstimate,
  RideEstimateSchema,
  RidePricingService,
  RideService,
  RideVehicleDetailsSchema,
} from "../../src/protos/api/ride_service_pb.ts";
import { ProductType_Enum } from "../../src/protos/api/service_area_service_pb.ts";
import { AssignedVehicleDetailsSchema } from "../../src/protos/api/vehicle_service_pb.ts";
import type { BackendContext } from "../context.ts";
import { implement, type ServiceImplementation } from "../registry.ts";
import { type SeedPromotion, seedPromotions } from "../seed/promotions.ts";
import {
  cancellationFee,
  driversFor,
  maxTripKm,
  type SeedDriver,
  seedDrivers,
  seedRideOptions,
  seedRideVouchers,
} from "../seed/ride-hailing.ts";
import { requireRider } from "./authc.ts";
import { checkAmount, checkPlace, checkText, textLimits } from "./guards.ts";
import { requirePaymentMethod } from "./payment-methods.ts";
import { promotionLedgerOf } from "./promotion.ts";
import { transactionsLedgerOf } from "./transactions.ts";

/**
 * The road of a ride when nothing goes wrong; each step of the control (or of the back end's
 * own steps) moves a ride one state along it.
 */
export const rideRoad: readonly Ride_State[] = [
  Ride_State.CREATED,
  Ride_State.AGENT_ASSIGNED,
  Ride_State.ON_THE_WAY,
  Ride_State.ARRIVED,
  Ride_State.STARTED,
  Ride_State.ARRIVED_AT_DESTINATION,
  Ride_State.ENDED,
];

/** The drivers whose cars serve the option the ride was booked as (its estimate's model). */
const driversOfRide = (ride: RideDetails) => driversFor(ride.rideEstimate?.vehicleModel?.modelId ?? "");

const over = (state: Ride_State) =>
  state === Ride_State.ENDED || state === Ride_State.CANCELLED || state === Ride_State.NO_AGENTS_FOUND;

const refused = (code: Code, reason: string) =>
  new ConnectError(
    `ride:${code === Code.NotFound ? "not_found" : code === Code.InvalidArgument ? "invalid_argument" : "failed_precondition"}:${reason}`,
    code,
  );

interface IssuedEstimate {
  /** The rider it was given to: only they may book on it. */
  readonly riderId: string;
  readonly estimate: RideEstimate;
  readonly currency: string;
}

type StreamItem =
  { kind: "data"; message: GetActiveRideResponse } | { kind: "end" } | { kind: "fail"; error: ConnectError };

/** One open ride stream: what is pushed waits until the call reads it. */
class RideChannel {
  private readonly items: StreamItem[] = [];
  private wake: (() => void) | undefined;
  closed = false;

  push(item: StreamItem): void {
    if (this.closed) return;
    this.items.push(item);
    if (item.kind !== "data") this.closed = true;
    this.wake?.();
  }

  async *messages(signal: AbortSignal): AsyncGenerator<GetActiveRideResponse> {
    const onAbort = () => this.wake?.();
    signal.addEventListener("abort", onAbort);
    try {
      for (;;) {
        if (signal.aborted) return;
        const item = this.items.shift();
        if (!item) {
          await new Promise<void>((resolve) => {
            this.wake = resolve;
          });
          this.wake = undefined;
          continue;
        }
        if (item.kind === "end") return;
        if (item.kind === "fail") throw item.error;
        yield item.message;
      }
    } finally {
      this.closed = true;
      signal.removeEventListener("abort", onAbort);
    }
  }
}

/** The rides of one running back end: every rider's rides by id, the current one, the open streams. */
class RideWorld {
  readonly rides = new Map<string, { riderId: string; ride: RideDetails; driverIndex: number }>();
  private readonly current = new Map<string, string>();
  private readonly channels = new Map<string, Set<RideChannel>>();
  readonly estimates = new Map<string, IssuedEstimate>();
  private lastId = 0;
  /** Milliseconds from a ride's last change to its next step on its own; 0: only on command. */
  private stepMs = 0;
  /** The next step of each rider's running ride, while rides move on their own. */
  private readonly steps = new Map<string, ReturnType<typeof setTimeout>>();

  constructor(readonly ctx: BackendContext) {}

  nextId(prefix: string): string {
    this.lastId += 1;
    return `${prefix}-${String(this.lastId).padStart(4, "0")}`;
  }

  currentOf(riderId: string): RideDetails | undefined {
    const id = this.current.get(riderId);
    return id === undefined ? undefined : this.rides.get(id)?.ride;
  }

  /** The rider's ride that still runs. */
  activeOf(riderId: string): RideDetails | undefined {
    const ride = this.currentOf(riderId);
    return ride && !over(ride.state) ? ride : undefined;
  }

  add(riderId: string, ride: RideDetails): void {
    this.rides.set(ride.id, { riderId, ride, driverIndex: 0 });
    this.current.set(riderId, ride.id);
    this.publish(riderId);
  }

  /** Tells the rider's open streams of the ride's new state; a ride that is over ends them. */
  publish(riderId: string): void {
    const ride = this.currentOf(riderId);
    if (!ride) return;
    this.scheduleStep(riderId);
    for (const channel of this.channels.get(riderId) ?? []) {
      channel.push({
        kind: "data",
        message: create(GetActiveRideResponseSchema, { rideDetails: clone(RideDetailsSchema, ride) }),
      });
      if (over(ride.state)) channel.push({ kind: "end" });
    }
  }

  open(riderId: string): RideChannel {
    const channel = new RideChannel();
    let set = this.channels.get(riderId);
    if (!set) {
      set = new Set();
      this.channels.set(riderId, set);
    }
    set.add(channel);
    const ride = this.activeOf(riderId);
    if (ride)
      channel.push({
        kind: "data",
        message: create(GetActiveRideResponseSchema, { rideDetails: clone(RideDetailsSchema, ride) }),
      });
    else channel.push({ kind: "end" });
    return channel;
  }

  closeChannels(riderId: string, item: StreamItem): void {
    const set = this.channels.get(riderId);
    if (!set) return;
    for (const channel of set) channel.push(item);
    set.clear();
  }

  openStreams(riderId: string): number {
    return [...(this.channels.get(riderId) ?? [])].filter((c) => !c.closed).length;
  }

  forgetClosed(riderId: string, channel: RideChannel): void {
    this.channels.get(riderId)?.delete(channel);
  }

  driverOf(rideId: string): SeedDriver | undefined {
    const entry = this.rides.get(rideId);
    if (!entry || entry.ride.agentId === "") return undefined;
    return seedDrivers.find((d) => d.id === entry.ride.agentId);
  }

  /** Moves the ride to `state`, filling in what that state brings. */
  setState(riderId: string, state: Ride_State): RideDetails | undefined {
    const id = this.current.get(riderId);
    const entry = id === undefined ? undefined : this.rides.get(id);
    if (!entry) return undefined;
    const ride = entry.ride;
    const now = this.ctx.now();
    ride.state = state;
    if (state === Ride_State.AGENT_ASSIGNED && ride.agentId === "") {
      const drivers = driversOfRide(ride);
      ride.agentId = drivers[entry.driverIndex % drivers.length]?.id ?? "";
    }
    if (state === Ride_State.CREATED || state === Ride_State.NO_AGENTS_FOUND) ride.agentId = "";
    if (state === Ride_State.STARTED) ride.startedAt = timestampFromMs(now);
    if (state === Ride_State.ENDED || state === Ride_State.CANCELLED) {
      settle(ride, now);
      // A cancelled ride is charged only its fee, when it has one.
      if (state === Ride_State.ENDED || ride.totalAmount > 0) {
        transactionsLedgerOf(this.ctx).recordCharge(
          entry.riderId,
          ProductType_Enum.RIDE_HAILING,
          {
            id: ride.id,
            currency: ride.currencyCode.toUpperCase(),
            totalScaled: Math.round(ride.totalAmount * 100),
            from: ride.pickupLocation?.address ?? "",
            to: ride.dropoffLocation?.address ?? "",
          },
          now,
        );
      }
    }
    this.publish(riderId);
    return ride;
  }

  advance(riderId: string): Ride_State | undefined {
    const ride = this.activeOf(riderId);
    if (!ride) return undefined;
    const at = rideRoad.indexOf(ride.state);
    const next = rideRoad[Math.min(at + 1, rideRoad.length - 1)] ?? Ride_State.ENDED;
    return this.setState(riderId, next)?.state;
  }

  reassign(riderId: string, agentId?: string): void {
    const id = this.current.get(riderId);
    const entry = id === undefined ? undefined : this.rides.get(id);
    if (!entry || over(entry.ride.state)) return;
    // Handed on to the next car of the booked option, or to the driver named.
    const drivers = driversOfRide(entry.ride);
    const named = agentId === undefined ? undefined : seedDrivers.find((d) => d.id === agentId);
    if (agentId !== undefined && !named) throw new Error(`no seeded driver ${agentId}`);
    if (named) {
      entry.driverIndex = Math.max(0, drivers.indexOf(named));
      entry.ride.agentId = named.id;
    } else {
      entry.driverIndex += 1;
      entry.ride.agentId = drivers[entry.driverIndex % drivers.length]?.id ?? "";
    }
    this.publish(riderId);
  }

  /** Moves every running ride one step `ms` after its last change, from now on (0 stops). */
  autoAdvance(ms: number): void {
    this.stepMs = Math.max(0, ms);
    for (const riderId of this.current.keys()) this.scheduleStep(riderId);
  }

  /**
   * The next step of the rider's ride on its own, counted from now: a ride that is over (or a
   * ride no driver was found for) waits for the rider, and a change by command starts the count
   * again.
   */
  private scheduleStep(riderId: string): void {
    clearTimeout(this.steps.get(riderId));
    this.steps.delete(riderId);
    if (this.stepMs <= 0 || !this.activeOf(riderId)) return;
    const step = setTimeout(() => {
      this.steps.delete(riderId);
      this.advance(riderId);
    }, this.stepMs);
    // A pending step never keeps the process alive.
    step.unref?.();
    this.steps.set(riderId, step);
  }
}

/** The fare the rider pays at the end: the middle of the range less the discount, never below 0. */
function settle(ride: RideDetails, now: number): void {
  const estimate = ride.rideEstimate;
  const min = estimate?.minAmount ?? 0;
  const max = estimate?.maxAmount ?? 0;
  const discount = estimate?.promotionDiscount ?? 0;
  const started = ride.startedAt ? timestampMs(ride.startedAt) : now;
  const fee = ride.state === Ride_State.CANCELLED && ride.agentId !== "" ? cancellationFee : 0;
  const fare = ride.state === Ride_State.CANCELLED ? fee : Math.max(0, round2((min + max) / 2 - discount));
  ride.totalAmount = fare;
  // Whole seconds, cut rather than rounded: the start plus the length never passes the ride's end.
  ride.durationInSeconds = BigInt(Math.max(0, Math.floor((now - started) / 1000)));
  ride.distanceCoveredInKms = ride.state === Ride_State.CANCELLED ? 0 : (estimate?.totalDistanceKms ?? 0);
  const part = (component: Ride_PricingComponentType, amount: number, description: string) =>
    create(Ride_PricingComponentSchema, { component, amount, description });
  ride.pricingComponents =
    ride.state === Ride_State.CANCELLED
      ? fee > 0
        ? [part(Ride_PricingComponentType.CANCELLATION_FEE, fee, "Cancellation fee")]
        : []
      : [
          part(
            Ride_PricingComponentType.BASE_PRICE,
            round2(fare + discount - round2((fare + discount) * 0.05)),
            "Base fare",
          ),
          part(Ride_PricingComponentType.VAT, round2((fare + discount) * 0.05), "VAT 5%"),
          ...(discount > 0
            ? [part(Ride_PricingComponentType.PROMOTION_DISCOUNT, -discount, "Promotion")]
            : []),
        ];
}

const round2 = (n: number) => Math.round(n * 100) / 100;

function distanceKm(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const dLat = rad(b.latitude - a.latitude);
  const dLng = rad(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.sqrt(h));
}

/** The discount a voucher gives on the middle of a fare range, as the app reckons it. */
export function rideDiscount(voucher: SeedPromotion, min: number, max: number): number {
  const amount = (min + max) / 2;
  const minimum = voucher.scaledMinPurchase / 100;
  if (minimum > 0 && amount < minimum) return 0;
  let value = voucher.valueScaled / 100;
  if (voucher.type === "PERCENTAGE") value = (value / 100) * amount;
  const maximum = voucher.scaledMaxDiscount / 100;
  if (maximum > 0 && value > maximum) value = maximum;
  return round2(Math.min(value, amount));
}

function pointOf(location: Location | undefined, which: string) {
  const point = location?.coordinates;
  if (!point || !Number.isFinite(point.latitude) || !Number.isFinite(point.longitude)) {
    throw refused(Code.InvalidArgument, `The ${which} needs its coordinates`);
  }
  return point;
}

const worlds = new WeakMap<BackendContext, RideWorld>();

function worldOf(ctx: BackendContext): RideWorld {
  let world = worlds.get(ctx);
  if (!world) {
    world = new RideWorld(ctx);
    worlds.set(ctx, world);
  }
  return world;
}

/**
 * Drives the rides of a running local back end, for tests and the browser tests:
 *
 *     const rides = rideHailingControlOf(backend.context);
 *     rides.advance("usr-0001");          // CREATED → AGENT_ASSIGNED → ON_THE_WAY → ... → ENDED
 *     rides.setState("usr-0001", Ride_State.NO_AGENTS_FOUND);
 *     rides.reassign("usr-0001");         // the next seeded driver takes the ride
 *     rides.endStreams("usr-0001");       // open ride streams end without a failure
 *     rides.autoAdvance(3000);            // or move each ride a step 3 s after its last change (0 stops)
 *
 * Every change reaches the rider's open SubscribeActiveRide streams at once; a ride that is
 * over ends them. Rides move only on command unless `autoAdvance` (or the back end's
 * `rideStepMs`, which `npm start` takes from the setting DEV_BACKEND_RIDE_STEP_MS) says
 * otherwise.
 */
export function rideHailingControlOf(ctx: BackendContext) {
  const world = worldOf(ctx);
  return {
    currentRide: (riderId: string): RideDetails | undefined => world.currentOf(riderId),
    advance: (riderId: string): Ride_State | undefined => world.advance(riderId),
    setState: (riderId: string, state: Ride_State): RideDetails | undefined => world.setState(riderId, state),
    reassign: (riderId: string, agentId?: string): void => world.reassign(riderId, agentId),
    endStreams: (riderId: string): void => world.closeChannels(riderId, { kind: "end" }),
    failStreams: (riderId: string, code: Code = Code.Unavailable): void =>
      world.closeChannels(riderId, {
        kind: "fail",
        error: new ConnectError("ride:unavailable:stream lost", code),
      }),
    openStreams: (riderId: string): number => world.openStreams(riderId),
    autoAdvance: (ms: number): void => world.autoAdvance(ms),
  };
}

/** A promotion the rider holds that serves taxi rides, by its id. */
function heldVoucher(ctx: BackendContext, riderId: string, promotionId: string): SeedPromotion {
  const voucher = [...seedRideVouchers, ...seedPromotions].find((p) => p.promotionId === promotionId);
  const serves =
    voucher &&
    (voucher.productType === ProductType_Enum.RIDE_HAILING || voucher.productType === ProductType_Enum.ALL);
  const expired = voucher?.validTo !== undefined && voucher.validTo < ctx.now();
  if (!voucher || !serves || expired || !promotionLedgerOf(ctx).has(riderId, voucher.code)) {
    throw new ConnectError("promo:failed_precondition:INVALID", Code.FailedPrecondition);
  }
  return voucher;
}

const stamp = (ms: number): Timestamp => timestampFromMs(ms);

/**
 * Taxi rides: estimates between two places, booking (the discount reckoned here from the
 * rider's voucher, whatever the request says), the current ride and its stream, cancel, retry
 * after no driver was found, the summary, and the drivers' details.
 */
export function rideHailingServices(ctx: BackendContext): ServiceImplementation[] {
  const world = worldOf(ctx);
  world.autoAdvance(ctx.rideStepMs ?? 0);
  return [
    implement(RidePricingService, {
      getRideEstimate(request, handlerContext) {
        const riderId = requireRider(ctx, handlerContext.requestHeader);
        checkPlace("ride", request.pickupLocation);
        checkPlace("ride", request.dropoffLocation);
        const from = pointOf(request.pickupLocation, "pick-up");
        const to = pointOf(request.dropoffLocation, "drop-off");
        const km = round2(distanceKm(from, to));
        const seconds = Math.round((km / 30) * 3600);
        const inTraffic = Math.round(seconds * 1.25);
        const route = polyline.encode([
          [from.latitude, from.longitude],
          [to.latitude, to.longitude],
        ]);
        const estimates =
          km > maxTripKm
            ? []
            : seedRideOptions.map((option) => {
                const fare = option.baseFare + option.perKm * km;
                const estimate = create(RideEstimateSchema, {
                  vehicleModel: create(RideVehicleDetailsSchema, {
                    modelId: option.modelId,
                    name: option.name,
                    vehicleModelType: option.vehicleModelType,
                    imageLink: "",
                    seats: option.seats,
                    color: "",
                    number: "",
                  }),
                  estimateId: world.nextId("est"),
                  minAmount: Math.round(fare - option.spread),
                  maxAmount: Math.round(fare + option.spread),
                  totalDistanceKms: km,
                  totalDurationSeconds: seconds,
                  totalDurationInTrafficSeconds: inTraffic,
                });
                world.estimates.set(estimate.estimateId, { riderId, estimate, currency: "aed" });
                return estimate;
              });
        return create(GetRideEstimateResponseSchema, {
          encodedRoutePolylines: route,
          totalDistanceKms: km,
          totalDurationSeconds: seconds,
          totalDurationInTrafficSeconds: inTraffic,
          estimates,
          currency: "aed",
          serviceAreaId: "sa-dubai",
        });
      },
    }),
    implement(RideService, {
      createRide(request, handlerContext) {
        const riderId = requireRider(ctx, handlerContext.requestHeader);
        if (world.activeOf(riderId)) throw refused(Code.FailedPrecondition, "A ride is already going on");
        // Another rider's estimate is as unknown as one never given.
        const issued = world.estimates.get(request.estimateId);
        if (!issued || issued.riderId !== riderId) throw refused(Code.NotFound, "Unknown estimate");
        pointOf(request.pickupLocation, "pick-up");
        pointOf(request.dropoffLocation, "drop-off");
        checkPlace("ride", request.pickupLocation);
        checkPlace("ride", request.dropoffLocation);
        checkText("ride", "promotion", request.promotionId, { max: textLimits.id });
        checkAmount("ride", "promotion discount", request.promotionDiscount);
        requirePaymentMethod(ctx, "ride", riderId, request.paymentMethodId);
        const estimate = clone(RideEstimateSchema, issued.estimate);
        if (request.promotionId !== "") {
          const voucher = heldVoucher(ctx, riderId, request.promotionId);
          estimate.promotionDiscount = rideDiscount(voucher, estimate.minAmount, estimate.maxAmount);
        }
        const now = ctx.now();
        const ride = create(RideDetailsSchema, {
          id: world.nextId("ride"),
          state: Ride_State.CREATED,
          agentId: "",
          pickupLocation: request.pickupLocation,
          dropoffLocation: request.dropoffLocation,
          paymentMethodId: request.paymentMethodId,
          paymentMethodType: request.paymentMethodType,
          currencyCode: "AED",
          rideEstimate: estimate,
          startTime: stamp(now),
          rideCancellationConfigs: create(RideCancellationConfigsSchema, {
            freeCancellationTimeInMinutes: 2,
            cancellationFees: cancellationFee,
            cancellationFeesAgent: 0,
          }),
        });
        world.add(riderId, ride);
        return create(CreateRideResponseSchema, { rideDetails: clone(RideDetailsSchema, ride) });
      },

      getActive(_request, handlerContext) {
        const riderId = requireRider(ctx, handlerContext.requestHeader);
        const ride = world.activeOf(riderId);
        return create(
          GetActiveRideResponseSchema,
          ride ? { rideDetails: clone(RideDetailsSchema, ride) } : {},
        );
      },

      async *subscribeActiveRide(_request, handlerContext) {
        const riderId = requireRider(ctx, handlerContext.requestHeader);
        const channel = world.open(riderId);
        try {
          yield* channel.messages(handlerContext.signal);
        } finally {
          world.forgetClosed(riderId, channel);
        }
      },

      cancel(request, handlerContext) {
        const riderId = requireRider(ctx, handlerContext.requestHeader);
        const entry = world.rides.get(request.rideId);
        if (!entry || entry.riderId !== riderId) throw refused(Code.NotFound, "No such ride");
        if (over(entry.ride.state)) throw refused(Code.FailedPrecondition, "The ride is over");
        if (world.currentOf(riderId)?.id !== request.rideId)
          throw refused(Code.FailedPrecondition, "Not the current ride");
        const ride = world.setState(riderId, Ride_State.CANCELLED);
        return create(CancelRideResponseSchema, { rideDetails: ride && clone(RideDetailsSchema, ride) });
      },

      retryRide(request, handlerContext) {
        const riderId = requireRider(ctx, handlerContext.requestHeader);
        const entry = world.rides.get(request.rideId);
        if (!entry || entry.riderId !== riderId) throw refused(Code.NotFound, "No such ride");
        if (
          entry.ride.state !== Ride_State.NO_AGENTS_FOUND ||
          world.currentOf(riderId)?.id !== request.rideId
        ) {
          throw refused(Code.FailedPrecondition, "Only a ride without a driver can be booked again");
        }
        const ride = world.setState(riderId, Ride_State.CREATED);
        return create(RetryRideResponseSchema, { rideDetails: ride && clone(RideDetailsSchema, ride) });
      },

      getRideSummary(request, handlerContext) {
        const riderId = requireRider(ctx, handlerContext.requestHeader);
        const entry = world.rides.get(request.rideId);
        if (!entry || entry.riderId !== riderId) throw refused(Code.NotFound, "No such ride");
        const driver = world.driverOf(entry.ride.id);
        const from = entry.ride.pickupLocation?.coordinates;
        const to = entry.ride.dropoffLocation?.coordinates;
        return create(GetRideSummaryResponseSchema, {
          rideDetails: clone(RideDetailsSchema, entry.ride),
          ...(driver ? { agentDetails: agentDetailsOf(driver) } : {}),
          encodedRoutePolylines:
            from && to
              ? polyline.encode([
                  [from.latitude, from.longitude],
                  [to.latitude, to.longitude],
                ])
              : "",
        });
      },
    }),
    implement(AgentService, {
      getAssignedAgentDetails(request, handlerContext) {
        requireRider(ctx, handlerContext.requestHeader);
        const driver = seedDrivers.find((d) => d.id === request.agentId);
        if (!driver) throw refused(Code.NotFound, "No such driver");
        return agentDetailsOf(driver);
      },
    }),
  ];
}

function agentDetailsOf(driver: SeedDriver) {
  return create(AgentDetailResponseSchema, {
    firstName: driver.firstName,
    lastName: driver.lastName,
    phoneNumber: driver.phoneNumber,
    profilePicUrl: driver.profilePicUrl,
    vehicleDetails: create(AssignedVehicleDetailsSchema, driver.vehicle),
  });
}
