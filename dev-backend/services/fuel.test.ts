/*
 * Exercises the power-station and power-bank rental services over gRPC-web, and the price function
 * directly. One back end has no return time, so its rentals run on; the other gives power banks
 * back after 180 seconds. A rider may hold one running rental per back end, so the tests that
 * start one on `manual` use different riders. Timed tests replace the back end's clock and then
 * read the rental, because it is the reading that ends an overdue one.
 */
import { timestampMs } from "@bufbuild/protobuf/wkt";
import { Code, ConnectError, createClient } from "@connectrpc/connect";
import { afterEach, describe, expect, it } from "vitest";
import { Fuel_RentalState, FuelService, PowerStationService } from "../../src/protos/api/fuel_service_pb.ts";
import { type DevBackendHandle, startBackendForTests } from "../../src/test/dev-backend.ts";
import { seedPowerStations } from "../seed/power-stations.ts";
import { issueTokens } from "./authc.ts";
import { fuelRentalPrice } from "./fuel.ts";

const manual = startBackendForTests();
// Power banks here are given back three minutes after their start, as on `npm start`.
const returning = startBackendForTests({ powerBankReturnSeconds: 180 });
const fuel = (on: DevBackendHandle) => createClient(FuelService, on.grpcWeb());
const stations = (on: DevBackendHandle) => createClient(PowerStationService, on.grpcWeb());
/**
 * `nowMs` is the token's issue time: a test that has moved a back end's clock passes the moved
 * time here.
 */
const as = (userId: string, nowMs: number) => ({
  headers: { authorization: `Bearer ${issueTokens(userId, nowMs).accessToken}` },
});
/**
 * A call that succeeds gives undefined, so an expected refusal that does not come fails the
 * assertion instead of passing unnoticed.
 */
const codeOf = (p: Promise<unknown>) =>
  p.then(
    () => undefined,
    (e) => ConnectError.from(e).code,
  );

/** A back end's clock, set by the test; each call's token is issued at that time. */
function clockOf(on: DevBackendHandle) {
  const ctx = on.backend.context;
  const real = ctx.now;
  let now = Date.now();
  // The rental store calls `ctx.now()` afresh whenever it needs the time, so replacing the
  // property takes effect at once, and `set` only has to change the captured variable.
  ctx.now = () => now;
  return {
    start: now,
    set: (ms: number) => {
      now = ms;
    },
    restore: () => {
      ctx.now = real;
    },
    // Reading through the service makes the store bring the rental up to the current clock, which
    // ends it if its return time has passed.
    rental: async (userId: string, rentalId: string) =>
      (await fuel(on).getActiveRental({ rentalId }, as(userId, now))).rental,
  };
}

let restore: (() => void) | undefined;
// Runs after a failed test too, so a replaced clock does not leak into the next one. Clearing the
// variable keeps a later test from restoring a clock it did not set.
afterEach(() => {
  restore?.();
  restore = undefined;
});

describe("refusals in the rider's language", () => {
  it.each([
    ["en", "usr-0002", "You already have a power bank. Return it first."],
    ["ar", "usr-0003", "لديك شاحن متنقل بالفعل. أعده أولًا."],
  ])("refuses a second power bank in %s, in the service's form", async (language, rider, text) => {
    const call = { headers: { ...as(rider, Date.now()).headers, "accept-language": language } };
    await fuel(manual).startRental({ vin: "110001" }, call);
    // The second station must exist: `start` looks up the station before it checks for a running
    // rental, so an unknown code would give NotFound instead.
    const refused = await fuel(manual)
      .startRental({ vin: "110002" }, call)
      .then(
        () => undefined,
        (e) => ConnectError.from(e),
      );
    expect(refused?.code).toBe(Code.FailedPrecondition);
    // `rawMessage` is the text without the code that `message` puts in front. The
    // "fuel:failed_precondition:" part stays as it is in both languages.
    expect(refused?.rawMessage).toBe(`fuel:failed_precondition:${text}`);
  });

  it("names an unknown station in Arabic", async () => {
    const call = { headers: { ...as("usr-0001", Date.now()).headers, "accept-language": "ar" } };
    const refused = await stations(manual)
      .getPowerStationDetailsByVin({ vin: "119999" }, call)
      .then(
        () => undefined,
        (e) => ConnectError.from(e),
      );
    expect(refused?.rawMessage).toBe("fuel:not_found:محطة الشحن هذه غير معروفة.");
  });
});

describe("PowerStationService over gRPC-web", () => {
  // The handler takes what follows the last slash: the link gives "110002", and a bare code has no
  // slash and is used whole.
  it.each([
    ["a station's six-character code, as typed", "110001", "pst-0001"],
    ["a scanned link to a station", "https://zarvo.example.com/fuel/110002", "pst-0002"],
  ])("finds a station by %s", async (_, vin, id) => {
    const answer = await stations(manual).getPowerStationDetailsByVin({ vin }, as("usr-0001", Date.now()));
    expect(answer.powerStation?.id).toBe(id);
  });

  it("knows no station by a code it does not have", async () => {
    expect(
      await codeOf(
        stations(manual).getPowerStationDetailsByVin({ vin: "119999" }, as("usr-0001", Date.now())),
      ),
    ).toBe(Code.NotFound);
  });
});

describe("a power bank given back on its own", () => {
  it("ends the rental at its station three minutes after the start, priced by the started hour", async () => {
    const clock = clockOf(returning);
    restore = clock.restore;
    const started = await fuel(returning).startRental({ vin: "110001" }, as("usr-0001", clock.start));
    const rentalId = started.rental?.rentalId ?? "";
    // One millisecond short of the return at 180,000, which itself counts as returned.
    clock.set(clock.start + 179_999);
    expect((await clock.rental("usr-0001", rentalId))?.state).toBe(Fuel_RentalState.ACTIVE);
    clock.set(clock.start + 180_000);
    const ended = await clock.rental("usr-0001", rentalId);
    const station = seedPowerStations[0];
    expect(ended).toMatchObject({
      state: Fuel_RentalState.ENDED,
      rentalPrice: 10,
      powerStationLocation: { address: station?.address, location: station?.location },
    });
    expect(ended?.endTime && timestampMs(ended.endTime)).toBe(clock.start + 180_000);
    // Looked at later, it is the same rental that ended then; a new one may start.
    clock.set(clock.start + 3_600_000);
    // An ended rental is no longer running, so looking again neither reprices it nor moves its end
    // time to the later clock.
    expect(await clock.rental("usr-0001", rentalId)).toEqual(ended);
    const next = await fuel(returning).startRental(
      { vin: "110002" },
      as("usr-0001", clock.start + 3_600_000),
    );
    expect(next.rental?.state).toBe(Fuel_RentalState.ACTIVE);
  });

  it("keeps a rental running on a back end without a return time", async () => {
    const clock = clockOf(manual);
    restore = clock.restore;
    const started = await fuel(manual).startRental({ vin: "110002" }, as("usr-0004", clock.start));
    clock.set(clock.start + 86_400_000);
    expect((await clock.rental("usr-0004", started.rental?.rentalId ?? ""))?.state).toBe(
      Fuel_RentalState.ACTIVE,
    );
  });
});

describe("the price of a power-bank rental", () => {
  const [withDeposit, withoutDeposit] = seedPowerStations;
  // Periods count once started: 3,601 seconds are two hours, so 20, and 86,460 seconds are two
  // days, so 100. Prices are multiplied as whole hundredths and divided by 100 last, which keeps
  // 25.5 exact for `toBe`.
  it.each([
    ["one that has just begun", withDeposit, 0, 0],
    ["its first minute, free", withDeposit, 59, 0],
    ["one minute", withDeposit, 60, 10],
    ["three minutes", withDeposit, 180, 10],
    ["a whole hour", withDeposit, 3600, 10],
    ["an hour and a second", withDeposit, 3601, 20],
    ["five hours, capped at the day's price", withDeposit, 5 * 3600, 50],
    ["a whole day", withDeposit, 86_400, 50],
    ["a day and a minute, a second day begun", withDeposit, 86_400 + 60, 100],
    ["three hours at a station of cents", withoutDeposit, 3 * 3600, 25.5],
  ])("of %s", (_, station, seconds, price) => {
    expect(fuelRentalPrice(station?.pricing, seconds)).toBe(price);
  });

  // Ten minutes is past the free first minute, so the zero comes from the missing prices alone.
  it("is nothing without prices", () => {
    expect(fuelRentalPrice(undefined, 600)).toBe(0);
  });
});
