/*
 * Checks the shared-pricing call end to end: a started back end answers over gRPC-web and the
 * answers are compared with the seeded price table. Vehicles come from the seeded fleet, so the
 * expected prices are found through the same model id the service uses. The scooter check compares
 * two sets of seed data with each other and makes no call.
 */
import { Code, ConnectError, createClient } from "@connectrpc/connect";
import { describe, expect, it } from "vitest";
import {
  PricingService,
  SharedVehicleModelPricingResponse_Unit as Unit,
} from "../../src/protos/api/pricing_service_pb.ts";
import { startBackendForTests } from "../../src/test/dev-backend.ts";
import { sharedPricingByModel } from "../seed/shared-pricing.ts";
import { dubaiServiceAreaId, seedFleet, seedModels } from "../seed/vehicles.ts";

const server = startBackendForTests();
const pricing = () => createClient(PricingService, server.grpcWeb());
/**
 * Turns a call into its error: a rejection becomes a ConnectError and a success becomes undefined,
 * so a call wrongly accepted fails on the code comparison.
 */
const refusal = (promise: Promise<unknown>) => promise.then(() => undefined, ConnectError.from);
const fleet = seedFleet();

describe("PricingService.GetSharedPricingConfigByModelId over gRPC-web", () => {
  // A model without a vehicle in the fleet still gets a row; its request then names nothing and is
  // refused, so the row fails instead of being skipped.
  it.each(seedModels.map((model) => ({ model, vehicle: fleet.find((v) => v.modelId === model.id) })))(
    "prices a vehicle of $model.id by its model",
    async ({ model, vehicle }) => {
      const answer = await pricing().getSharedPricingConfigByModelId({ vehicleId: vehicle?.id });
      const seed = sharedPricingByModel[model.id];
      expect({
        currency: answer.currency,
        unlock: answer.unlockPrice?.valueScaled,
        driving: answer.drivingPrice?.valueScaled,
        parking: answer.parkingPrice?.valueScaled,
        unit: answer.unit,
        modelId: answer.modelId,
        serviceAreaId: answer.serviceAreaId,
        productType: answer.productType,
      }).toEqual({
        currency: seed?.currency,
        unlock: seed?.unlockScaled,
        driving: seed?.drivingScaled,
        parking: seed?.parkingScaled,
        unit: Unit.MINUTE,
        modelId: model.id,
        serviceAreaId: dubaiServiceAreaId,
        productType: "SHARED",
      });
    },
  );

  // The price list is in thousandths, the vehicle record in hundredths: the same scooter
  // must not cost ten times more (or less) on the map when the flag switches sources.
  it("gives a scooter the vehicle record's prices, in thousandths", () => {
    // For example, 300 hundredths to unlock in the vehicle record needs 3000 in the price list.
    for (const vehicle of fleet.filter((v) => v.modelId.startsWith("model-scooter"))) {
      const seed = sharedPricingByModel[vehicle.modelId];
      expect([seed?.unlockScaled, seed?.drivingScaled, seed?.parkingScaled]).toEqual([
        vehicle.price.unlockScaled * 10,
        vehicle.price.drivingPerMinuteScaled * 10,
        vehicle.price.parkingPerMinuteScaled * 10,
      ]);
    }
  });

  // The unlock price is expected as 0 and not undefined, so the price message has to be sent even
  // for a free unlock.
  it("answers a model named directly, without a service area", async () => {
    const answer = await pricing().getSharedPricingConfigByModelId({ modelId: "model-ebike-red" });
    expect([answer.unlockPrice?.valueScaled, answer.serviceAreaId]).toEqual([0, ""]);
  });

  // The blank id counts as no vehicle because the service trims it, so that row ends as an invalid
  // argument and not as not found.
  it.each([
    ["an unknown vehicle", { vehicleId: "vehicle-none" }, Code.NotFound, "pricing:not_found:"],
    ["an unknown model", { modelId: "model-none" }, Code.NotFound, "pricing:not_found:"],
    ["neither a vehicle nor a model", { vehicleId: " " }, Code.InvalidArgument, "pricing:invalid_argument:"],
  ])("refuses %s", async (_, request, code, prefix) => {
    const error = await refusal(pricing().getSharedPricingConfigByModelId(request));
    expect(error?.code).toBe(code);
    expect(error?.rawMessage.startsWith(prefix)).toBe(true);
  });
});
