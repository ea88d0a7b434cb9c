/*
 * Answers what a shared vehicle costs to unlock, reserve, ride and park. A request is logged, its
 * ids are trimmed, and a vehicle id is resolved to its model, whose entry in the seeded price
 * table fills the response; a model id goes to the table directly.
 */
import { create } from "@bufbuild/protobuf";
import { Code, ConnectError } from "@connectrpc/connect";
import {
  type GetSharedVehicleModelPricingRequest,
  PricingService,
  SharedVehicleModelPricingResponseSchema,
} from "../../src/protos/api/pricing_service_pb.ts";
import { ProductType_Enum } from "../../src/protos/api/service_area_service_pb.ts";
import type { BackendContext } from "../context.ts";
import { implement, type ServiceImplementation } from "../registry.ts";
import { RequestLog } from "../request-log.ts";
import { type SeedSharedPricing, sharedPricingByModel } from "../seed/shared-pricing.ts";
import { fleetOf } from "../seed/vehicles.ts";

const invalid = (text: string) => new ConnectError(`pricing:invalid_argument:${text}`, Code.InvalidArgument);
const notFound = (text: string) => new ConnectError(`pricing:not_found:${text}`, Code.NotFound);

/**
 * One log serves the whole module; the context given on writing and reading tells the back ends
 * apart.
 */
const requests = new RequestLog<GetSharedVehicleModelPricingRequest>();

/** The shared-pricing requests one back end received, oldest first, as it decoded them. */
export function receivedSharedPricingRequests(
  ctx: BackendContext,
): readonly GetSharedVehicleModelPricingRequest[] {
  return requests.of(ctx);
}

/**
 * Passes the seeded amounts on unscaled. The product type goes out as text: indexing the enum by
 * its own value gives the member's name, "SHARED".
 */
function pricingAnswer(modelId: string, serviceAreaId: string, pricing: SeedSharedPricing) {
  const price = (valueScaled: number) => ({ valueScaled });
  return create(SharedVehicleModelPricingResponseSchema, {
    currency: pricing.currency,
    unlockPrice: price(pricing.unlockScaled),
    reservationPrice: price(pricing.reservationScaled),
    drivingPrice: price(pricing.drivingScaled),
    parkingPrice: price(pricing.parkingScaled),
    unit: pricing.unit,
    modelId,
    serviceAreaId,
    productType: ProductType_Enum[ProductType_Enum.SHARED],
  });
}

/**
 * The shared prices of a vehicle's model. The app names the vehicle; a request with a model
 * instead (as the method's name allows) is answered too, without a service area.
 */
export function pricingServices(ctx: BackendContext): ServiceImplementation[] {
  // Built once with the services, so a vehicle added to the fleet later is not found here.
  const byId = new Map(fleetOf(ctx).map((v) => [v.id, v]));
  return [
    implement(PricingService, {
      getSharedPricingConfigByModelId(request) {
        // Kept before the checks, so refused requests are in the log too, with their ids
        // untrimmed.
        requests.keep(ctx, request);
        const vehicleId = request.vehicleId.trim();
        const modelId = request.modelId.trim();
        // A vehicle id takes precedence: when it is unknown the call is refused, even if a valid
        // model id came with it.
        if (vehicleId !== "") {
          const vehicle = byId.get(vehicleId);
          const pricing = vehicle && sharedPricingByModel[vehicle.modelId];
          if (!vehicle || !pricing) throw notFound("There are no prices for this vehicle");
          return pricingAnswer(vehicle.modelId, vehicle.serviceAreaId, pricing);
        }
        if (modelId === "") throw invalid("A vehicle or a model is required");
        const pricing = sharedPricingByModel[modelId];
        if (!pricing) throw notFound("There are no prices for this model");
        return pricingAnswer(modelId, "", pricing);
      },
    }),
  ];
}
