import { create } from "@bufbuild/protobuf";
import { timestampFromMs } from "@bufbuild/protobuf/wkt";
import {
  type AvailableSlotsDayResponse,
  AvailableSlotsDayResponseSchema,
} from "../../src/protos/api/booking_service_pb.ts";
import {
  type Extra,
  Extra_ExtraItemSchema,
  Extra_ExtraItemType,
  Extra_ExtraType,
  ExtraSchema,
} from "../../src/protos/api/config_service_pb.ts";
import {
  ViZovezPricing_Unit,
  type ViZovezPricingConfig,
  ViZovezPricingConfigSchema,
} from "../../src/protos/api/pricing_service_pb.ts";
import { dubaiBounds } from "./vehicles.ts";

// The personal-scooter subscription as the local back end offers it in Dubai: the yellow and
// purple scooters of the fleet can be subscribed to, the red e-bike cannot. Amounts in hundredths.

/** Whether a point lies where personal scooters are offered; no point at all counts as Dubai. */
export function offersPersonalScooters(point: { latitude: number; longitude: number } | undefined): boolean {
  if (point === undefined) return true;
  const { latitude, longitude } = point;
  return (
    latitude >= dubaiBounds.south &&
    latitude <= dubaiBounds.north &&
    longitude >= dubaiBounds.west &&
    longitude <= dubaiBounds.east
  );
}

const price = (pricingId: string, durationDays: number, unit: ViZovezPricing_Unit, priceScaled: number) => ({
  pricingId,
  currency: "AED",
  durationDays,
  unit,
  priceScaled,
  durationDescription: durationDescriptions[durationDays] ?? `${durationDays} days`,
});

const durationDescriptions: Record<number, string> = {
  7: "1 week",
  30: "1 month",
  90: "3 months",
  180: "6 months",
  360: "12 months",
};

/**
 * The price lists by model. The yellow list comes longest first, as the back end does not
 * sort it; the app puts it shortest first.
 */
export function personalScooterConfigs(): ViZovezPricingConfig[] {
  return [
    create(ViZovezPricingConfigSchema, {
      modelId: "model-scooter-yellow",
      pricingList: [
        price("pricing-yellow-year", 360, ViZovezPricing_Unit.YEAR, 299_880),
        price("pricing-yellow-month", 30, ViZovezPricing_Unit.MONTH, 29_900),
        price("pricing-yellow-3-months", 90, ViZovezPricing_Unit.MONTHS_3, 79_800),
        price("pricing-yellow-week", 7, ViZovezPricing_Unit.WEEK, 9_900),
      ],
    }),
    create(ViZovezPricingConfigSchema, {
      modelId: "model-scooter-purple",
      pricingList: [
        price("pricing-purple-month", 30, ViZovezPricing_Unit.MONTH, 34_900),
        price("pricing-purple-6-months", 180, ViZovezPricing_Unit.MONTHS_6, 179_400),
        price("pricing-purple-year", 360, ViZovezPricing_Unit.YEAR, 323_880),
      ],
    }),
  ];
}

const item = (text: string, type: Extra_ExtraItemType, amountScaled: number, placeholder = "") =>
  create(Extra_ExtraItemSchema, {
    text,
    type,
    amountScaled,
    currency: amountScaled === 0 ? "" : "AED",
    ...(placeholder === "" ? {} : { placeholder }),
  });

/** The insurance offers: no cover for any contract, and a basic and a full cover per period. */
export function personalScooterExtras(): Extra[] {
  return [
    create(ExtraSchema, {
      heading: "vizovezInsurance.title",
      subHeading: "vizovezInsurance.subTitle",
      type: Extra_ExtraType.INSURANCE,
      extraItems: [
        item(
          "vizovezInsurance.none",
          Extra_ExtraItemType.EXTRA_ITEM_TYPE_NONE,
          0,
          "vizovezInsurance.noneSubtitle",
        ),
        item("vizovezInsurance.basic", Extra_ExtraItemType.INSURANCE_WEEKLY, 900),
        item("vizovezInsurance.basic", Extra_ExtraItemType.INSURANCE_MONTHLY, 2_500),
        item("vizovezInsurance.premium", Extra_ExtraItemType.INSURANCE_MONTHLY, 4_500),
        item("vizovezInsurance.basic", Extra_ExtraItemType.INSURANCE_MONTHS_3, 6_900),
        item("vizovezInsurance.basic", Extra_ExtraItemType.INSURANCE_MONTHS_6, 13_500),
        item("vizovezInsurance.basic", Extra_ExtraItemType.INSURANCE_YEARLY, 24_000),
        item("vizovezInsurance.basic", Extra_ExtraItemType.INSURANCE_PER_TRIP, 300),
      ],
      extrasInfo: {
        heading: "vizovezInsurance.infoHeading",
        subHeading: "vizovezInsurance.infoSubHeading",
        description: "vizovezInsurance.infoDescription",
        info: {
          "vizovezInsurance.theft": "AED 3,000",
          "vizovezInsurance.damage": "AED 1,500",
          "vizovezInsurance.thirdParty": "AED 10,000",
        },
      },
    }),
  ];
}

const hourMs = 3_600_000;
const dayMs = 24 * hourMs;
/** Dubai keeps UTC+4 all year: it has no summer time. */
const dubaiOffsetMs = 4 * hourMs;

/** The delivery hours of a day in Dubai, start and end; Fridays have the afternoon only. */
const weekdaySlots = [
  [9, 11],
  [11, 13],
  [14, 16],
  [16, 18],
  [18, 20],
] as const;
const fridaySlots = [
  [14, 16],
  [16, 18],
] as const;

/** How many days ahead deliveries can be booked, from tomorrow in Dubai. */
export const deliveryDaysAhead = 7;

/**
 * The delivery days from tomorrow in Dubai, each starting at its first delivery hour (so that
 * the day's start falls on that calendar day wherever the rider's clock is), with its slots.
 */
export function deliveryDays(now: number): AvailableSlotsDayResponse[] {
  const todayDubai = Math.floor((now + dubaiOffsetMs) / dayMs) * dayMs - dubaiOffsetMs;
  return Array.from({ length: deliveryDaysAhead }, (_, i) => {
    const midnight = todayDubai + (i + 1) * dayMs;
    const weekday = new Date(midnight + dubaiOffsetMs).getUTCDay();
    const slots = weekday === 5 ? fridaySlots : weekdaySlots;
    const at = (hour: number) => timestampFromMs(midnight + hour * hourMs);
    return create(AvailableSlotsDayResponseSchema, {
      dayStart: at(slots[0][0]),
      timeslots: slots.map(([start, end]) => ({ start: at(start), end: at(end) })),
    });
  });
}
