/*
 * Feeds fulfilled requirement checks to requirementListener on an opened ride screen and compares
 * the codes that reach startFuelRental with the expected list. Rows two to four each change one
 * input of the first, so product type, code and remote flag are each tested alone.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { RequirementsFulfilled, ValidateRental } from "../../../../../domains/rental/index.ts";
import { ValidateRequirementsRequestSchema } from "../../../../../protos/api/requirements_service_pb.ts";
import { ProductType_Enum } from "../../../../../protos/api/service_area_service_pb.ts";
import { startBackendForTests } from "../../../../../test/dev-backend.ts";
import type { PowerBankEntry } from "../ride-screen-dependencies.ts";
import { rideScreensPerTest } from "../ride-screen-test-flows.ts";
import { requirementListener } from "./ride-requirement-listener.ts";

// Which fulfilled requirement checks start a power-bank rental from the ride screen.

const server = startBackendForTests();
const screens = rideScreensPerTest(server);

describe("a fulfilled requirement check on the ride screen", () => {
  // "110001" begins with "11", as isFuelVIN wants, and "200000" does not; the last row's empty
  // flags leave zarvo_fuel unset.
  it.each([
    ["a power-bank check of a station", ProductType_Enum.ZARVO_FUEL, "110001", { zarvo_fuel: "true" }, true],
    [
      "a scooter check whose code begins like a station's",
      ProductType_Enum.SHARED,
      "110001",
      { zarvo_fuel: "true" },
      false,
    ],
    [
      "a power-bank check of a code that is no station's",
      ProductType_Enum.ZARVO_FUEL,
      "200000",
      { zarvo_fuel: "true" },
      false,
    ],
    ["a power-bank check while power banks are off", ProductType_Enum.ZARVO_FUEL, "110001", {}, false],
  ])("%s: starts a power-bank rental: %s", async (_, productType, vin, remoteFlags, starts) => {
    const started: string[] = [];
    const powerBank: PowerBankEntry = {
      openStation: () => {},
      startFuelRental: (_point, code) => started.push(code),
    };
    const kit = await screens.open({ remoteFlags, powerBank });
    const request = create(ValidateRequirementsRequestSchema, { productType, vin });
    // Nothing is awaited before the expectation, so the start must happen within this call; a
    // later one would go unseen in the rows that expect none.
    requirementListener(kit.screen, new RequirementsFulfilled(new ValidateRental(request)));
    // Comparing the whole list also catches a second start or an altered code.
    expect(started).toEqual(starts ? [vin] : []);
  });
});
