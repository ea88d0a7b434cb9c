import { create } from "@bufbuild/protobuf";
import { timestampFromMs } from "@bufbuild/protobuf/wkt";
import {
  type BookingItem,
  BookingItemSchema,
  BookingStatus_Enum,
} from "../../src/protos/api/booking_service_pb.ts";
import { Extra_ExtraItemType, Extra_ExtraType } from "../../src/protos/api/config_service_pb.ts";
import { zeroRentalId } from "./booking-orders.ts";

const hourMs = 3_600_000;
const dayMs = 24 * hourMs;

/** The rider with a personal scooter on order; the other seeded riders have none. */
export const riderWithActiveBooking = "usr-0004";

/**
 * The active personal-scooter bookings of a rider at `now`: Omar's monthly scooter with the
 * basic monthly cover, booked two days ago for a contract of 30 days from the booking,
 * approved and due to be delivered tomorrow, so it has no rental yet. Amounts in hundredths.
 */
export function activeBookingsOf(riderId: string, now: number): BookingItem[] {
  if (riderId !== riderWithActiveBooking) return [];
  const deliveryStart = Math.floor((now + dayMs) / hourMs) * hourMs;
  return [
    create(BookingItemSchema, {
      bookingId: "booking-0001",
      vehicleModelId: "model-scooter-purple",
      vehiclePricingId: "pricing-purple-month",
      // The service's mark of a booking whose scooter has not been handed over yet.
      rentalId: zeroRentalId,
      paymentMethodId: "pm-0401",
      deliveryTimeStart: timestampFromMs(deliveryStart),
      deliveryTimeEnd: timestampFromMs(deliveryStart + 2 * hourMs),
      // The contract's length runs from the booking: 30 days, a month.
      bookingEndTime: timestampFromMs(now - 2 * dayMs + 30 * dayMs),
      location: {
        address: "Downtown Dubai",
        label: "Home",
        coordinates: { latitude: 25.195, longitude: 55.275 },
      },
      customer: { fullName: "Omar Nasser" },
      status: BookingStatus_Enum.APPROVED,
      bookedAt: timestampFromMs(now - 2 * dayMs),
      priceScaled: 49_900,
      subtotalScaled: 49_900,
      currency: "AED",
      selectedExtras: [
        {
          type: Extra_ExtraType.INSURANCE,
          itemType: Extra_ExtraItemType.INSURANCE_MONTHLY,
          amountScaled: 2_500,
          totalAmountScaled: 2_500,
        },
      ],
    }),
  ];
}
