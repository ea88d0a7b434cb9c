// @vitest-environment jsdom
import { create, type MessageInitShape } from "@bufbuild/protobuf";
import { timestampFromMs } from "@bufbuild/protobuf/wkt";
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import {
  type BookingItem,
  BookingItemSchema,
  BookingStatus_Enum,
} from "../../../../../protos/api/booking_service_pb.ts";
import { Extra_ExtraItemType, Extra_ExtraType } from "../../../../../protos/api/config_service_pb.ts";
import { ModelItemSchema } from "../../../../../protos/api/vehicle_service_pb.ts";
import { renderScreen } from "../../../../../test/render-screen.tsx";
import { zeroRentalId } from "../../views/tracking.tsx";
import { bookingLengthInDays, PlacedBookingSections } from "./placed-booking-sections.tsx";

/**
 * In milliseconds, the unit timestampFromMs takes.
 */
const day = 86_400_000;
/**
 * The name is the field the colour test further down varies; properties are carried along
 * unchanged.
 */
const model = create(ModelItemSchema, {
  id: "model-scooter-purple",
  name: "Scooter purple",
  properties: { name: "Zarvo One" },
});

type BookingFields = Omit<MessageInitShape<typeof BookingItemSchema>, "$typeName">;

/**
 * A booking still waiting for approval, unless fields say otherwise: they are spread last and so
 * win over the defaults. Booked on 1 May 2026 at 08:00 UTC (months count from 0), delivered the
 * next day between 08:00 and 10:00, and ending 30 days after booking. The price of 34,900 is in
 * hundredths, so AED 349.00.
 */
function booking(fields: BookingFields = {}): BookingItem {
  const booked = Date.UTC(2026, 4, 1, 8);
  return create(BookingItemSchema, {
    bookingId: "booking-1",
    status: BookingStatus_Enum.BOOKED,
    rentalId: zeroRentalId,
    bookedAt: timestampFromMs(booked),
    deliveryTimeStart: timestampFromMs(booked + day),
    deliveryTimeEnd: timestampFromMs(booked + day + 2 * 3_600_000),
    bookingEndTime: timestampFromMs(booked + 30 * day),
    location: { address: "City Walk", details: "Gate 2" },
    priceScaled: 34_900,
    subtotalScaled: 34_900,
    currency: "AED",
    ...fields,
  });
}

/**
 * Insurance is off unless a test asks for it. The spy shows whether a tap reached the caller, and
 * text looks up the words of the rendered locale, so expectations hold no fixed wording.
 */
function show(item: BookingItem, { insuranceEnabled = false } = {}) {
  const onCancel = vi.fn();
  const rendered = renderScreen(
    <PlacedBookingSections
      booking={item}
      model={model}
      insuranceEnabled={insuranceEnabled}
      onCancel={onCancel}
      onTopUp={() => {}}
    />,
  );
  return { onCancel, text: rendered.text };
}

describe("the placed booking's sections", () => {
  it("offers the cancellation while the booking waits for approval", () => {
    const { onCancel, text } = show(booking());
    expect(screen.getByTestId("BookingDetailsWidget").textContent).toContain(
      text("cancelZarvo.pendingConfirm"),
    );
    // The tap has to pass through the details widget to the caller's action exactly once.
    fireEvent.click(screen.getByTestId("cancelBooking"));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  // Each status past BOOKED must switch to the tracking layout; only the cancelled one also shows
  // the cancelled mark.
  it.each([BookingStatus_Enum.APPROVED, BookingStatus_Enum.DELIVERED, BookingStatus_Enum.CANCELED])(
    "tracks the order without a cancel button past approval (status %i)",
    (status) => {
      show(booking({ status }));
      expect(screen.getByTestId("TrackOrderWidget")).toBeTruthy();
      expect(screen.queryByTestId("cancelBooking")).toBeNull();
      expect(screen.queryAllByTestId("orderCancelled")).toHaveLength(
        status === BookingStatus_Enum.CANCELED ? 1 : 0,
      );
    },
  );

  it("names a discount without a code by the promotion-discount words", () => {
    // The figures agree with each other: 34,900 less a discount of 500 is 34,400, and 500
    // hundredths read as 5.00.
    const { text } = show(booking({ discountScaled: 500, promoCode: "", priceScaled: 34_400 }));
    const row = screen.getByTestId("promotionRow");
    expect(row.textContent).toContain(text("viZovezCheckoutScreen.promotionDiscount"));
    expect(row.textContent).toContain("- AED 5.00");
  });

  it("shows no payment summary for a booking that costs nothing, and no promotion row without a discount", () => {
    // A price of zero removes the whole summary, so the promotion row inside it goes as well.
    show(booking({ priceScaled: 0 }));
    expect(screen.queryByTestId("ViZovezPaymentDetailsWidget")).toBeNull();
    expect(screen.queryByTestId("promotionRow")).toBeNull();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])("lists the insurance only with the insurance flag on (%s)", (insuranceEnabled, rows) => {
    // 2599 hundredths are cut to 25, not rounded to 26, which is the figure the rows are searched
    // for.
    const insured = booking({
      selectedExtras: [
        {
          type: Extra_ExtraType.INSURANCE,
          itemType: Extra_ExtraItemType.INSURANCE_MONTHS_3,
          amountScaled: 2599,
        },
      ],
    });
    // The same insured booking is used in both runs, so the flag alone decides between one
    // matching row and none.
    show(insured, { insuranceEnabled });
    const texts = screen.getAllByTestId("paymentDetailItem").map((r) => r.textContent ?? "");
    expect(texts.filter((t) => t.includes("25 AED / "))).toHaveLength(rows);
  });

  it.each(["en", "ar"])(
    "reads a cover's line by the contract and the cover's period, and none for the no-cover choice (%s)",
    (locale) => {
      // Builds a booking with a single insurance extra, so the cover being tested is both the
      // first and the last one.
      const extra = (itemType: Extra_ExtraItemType, amountScaled: number) =>
        booking({
          selectedExtras: [
            { type: Extra_ExtraType.INSURANCE, itemType, amountScaled, totalAmountScaled: amountScaled },
          ],
        });
      const lines = (item: BookingItem) => {
        const rendered = renderScreen(
          <PlacedBookingSections
            booking={item}
            model={model}
            insuranceEnabled
            onCancel={() => {}}
            onTopUp={() => {}}
          />,
          { locale },
        );
        const rows = screen.getAllByTestId("paymentDetailItem").map((r) => r.textContent ?? "");
        // Unmounted before returning, so that the second booking's query cannot pick up rows of
        // the first.
        rendered.unmount();
        return { rows, text: rendered.text };
      };
      const covered = lines(extra(Extra_ExtraItemType.INSURANCE_MONTHLY, 2_500));
      // The 30-day contract gives the word for monthly after the insurance label. A row's text
      // content joins label and amount without a space, hence the expected string runs straight
      // from one into the other.
      const label = `${covered.text("viZovezCheckoutScreen.additionalRidersInsurance")} ${covered.text("viZovezCheckoutScreen.monthly")}`;
      expect(covered.rows).toContain(`${label}25 AED / ${covered.text("viZovezCheckoutScreen.month")}`);
      const none = lines(extra(Extra_ExtraItemType.EXTRA_ITEM_TYPE_NONE, 0));
      expect(
        none.rows.some((r) => r.includes(none.text("viZovezCheckoutScreen.additionalRidersInsurance"))),
      ).toBe(false);
      // Checked by amount as well as by label: a line for the no-cover choice would show its
      // amount of 0.
      expect(none.rows.some((r) => r.includes("0 AED /"))).toBe(false);
    },
  );

  it("counts the booking's length in whole days, truncated", () => {
    // The difference is 2,591,999 seconds, one short of the 2,592,000 that make 30 days, so
    // anything but truncation would give 30.
    const b = booking({
      bookedAt: { seconds: 1_000_000n, nanos: 0 },
      bookingEndTime: { seconds: 3_591_999n, nanos: 0 },
    });
    expect(bookingLengthInDays(b)).toBe(29);
  });

  // The yellow model needs black text while its dot stays yellow; the purple one uses its colour
  // for both. The values are in rgb form because that is how jsdom reports a colour read back from
  // a style.
  it.each([
    ["Scooter yellow", "rgb(0, 0, 0)", "rgb(255, 214, 0)"],
    ["Scooter purple", "rgb(110, 10, 245)", "rgb(110, 10, 245)"],
  ])("writes the nickname of the %s so that it can be read, its dot in its colour", (name, text, dot) => {
    const colored = create(ModelItemSchema, { ...model, name });
    renderScreen(
      <PlacedBookingSections
        booking={booking()}
        model={colored}
        insuranceEnabled={false}
        onCancel={() => {}}
        onTopUp={() => {}}
      />,
    );
    // Relies on the markup's order: the first span is the nickname and the element right after it
    // is the dot.
    const nickname = screen.getByTestId("ViZovezSubscriptionDetailWidget").querySelector("span");
    expect(nickname?.style.color).toBe(text);
    expect((nickname?.nextElementSibling as HTMLElement | null)?.style.background).toBe(dot);
  });
});
