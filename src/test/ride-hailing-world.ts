/*
 * Builds the client side of ride hailing for tests and books rides through it. One backend context
 * supplies the clock, the token times, the ride control and the rider's payment methods, whether
 * calls travel to a running server or stay in memory. Both repositories share one transport, whose
 * interceptor signs each request and records its method name, and one fake storage. A booking asks
 * for estimates first, because the order needs the id of an estimate, and then leaves the created
 * ride on the repository.
 */
import type { DescService } from "@bufbuild/protobuf";
import { createClient, createRouterTransport, type Interceptor, type Transport } from "@connectrpc/connect";
import { createGrpcWebTransport } from "@connectrpc/connect-node";
import { CallLog } from "../../dev-backend/call-log.ts";
import type { BackendContext } from "../../dev-backend/context.ts";
import { registerServices } from "../../dev-backend/registry.ts";
import type { DevBackend } from "../../dev-backend/server.ts";
import { issueTokens } from "../../dev-backend/services/authc.ts";
import { locationServices } from "../../dev-backend/services/location.ts";
import { promotionServices } from "../../dev-backend/services/promotion.ts";
import { rideHailingControlOf, rideHailingServices } from "../../dev-backend/services/ride-hailing.ts";
import { ridePromotionServices } from "../../dev-backend/services/ride-promotions.ts";
import { Success } from "../core/api/result.ts";
import { Location as AppLocation } from "../domains/location/index.ts";
import { Cash } from "../domains/payments/index.ts";
import {
  RideHailingBookingDetails,
  ZarvoRideEstimate,
} from "../features/ride-hailing/models/booking-requests.ts";
import { VehicleDetails } from "../features/ride-hailing/models/vehicle-details.ts";
import { AgentLocationRepository } from "../features/ride-hailing/repositories/agent-location-repository.ts";
import { AgentSecureStorage } from "../features/ride-hailing/repositories/agent-storage.ts";
import { RideHailingRepository } from "../features/ride-hailing/repositories/ride-hailing-repository.ts";
import { RideHailingSecureStorage } from "../features/ride-hailing/repositories/ride-hailing-storage.ts";
import { FakeSecureStorage } from "../platform/secure-storage/fake-secure-storage.ts";
import { AgentService } from "../protos/api/agent_service_pb.ts";
import { LocationService } from "../protos/api/location_service_pb.ts";
import { type RideDetails, RidePricingService, RideService } from "../protos/api/ride_service_pb.ts";
import { cashMethodOf } from "./payment-methods.ts";

/**
 * Used when a test names no rider; the token and the cash method must belong to the same rider, so
 * both take the id the world holds.
 */
export const rider = "usr-0001";

/** Signs every call in as `riderId` and counts the calls by method name. */
function signedIn(ctx: BackendContext, riderId: string, calls: string[]): Interceptor {
  return (next) => (request) => {
    // Recorded before the request goes on, so a call that fails is in the list as well.
    calls.push(request.method.name);
    // A token is issued for each request at the context's present time, so moving a fake clock
    // forward between calls does not leave an old token in use.
    request.header.set("authorization", `Bearer ${issueTokens(riderId, ctx.now()).accessToken}`);
    return next(request);
  };
}

/**
 * The app's ride-hailing repositories over the local back end: a running one (given), or its
 * ride-hailing, promotion and driver-location handlers behind Connect's in-memory transport
 * (real encoding, no sockets, so fake timers drive everything); with the ride control.
 */
export function rideHailingWorld(options: { flag?: boolean; riderId?: string; backend?: DevBackend } = {}) {
  // `Date.now` is looked up at each call, not kept as a function, so a clock faked after the world
  // is built still counts. A running back end brings its own context, which keeps the control and
  // the rider's data on the server's side of the calls.
  const ctx: BackendContext = options.backend?.context ?? { calls: new CallLog(), now: () => Date.now() };
  const calls: string[] = [];
  const riderId = options.riderId ?? rider;
  const auth = signedIn(ctx, riderId, calls);
  const implementations = [
    ...promotionServices(ctx),
    ...ridePromotionServices(ctx),
    ...rideHailingServices(ctx),
    ...locationServices(ctx),
  ];
  // Several implementations can belong to one service, so the map keeps one descriptor per type
  // name: entries for services A, A and B give [A, B].
  const services = [...new Map(implementations.map((i) => [i.service.typeName, i.service])).values()];
  // Over a running back end, through gRPC-web as the browser calls it; else in memory.
  const transport: Transport = options.backend
    ? createGrpcWebTransport({ baseUrl: options.backend.url, httpVersion: "1.1", interceptors: [auth] })
    : createRouterTransport(
        (router) => registerServices(router, services as DescService[], implementations),
        {
          transport: { interceptors: [auth] },
        },
      );
  // Both storage wrappers below write to this one store, which is also returned so that a test can
  // look into it.
  const storage = new FakeSecureStorage();
  // Only a missing flag turns ride hailing on; an explicit `false` passes through `??` unchanged.
  const flags = { supportRideHailing: options.flag ?? true };
  const repository = new RideHailingRepository(
    createClient(RidePricingService, transport),
    createClient(RideService, transport),
    createClient(AgentService, transport),
    new RideHailingSecureStorage(storage),
    flags,
  );
  const agentRepository = new AgentLocationRepository(
    createClient(LocationService, transport),
    new AgentSecureStorage(storage),
  );
  // `calls` is the array the interceptor appends to, not a snapshot, so a test reads it after the
  // calls it wants to see.
  return {
    ctx,
    riderId,
    calls,
    transport,
    storage,
    flags,
    repository,
    agentRepository,
    control: rideHailingControlOf(ctx),
  };
}

/**
 * Derived from the function, so a member added to the returned object reaches the helpers that
 * take a world.
 */
export type RideHailingWorld = ReturnType<typeof rideHailingWorld>;

/** Downtown Dubai to the Marina, known by their positions alone. */
export const downtown = () => AppLocation.fromLatLong(25.1972, 55.2744);
export const marina = () => AppLocation.fromLatLong(25.0805, 55.1403);

/**
 * Books an option between two places through the repository, as the booking step does: the
 * one named `optionName`, else the first.
 */
export async function bookRide(
  world: RideHailingWorld,
  promotionId?: string,
  optionName?: string,
): Promise<RideDetails> {
  const estimates = await world.repository.getRideEstimate(
    new ZarvoRideEstimate(downtown(), marina(), new Date()),
  );
  // A failure arrives as a returned value, so it is thrown here to stop the test with the
  // repository's own message.
  if (!(estimates instanceof Success)) throw new Error(`no estimates: ${estimates.errorMessage}`);
  const all = estimates.value.estimates;
  // A name that matches nothing gives undefined and does not fall back to the first option, so a
  // test never books another vehicle unnoticed.
  const option = optionName === undefined ? all[0] : all.find((e) => e.vehicleModel?.name === optionName);
  // Catches an empty list, an unknown name and an option without a vehicle model, which the
  // booking details below need.
  if (!option?.vehicleModel) throw new Error("no ride option");
  // The cash method is found or added in the world's own context before the request is sent, so
  // the back end that receives the order already knows it.
  const created = await world.repository.createRide(
    new RideHailingBookingDetails(
      downtown(),
      marina(),
      new Date(),
      new Cash(cashMethodOf(world.ctx, world.riderId)),
      option.estimateId,
      promotionId,
      0,
      VehicleDetails.fromRideVehicleDetails(option.vehicleModel),
    ),
  );
  // A successful answer may still lack the ride, so both are checked before it is used.
  if (!(created instanceof Success) || !created.value.rideDetails)
    throw new Error("the ride was not created");
  // Set only once the ride is known to exist; a booking that throws above never gets this far.
  world.repository.bookedRideDetails = created.value.rideDetails;
  return created.value.rideDetails;
}
