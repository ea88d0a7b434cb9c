/*
 * Checks the requests of a rental from start to end, along with its feedback, zone events and
 * requirement checks. Most cases compare tags or exact hex, because the builders distinguish a
 * field sent as false or empty from one not sent at all. The others read converted or chosen
 * values directly from the message, such as the insurance price, the event type and the event
 * time.
 */
import { create, isFieldSet } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import {
  Extra_ExtraItemSchema,
  Extra_ExtraItemType,
  Extra_ExtraType,
  ExtraSchema,
} from "../api/config_service_pb.ts";
import { PageRequestSchema } from "../api/page_pb.ts";
import {
  EndRentalRequestSchema,
  RentalEventRequest_RentalEventType,
  RentalExtraSchema,
  RentalFeedbackRequestSchema,
  RentalPhaseRequestSchema,
  StartRentalRequestSchema,
} from "../api/rental_service_pb.ts";
import { ValidateRequirementsRequestSchema } from "../api/requirements_service_pb.ts";
import { ProductType_Enum, ZoneType_Enum } from "../api/service_area_service_pb.ts";
import { tagsOnWire, wireHex } from "../golden/wire.ts";
import {
  endRentalRequest,
  generalRequirementsRequest,
  powerBankRequirementsRequest,
  rentalEventRequest,
  rentalFeedbackRequest,
  rentalHistoryRequest,
  rentalPhaseRequest,
  startRentalRequest,
} from "./rental-requests.ts";

const here = { latitude: 25.2, longitude: 55.3 };

describe("startRentalRequest", () => {
  // With only a location, the empty list of extras adds no tag, leaving the location and the check
  // flag. The VIN and the group id then add tags 4 and 6.
  it("always asks for the requirement check, and sends only what it knows", () => {
    const request = startRentalRequest({ location: here });
    expect(tagsOnWire(StartRentalRequestSchema, request)).toEqual([5, 8]);
    expect(request.shouldValidateRequirements).toBe(true);
    expect(
      tagsOnWire(
        StartRentalRequestSchema,
        startRentalRequest({ location: here, vehicleVin: "V", groupId: "g" }),
      ),
    ).toEqual([4, 5, 6, 8]);
  });

  it("prices the insurance by the extra's last item and leaves the total to the back end", () => {
    // The two items differ in type and amount, so the result reveals which one was picked. Their
    // order matters: the last one, 250, must win over 500.
    const insurance = create(ExtraSchema, {
      type: Extra_ExtraType.INSURANCE,
      extraItems: [
        create(Extra_ExtraItemSchema, { type: Extra_ExtraItemType.INSURANCE_WEEKLY, amountScaled: 500 }),
        create(Extra_ExtraItemSchema, { type: Extra_ExtraItemType.INSURANCE_PER_TRIP, amountScaled: 250 }),
      ],
    });
    const [extra, ...rest] = startRentalRequest({ location: here, insurance }).rentalExtras;
    expect(rest).toHaveLength(0);
    // The destructured element may be undefined to the type checker, so `extra &&` narrows it; a
    // missing extra would fail the comparison. The amount fa 01 is 122 + 1 * 128 = 250, and no
    // total follows it.
    expect(extra && wireHex(RentalExtraSchema, extra)).toBe("08 01 10 06 18 fa 01");
  });
});

describe("rental life-cycle requests", () => {
  it.each([
    {
      name: "park and drive are synchronous",
      hex: () => wireHex(RentalPhaseRequestSchema, rentalPhaseRequest("r1")),
      want: "0a 02 72 31 10 01",
    },
    {
      name: "the history asks for an empty page",
      hex: () => wireHex(PageRequestSchema, rentalHistoryRequest()),
      want: "",
    },
    {
      name: "the end always carries requirementsValidated",
      // 28 00 is the flag sent as false. The photo and the failure flag were not given, so neither
      // leaves any bytes.
      hex: () =>
        wireHex(EndRentalRequestSchema, endRentalRequest({ rentalId: "r1", requirementsValidated: false })),
      want: "0a 02 72 31 28 00",
    },
    {
      name: "the end carries the photo and the failure flag when given",
      // The failure flag is given as false and appears as 20 00, unlike the row above, where it is
      // undefined and absent.
      hex: () =>
        wireHex(
          EndRentalRequestSchema,
          endRentalRequest({
            rentalId: "r1",
            imageUrl: "u",
            endingDueToFailure: false,
            requirementsValidated: true,
          }),
        ),
      want: "0a 02 72 31 1a 01 75 20 00 28 01",
    },
    {
      name: "the feedback sends an empty free text",
      // 1a 00 is the free text, present with length zero, ahead of the one predefined answer.
      hex: () => wireHex(RentalFeedbackRequestSchema, rentalFeedbackRequest("r1", 4, ["Clean"])),
      want: "0a 02 72 31 10 04 1a 00 22 05 43 6c 65 61 6e",
    },
  ])("$name", ({ hex, want }) => {
    expect(hex()).toBe(want);
  });

  it("reports a zone event with the converted type and the device's time", () => {
    // The fixed time has a fraction to show that event times keep their milliseconds: .750 becomes
    // 750,000,000 nanoseconds, whereas booking times carry whole seconds only.
    const event = rentalEventRequest("r1", ZoneType_Enum.RESTRICTED, new Date("2024-03-05T10:00:00.750Z"));
    expect(event.eventType).toBe(RentalEventRequest_RentalEventType.WARNING_ZONE);
    expect(event.eventTime).toMatchObject({ seconds: 1_709_632_800n, nanos: 750_000_000 });
  });
});

describe("requirement checks", () => {
  it("checks every product without a vehicle, or the power bank at its station", () => {
    const general = generalRequirementsRequest(here);
    expect(general.productType).toBe(ProductType_Enum.ALL);
    // Presence is tested with `isFieldSet` because reading an unset text field may give its
    // default, which would not tell absent from empty.
    expect(isFieldSet(general, ValidateRequirementsRequestSchema.field.vin)).toBe(false);
    const powerBank = powerBankRequirementsRequest(here, "PB-1");
    expect([powerBank.productType, powerBank.vin]).toEqual([ProductType_Enum.ZARVO_FUEL, "PB-1"]);
  });
});
