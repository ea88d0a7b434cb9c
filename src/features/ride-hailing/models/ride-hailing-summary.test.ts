/*
 * Pins down the texts a ride summary shows: duration, distance, car colour, total, date and driver
 * name. The first group calls the small formatters directly; the second converts whole API
 * responses and checks the result. Dates are built from local time parts, so the expected texts
 * hold in any time zone.
 */
import { create } from "@bufbuild/protobuf";
import { timestampFromDate } from "@bufbuild/protobuf/wkt";
import { describe, expect, it } from "vitest";
import { AgentDetailResponseSchema } from "../../../protos/api/agent_service_pb.ts";
import { GetRideSummaryResponseSchema, RideDetailsSchema } from "../../../protos/api/ride_service_pb.ts";
import { AssignedVehicleDetailsSchema } from "../../../protos/api/vehicle_service_pb.ts";
import { getDistanceCovered, getDuration, RideSummary } from "./ride-hailing-summary.ts";
import { colorFromHex } from "./vehicle.ts";

describe("the summary's texts", () => {
  // The unit changes at 60 seconds. From there the value is divided by 60 and given two decimals,
  // so 90 reads 1.50, and an hour stays in minutes.
  it.each([
    [59, "59 secs"],
    [60, "1.00 mins"],
    [90, "1.50 mins"],
    [3600, "60.00 mins"],
    [0, "0 secs"],
  ])("shows %i seconds as %s", (seconds, text) => expect(getDuration(seconds)).toBe(text));

  // The dash is for exactly zero. 0.04 also rounds to 0.0 but is still written as a distance.
  it.each([
    [0, "-"],
    [0.04, "0.0 km"],
    [12.34, "12.3 km"],
  ])("shows %f km as %s", (km, text) => expect(getDistanceCovered(km)).toBe(text));

  // Six digits get full opacity (ff) in front, eight bring their own alpha first, and the leading
  // # is optional. Empty and unreadable texts share one fallback colour, while 000000 is a real
  // black and must not fall back.
  it.each([
    ["#1a2b3c", 0xff1a2b3c],
    ["1A2B3C", 0xff1a2b3c],
    ["80FFFFFF", 0x80ffffff],
    ["", 0xffbdbdbd],
    ["000000", 0xff000000],
    ["not a colour", 0xffbdbdbd],
  ])("reads the colour %s", (hex, argb) => expect(colorFromHex(hex)).toBe(argb));
});

describe("RideSummary.toRideHailingSummary", () => {
  // Leaves startedAt unset, so a summary built from this response is dated by `now` unless a test
  // sets the start itself.
  const response = (total: number, lastName: string) =>
    create(GetRideSummaryResponseSchema, {
      rideDetails: create(RideDetailsSchema, {
        id: "ride-1",
        totalAmount: total,
        currencyCode: "AED",
        durationInSeconds: 754n,
        distanceCoveredInKms: 15.27,
        pickupLocation: { address: "Downtown" },
        dropoffLocation: { address: "Marina" },
      }),
      agentDetails: create(AgentDetailResponseSchema, {
        firstName: "Omar",
        lastName,
        vehicleDetails: create(AssignedVehicleDetailsSchema, {
          licensePlate: "A 1",
          hexColorCode: "#FFFFFF",
        }),
      }),
    });

  // 25.05 loses its second decimal instead of rounding up to 25.1, and a whole amount shows no
  // decimals.
  it.each([
    [25.0, "25"],
    [25.05, "25"],
    [25.5, "25.5"],
  ])("writes a total of %f as %s", (total, text) => {
    expect(RideSummary.toRideHailingSummary(response(total, "Haddad")).fare.totalAmount).toBe(text);
  });

  it("builds the display texts, the date of now and the driver named as given", () => {
    // Months count from 0, so 5 is June. The expected duration is 754 / 60 = 12.566..., written
    // 12.57, and 15.27 km rounds to 15.3.
    const now = new Date(2026, 5, 1, 9, 5);
    const summary = RideSummary.toRideHailingSummary(response(30, ""), now);
    expect(summary).toMatchObject({
      rideId: "ride-1",
      date: "01/06/2026 09:05",
      duration: "12.57 mins",
      distanceCovered: "15.3 km",
      pickupAddress: "Downtown",
      dropoffAddress: "Marina",
    });
    // First and last name are joined with a space that stays when the last name is empty.
    expect(summary.driver.name).toBe("Omar ");
    expect(summary.driver.vehicle.color).toBe(0xffffffff);
    expect(summary.driver.vehicle.number).toBe("A 1");
  });

  it("dates a ride that started by its end, however much later the summary is read", () => {
    const answer = response(30, "");
    // Started at 23:50 on the 1st of June, 754 s long: it ended at 00:02 on the 2nd.
    if (answer.rideDetails) answer.rideDetails.startedAt = timestampFromDate(new Date(2026, 5, 1, 23, 50, 0));
    // Read on the 4th, nearly three days after the end: a date taken from `now` would give
    // 04/06/2026 18:00.
    const summary = RideSummary.toRideHailingSummary(answer, new Date(2026, 5, 4, 18, 0));
    expect(summary.date).toBe("02/06/2026 00:02");
  });
});
