/*
 * Follows the insurance extra from the start of a ride to the charge on the ended rental. A
 * typical case sets the rider's insured choice in the profile, rides ten minutes on a clock the
 * test controls, and reads the price back through the rental service. One back end serves all
 * cases, so profiles and a paid yearly option carry over from one to the next.
 */
import { Code, ConnectError, createClient } from "@connectrpc/connect";
import { afterEach, describe, expect, it } from "vitest";
import { Extra_ExtraItemType, Extra_ExtraType } from "../../src/protos/api/config_service_pb.ts";
import { RentalService } from "../../src/protos/api/rental_service_pb.ts";
import { VehicleRentalState_State } from "../../src/protos/api/search_service_pb.ts";
import { UserService } from "../../src/protos/api/user_service_pb.ts";
import { startBackendForTests } from "../../src/test/dev-backend.ts";
import { seedFleet } from "../seed/vehicles.ts";
import { issueTokens } from "./authc.ts";

const server = startBackendForTests();
const rentals = () => createClient(RentalService, server.grpcWeb());
const users = () => createClient(UserService, server.grpcWeb());
/**
 * The token is issued at the back end's own time, read again for each call, so it follows a clock
 * moved to another year.
 */
const as = (userId: string) => ({
  headers: { authorization: `Bearer ${issueTokens(userId, server.backend.context.now()).accessToken}` },
});
// Yellow scooters only: 3.00 to unlock and 0.60 a minute, so a ten-minute ride is 9.00.
const free = seedFleet()
  .filter((v) => v.state === VehicleRentalState_State.AVAILABLE && v.modelId === "model-scooter-yellow")
  .map((v) => v.vin);
const here = { latitude: 25.2048, longitude: 55.2708 };
const dayMs = 86_400_000;
/**
 * Moves on with each ride and wraps round the list, so consecutive rides take different scooters
 * while there are several.
 */
let nextVin = 0;

const { INSURANCE_PER_TRIP, INSURANCE_WEEKLY, INSURANCE_YEARLY } = Extra_ExtraItemType;
/** The extra as the app sends it; its amount is the app's, not what is charged. */
const offered = (itemType: Extra_ExtraItemType, amountScaled = 1) => ({
  type: Extra_ExtraType.INSURANCE,
  itemType,
  amountScaled,
});

const realNow = () => server.backend.context.now;
let restoreNow: (() => number) | undefined;
afterEach(() => {
  if (restoreNow) server.backend.context.now = restoreNow;
  restoreNow = undefined;
});

/** Sets the back end's clock to `ms` for the rest of the test. */
function clockAt(ms: number) {
  // Only the first call in a test saves the clock; ride sets it twice, and a second save would
  // keep the fixed clock and leak it into later tests.
  restoreNow ??= realNow();
  server.backend.context.now = () => ms;
}

async function choose(riderId: string, insured: boolean | undefined) {
  // Undefined leaves the profile untouched, which is how a rider who never chose differs from one
  // who said no.
  if (insured === undefined) return;
  await users().updateUser({ id: riderId, user: { isSharedRideInsured: insured } }, as(riderId));
}

/** Starts and ends a ten-minute ride with `extras`; gives what the ended rental was charged. */
async function ride(riderId: string, extras: ReturnType<typeof offered>[], startMs = Date.now()) {
  // Set before the start and moved before the end, so the ride lasts exactly ten minutes however
  // long the calls take: 300 + 10 * 60 = 900 hundredths.
  clockAt(startMs);
  const vehicleVin = free[nextVin++ % free.length];
  const { rentalId } = await rentals().start(
    { vehicleVin, location: here, rentalExtras: extras },
    as(riderId),
  );
  clockAt(startMs + 10 * 60_000);
  await rentals().end({ rentalId, requirementsValidated: true }, as(riderId));
  const client = rentals();
  await client.get({ rentalId }, as(riderId));
  const { pricing } = await client.get({ rentalId }, as(riderId));
  // The gross is a decimal amount in currency units; rounding after scaling removes floating-point
  // remainders before the exact comparison.
  return {
    extras: (pricing?.rentalExtras ?? []).map((e) => [e.itemType, e.amountScaled, e.totalAmountScaled]),
    grossScaled: Math.round((pricing?.gross ?? 0) * 100),
  };
}

// Layla's seeded profile says not insured; Emre's has never said.
const layla = "usr-0001";
/**
 * The never-chose row relies on this: switching Emre's protection on in an earlier test would
 * break it.
 */
const emre = "usr-0002";
const omar = "usr-0004";

describe("the protection a start is charged", () => {
  it.each([
    {
      name: "a rider who switched it off",
      rider: layla,
      insured: false,
      extras: [offered(INSURANCE_PER_TRIP)],
    },
    {
      name: "a rider who never chose",
      rider: emre,
      insured: undefined,
      extras: [offered(INSURANCE_PER_TRIP)],
    },
    { name: "an insured rider whose start carries none", rider: omar, insured: true, extras: [] },
  ])("nothing for $name", async ({ rider, insured, extras }) => {
    await choose(rider, insured);
    expect(await ride(rider, extras)).toEqual({ extras: [], grossScaled: 900 });
  });

  it("the offer's own price for an insured rider, once, whatever amount or copies the start carries", async () => {
    await choose(omar, true);
    // Neither 1 nor 99,999 shows up in the charge, and two copies count once: 900 for the ride
    // plus 300 is 1200.
    const charged = await ride(omar, [offered(INSURANCE_PER_TRIP, 1), offered(INSURANCE_PER_TRIP, 99_999)]);
    expect(charged).toEqual({ extras: [[INSURANCE_PER_TRIP, 300, 300]], grossScaled: 1200 });
    // The per-ride option is paid again with the next ride.
    expect((await ride(omar, [offered(INSURANCE_PER_TRIP)])).grossScaled).toBe(1200);
  });

  it("refuses, for an insured rider, an option that is not offered", async () => {
    await choose(omar, true);
    // An accepted start would give undefined here and fail the code check.
    const refusal = await rentals()
      .start({ vehicleVin: free.at(-1), location: here, rentalExtras: [offered(INSURANCE_WEEKLY)] }, as(omar))
      .then(() => undefined, ConnectError.from);
    expect(refusal?.code).toBe(Code.InvalidArgument);
    expect(refusal?.rawMessage).toContain("not offered");
  });

  it("charges a yearly option with the first ride and not again until the year is over", async () => {
    await choose(layla, true);
    const first = Date.parse("2031-01-10T08:00:00Z");
    const yearly = [offered(INSURANCE_YEARLY)];
    expect((await ride(layla, yearly, first)).extras).toEqual([[INSURANCE_YEARLY, 24900, 24900]]);
    // Day 364 is still covered by the first payment; at day 365 the option is due again, 900 +
    // 24900 = 25800.
    expect(await ride(layla, yearly, first + 364 * dayMs)).toEqual({ extras: [], grossScaled: 900 });
    expect((await ride(layla, yearly, first + 365 * dayMs)).grossScaled).toBe(900 + 24900);
  });
});
