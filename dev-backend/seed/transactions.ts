import { create } from "@bufbuild/protobuf";
import { timestampFromMs } from "@bufbuild/protobuf/wkt";
import {
  type TransactionHistory,
  TransactionHistorySchema,
} from "../../src/protos/api/search_service_rest_pb.ts";
import { ProductType_Enum as ProductType } from "../../src/protos/api/service_area_service_pb.ts";
import { type SeedPastRental, seedPastRentals } from "./rentals.ts";
import { type SeedVehicle, seedFleet } from "./vehicles.ts";

/** A fixed day in the past, so that every run shows the same dates. */
const DAY = 86_400_000;
const base = Date.UTC(2026, 2, 14, 9, 30);
const at = (daysAgo: number, minutes = 0) => base - daysAgo * DAY + minutes * 60_000;
const nanos = (ms: number) => BigInt(ms) * 1_000_000n;

/**
 * Layla's last ride is a real rental of the rental service, on a real vehicle, so that its card
 * opens that ride's summary; its price is the one the rental service charges for it (the unlock
 * and every begun minute).
 */
const lastRide = seedPastRentals.find((r) => r.id === "rental-h-0002") as SeedPastRental;
const lastRideVehicle = seedFleet(2).find((v) => v.id === lastRide.vehicleId) as SeedVehicle;
const lastRidePriceScaled =
  lastRideVehicle.price.unlockScaled +
  lastRideVehicle.price.drivingPerMinuteScaled * Math.ceil((lastRide.endMs - lastRide.startMs) / 60_000);

/**
 * The history of the seeded rider: one entry of every product kind, each with
 * its purchase record where the kind has one. A taxi ride, a fuel fill, a grocery delivery and
 * an errand buy come with their completion time and an order where the product has one, so
 * their cards show real dates and amounts.
 */
export function seedTransactions(): TransactionHistory[] {
  return [
    create(TransactionHistorySchema, {
      id: "tx-shared-1",
      productType: ProductType.SHARED,
      completedTime: timestampFromMs(lastRide.endMs),
      purchase: {
        case: "rental",
        value: {
          rentalId: lastRide.id,
          vehicleId: lastRide.vehicleId,
          startTime: nanos(lastRide.startMs),
          endTime: nanos(lastRide.endMs),
          distance: lastRide.distanceKm,
          pricing: { currency: lastRideVehicle.price.currency, netScaled: lastRidePriceScaled },
        },
      },
    }),
    create(TransactionHistorySchema, {
      id: "tx-package-1",
      productType: ProductType.PACKAGE,
      completedTime: timestampFromMs(at(1)),
      purchase: {
        case: "packagePurchase",
        value: {
          id: "pp-001",
          createdTime: timestampFromMs(at(1)),
          package: { id: "pkg-0025", code: "TOPUP25", price: 25, value: 25, details: { Currency: "AED" } },
        },
      },
    }),
    create(TransactionHistorySchema, {
      id: "tx-express-1",
      productType: ProductType.ZARVO_EXPRESS,
      completedTime: timestampFromMs(at(2, 40)),
      purchase: {
        case: "order",
        value: {
          orderId: "exp-7731",
          createdAt: timestampFromMs(at(2)),
          trackingNumber: "ZX-7731-22",
          orderSummary: {
            pricePaymentSummary: { currency: "AED", totalScaled: 3850 },
            pickupDetails: { address: "Marina Walk 12" },
            deliveryDetails: { address: "Al Wasl Road 88" },
          },
        },
      },
    }),
    create(TransactionHistorySchema, {
      id: "tx-vizovez-1",
      productType: ProductType.VIZOVEZ,
      completedTime: timestampFromMs(at(5)),
      purchase: {
        case: "booking",
        value: {
          bookingId: "bk-h-01",
          // Paid when booked: the entry's time is the booking's.
          bookedAt: timestampFromMs(at(5)),
          bookingEndTime: timestampFromMs(at(5 - 60)),
          priceScaled: 39900,
          currency: "AED",
        },
      },
    }),
    create(TransactionHistorySchema, {
      id: "tx-delivery-1",
      productType: ProductType.DELIVERY,
      completedTime: timestampFromMs(at(6, 25)),
      purchase: {
        case: "order",
        value: {
          orderId: "qx-5520",
          createdAt: timestampFromMs(at(6)),
          orderSummary: {
            pricePaymentSummary: { currency: "AED", totalScaled: 6420 },
            deliveryDetails: { address: "Jumeirah Lake Towers, Cluster D" },
          },
        },
      },
    }),
    // A taxi ride and a fuel fill carry no purchase record: only their completion time.
    create(TransactionHistorySchema, {
      id: "tx-taxi-1",
      productType: ProductType.RIDE_HAILING,
      completedTime: timestampFromMs(at(8, 50)),
    }),
    create(TransactionHistorySchema, {
      id: "tx-fuel-1",
      productType: ProductType.ZARVO_FUEL,
      completedTime: timestampFromMs(at(9, 15)),
    }),
    create(TransactionHistorySchema, {
      id: "tx-nimbo-1",
      productType: ProductType.NIMBO_BUY,
      completedTime: timestampFromMs(at(12, 5)),
    }),
  ];
}

/** The riders with a history; every other rider has none. */
export const ridersWithHistory: readonly string[] = ["usr-0001"];
