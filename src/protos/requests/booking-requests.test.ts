import { describe, expect, it } from "vitest";
import { CreateBookingRequestSchema, SelectedBookingExtraSchema } from "../api/booking_service_pb.ts";
import { Extra_ExtraItemType } from "../api/config_service_pb.ts";
import { LocationSchema } from "../api/location_pb.ts";
import { tagsOnWire, wireHex } from "../golden/wire.ts";
import {
  type CreateBooking,
  createBookingRequest,
  customerDetails,
  selectedBookingExtra,
} from "./booking-requests.ts";

const booking: CreateBooking = {
  vehiclePricingId: "vp",
  vehicleModelId: "vm",
  deliveryTimeStart: new Date("2024-03-05T10:00:00.750Z"),
  deliveryTimeEnd: new Date("2024-03-05T12:00:00.000Z"),
  bookingEndTime: new Date("2024-04-04T10:00:00.999Z"),
  place: { position: { latitude: 25.2, longitude: 55.3 }, address: "Street 1" },
  customer: customerDetails("Ada L", { countryCallingCode: "971", nationalNumber: "501234567" }, "a@b.c"),
  activateFreeSubscription: false,
};

describe("createBookingRequest", () => {
  it("always sends autoRenew false and the membership choice, even false", () => {
    const request = createBookingRequest(booking);
    expect(tagsOnWire(CreateBookingRequestSchema, request)).toEqual([1, 2, 3, 4, 5, 6, 8, 9, 14]);
    expect([request.autoRenew, request.activateFreeSubscription]).toEqual([false, false]);
  });

  it("sends the three times as whole seconds without nanos", () => {
    const request = createBookingRequest(booking);
    const times = [request.deliveryTimeStart, request.deliveryTimeEnd, request.bookingEndTime];
    expect(times.map((t) => [t?.seconds, t?.nanos])).toEqual([
      [1_709_632_800n, 0],
      [1_709_640_000n, 0],
      [1_712_224_800n, 0],
    ]);
  });

  it("sends every text of the place, empty where the place has none, and never the area", () => {
    const location = createBookingRequest(booking).location;
    expect(location && tagsOnWire(LocationSchema, location)).toEqual([1, 2, 3, 4, 5, 7, 8]);
    expect(location?.label).toBe("");
  });

  it("adds the optional fields and the insurance only when given", () => {
    const request = createBookingRequest({
      ...booking,
      paymentMethodId: "pm",
      promoCode: "P",
      promotionId: "pr",
      insuranceItemType: Extra_ExtraItemType.INSURANCE_MONTHLY,
    });
    expect(tagsOnWire(CreateBookingRequestSchema, request)).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 12, 13, 14,
    ]);
    expect(request.selectedExtras).toHaveLength(1);
  });

  it("builds the customer's phone as '+' and the calling code", () => {
    expect(booking.customer.phoneNumber).toMatchObject({ countryPrefix: "+971", number: "501234567" });
  });
});

describe("selectedBookingExtra", () => {
  it.each([
    { itemType: Extra_ExtraItemType.INSURANCE_WEEKLY, want: "30 01 38 01" },
    { itemType: Extra_ExtraItemType.EXTRA_ITEM_TYPE_NONE, want: "30 01 38 00" },
    { itemType: undefined, want: "30 01" },
  ])("is always an insurance: item type $itemType", ({ itemType, want }) => {
    expect(wireHex(SelectedBookingExtraSchema, selectedBookingExtra(itemType))).toBe(want);
  });
});
