import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { LocationSchema } from "../api/location_pb.ts";
import { PaymentMethodType } from "../api/payment_method_service_pb.ts";
import {
  CancelRideRequestSchema,
  CreateRideRequestSchema,
  RideEstimateSchema,
  RideVehicleDetailsSchema,
} from "../api/ride_service_pb.ts";
import { ProductType_Enum } from "../api/service_area_service_pb.ts";
import { tagsOnWire, wireHex } from "../golden/wire.ts";
import {
  cancelRideRequest,
  createRideRequest,
  getCancellationReasonsRequest,
  rideEstimateRequest,
  submitCancellationReasonsRequest,
} from "./ride-requests.ts";

const pickup = { position: { latitude: 25.2, longitude: 55.3 }, address: "Here" };
const dropoff = { position: { latitude: 25.1, longitude: 55.1 }, address: "There" };
const estimate = create(RideEstimateSchema, {
  estimateId: "e1",
  promotionDiscount: 7.5,
  vehicleModel: create(RideVehicleDetailsSchema, { modelId: "m", name: "Sedan", seats: "4" }),
});

describe("ride requests", () => {
  it("asks for estimates with coordinates only, at the present time", () => {
    const now = new Date("2024-03-05T10:00:00Z");
    const request = rideEstimateRequest(pickup.position, dropoff.position, now);
    expect(request.pickupLocation && tagsOnWire(LocationSchema, request.pickupLocation)).toEqual([4]);
    expect(request.pickupTime?.seconds).toBe(1_709_632_800n);
  });

  it.each([
    { promotionId: undefined, promotionDiscount: 0, tags: [1, 2, 3, 5, 7, 8, 10, 11] },
    { promotionId: "p1", promotionDiscount: 3, tags: [1, 2, 3, 5, 6, 7, 8, 10, 11] },
  ])(
    "books with promotion $promotionId: discount $promotionDiscount always sent, no service area",
    (ride) => {
      const request = createRideRequest({
        pickup,
        dropoff,
        paymentMethodId: "pm",
        paymentMethodType: PaymentMethodType.CASH,
        estimate,
        ...ride,
      });
      expect(tagsOnWire(CreateRideRequestSchema, request)).toEqual(ride.tags);
      expect(request.promotionDiscount).toBe(ride.promotionDiscount);
      expect(request.pickupLocation && tagsOnWire(LocationSchema, request.pickupLocation)).toEqual([1, 4]);
      expect(request.rideVehicleDetails).toEqual(estimate.vehicleModel);
      expect(request.rideVehicleDetails).not.toBe(estimate.vehicleModel);
    },
  );

  it("cancels by ride id alone and files cancellation reasons under ride hailing", () => {
    expect(wireHex(CancelRideRequestSchema, cancelRideRequest("r1"))).toBe("0a 02 72 31");
    expect(getCancellationReasonsRequest().productType).toBe(ProductType_Enum.RIDE_HAILING);
    const submitted = submitCancellationReasonsRequest(["Too long"], "r1");
    expect([submitted.productType, submitted.productId, submitted.cancellationReasons]).toEqual([
      ProductType_Enum.RIDE_HAILING,
      "r1",
      ["Too long"],
    ]);
  });
});
