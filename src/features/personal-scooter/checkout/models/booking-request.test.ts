/*
 * Sends complete checkouts through `buildCheckoutOrder`, the app's ordering bloc and a real
 * transport, then checks the request as the back end decoded it. This covers what the order's own
 * tests cannot show: which fields are present on the wire, how times are cut to seconds and how
 * the insurance is wrapped. The second test also reads the booking back through the same bloc. One
 * back end and one rider serve both tests, so `send` takes the newest recorded request.
 */
import { create, isFieldSet } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { bookingOrdersOf } from "../../../../../dev-backend/services/booking-orders.ts";
import { PickResult } from "../../../../domains/location/index.ts";
import { CreateBookingRequestSchema } from "../../../../protos/api/booking_service_pb.ts";
import {
  Extra_ExtraItemSchema,
  Extra_ExtraItemType,
  Extra_ExtraType,
} from "../../../../protos/api/config_service_pb.ts";
import { MeResponseSchema } from "../../../../protos/api/user_service_pb.ts";
import { startBackendForTests } from "../../../../test/dev-backend.ts";
import { firstDeliveryDay, pickedDate } from "../../../../test/dubai-days.ts";
import { BookViZovez, FetchBookingEvent } from "../../blocs/vi-zovez/vi-zovez-events.ts";
import { BookingLoaded, ViZovezBookingSuccess } from "../../blocs/vi-zovez/vi-zovez-states.ts";
import { viZovezBlocAt } from "../checkout-test-kit.ts";
import { buildCheckoutOrder, type CompleteCheckout } from "./checkout-order.ts";
import { PromoCodeModel } from "./promo-code-model.ts";

const server = startBackendForTests();
const layla = "usr-0001";
/** The first delivery day (tomorrow in Dubai), as the checkout's calendar gives it. */
const day = pickedDate(firstDeliveryDay());

/**
 * Overrides replace whole top-level entries, so a test that changes one field of `item` must
 * spread the default item first. The slot is dated 1 January 2026 on purpose apart from `day`:
 * only its time of day should reach the request.
 */
const checkout = (fields: Partial<CompleteCheckout> = {}): CompleteCheckout => ({
  item: {
    vehicleModelId: "model-scooter-purple",
    vehicleName: "Purple scooter",
    pricingId: "pricing-purple-month",
    currency: "AED",
    durationDays: 30,
    priceScaled: 34_900,
    isProvaSubscriptionIncluded: false,
  },
  profile: create(MeResponseSchema, {
    user: {
      basic: {
        firstName: "Layla",
        lastName: "Haddad",
        email: "layla@example.com",
        phoneNumber: "+971500000101",
      },
    },
  }),
  day,
  slot: { start: new Date(2026, 0, 1, 10, 30, 45, 900), end: new Date(2026, 0, 1, 12, 0, 0, 0) },
  place: new PickResult({
    name: "Marina Walk",
    geometry: { location: { lat: 25.08, lng: 55.14 } },
    placeId: "p1",
  }),
  paymentMethodId: undefined,
  promo: undefined,
  priceText: "AED 349 / month",
  periodWord: "month",
  ...fields,
});
const phone = { countryCode: "971", nationalNumber: "500000101" };

/** Sends the order through the app's ordering bloc and gives the request the back end decoded. */
async function send(order: CompleteCheckout) {
  // The bloc is handed back open because a test may go on using it; the caller has to close it.
  const bloc = await viZovezBlocAt(server.backend.url, layla);
  const states: unknown[] = [];
  bloc.subscribe((s) => states.push(s));
  bloc.add(new BookViZovez(buildCheckoutOrder(order, phone)));
  // The request is read only after success, so the newest record belongs to this order. A failed
  // booking makes the poll time out here.
  await expect.poll(() => states.some((s) => s instanceof ViZovezBookingSuccess)).toBe(true);
  const request = bookingOrdersOf(server.backend.context).created.of(server.backend.context).at(-1);
  if (!request) throw new Error("no booking request reached the back end");
  return { bloc, request };
}

describe("the booking request of a checkout, as the back end receives it", () => {
  it("carries the day at the slot's times in whole seconds, and no field the rider left empty", async () => {
    const { bloc, request } = await send(checkout());
    // Built from the delivery day and the slot's 10:30:45, without its 900 ms. The whole second
    // matters to the check itself, as `BigInt` throws on a fraction.
    const start = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 10, 30, 45);
    expect(request.deliveryTimeStart?.seconds).toBe(BigInt(start.getTime() / 1000));
    // Had the slot's 900 ms been kept, this would be 900_000_000.
    expect(request.deliveryTimeStart?.nanos).toBe(0);
    expect(request.autoRenew).toBe(false);
    // Asks about presence, not value, so the check does not depend on what an unset field reads
    // as.
    for (const field of ["paymentMethodId", "promoCode", "promotionId"] as const) {
      expect(isFieldSet(request, CreateBookingRequestSchema.field[field])).toBe(false);
    }
    expect(request.selectedExtras).toEqual([]);
    // The parsed country code is 971 without a plus; the request carries it with one.
    expect(request.customer?.phoneNumber).toMatchObject({ countryPrefix: "+971", number: "500000101" });
    await bloc.close();
  });

  it("carries the card, the promotion and the insurance chosen, and the booking can be read back", async () => {
    const insurance = create(Extra_ExtraItemSchema, {
      type: Extra_ExtraItemType.INSURANCE_MONTHLY,
      amountScaled: 2500,
    });
    const { bloc, request } = await send(
      checkout({
        paymentMethodId: "pm-0001",
        promo: new PromoCodeModel("WELCOME10", "AED", 1000, undefined, "promo-welcome10"),
        item: { ...checkout().item, insuranceItem: insurance },
      }),
    );
    expect(request).toMatchObject({
      paymentMethodId: "pm-0001",
      promoCode: "WELCOME10",
      promotionId: "promo-welcome10",
    });
    // The chosen item's `type` arrives as `itemType`, beneath the broader insurance type that the
    // request adds.
    expect(request.selectedExtras.map((e) => [e.type, e.itemType])).toEqual([
      [Extra_ExtraType.INSURANCE, Extra_ExtraItemType.INSURANCE_MONTHLY],
    ]);
    // The success state carries no booking id, so it is taken from the back end's active orders.
    // The discount checked below requires this to be the order just sent.
    const [booking] = bookingOrdersOf(server.backend.context).activeOf(layla);
    bloc.add(new FetchBookingEvent(booking?.bookingId ?? ""));
    await expect.poll(() => bloc.state instanceof BookingLoaded).toBe(true);
    const loaded = (bloc.state as BookingLoaded).details;
    // The subtotal equals the item's full 34_900: neither the promotion's 1000 nor the insurance's
    // 2500 is worked into it.
    expect(loaded.booking.booking).toMatchObject({ discountScaled: 1000, subtotalScaled: 34_900 });
    expect(loaded.model.id).toBe("model-scooter-purple");
    await bloc.close();
  });
});
