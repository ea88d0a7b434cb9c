/*
 * Checks how the trip and the driver survive a round trip through secure storage, what damaged
 * entries read as, and what sign-out clears. A fake store stands below the real storage classes,
 * and its `values` map lets a test plant a broken text or see which keys are left.
 */
import { describe, expect, it } from "vitest";
import { FakeSecureStorage } from "../../../platform/secure-storage/fake-secure-storage.ts";
import { downtown, marina } from "../../../test/ride-hailing-world.ts";
import { Driver } from "../models/driver.ts";
import { RideInfo } from "../models/ride-info.ts";
import { Vehicle } from "../models/vehicle.ts";
import { AgentSecureStorage } from "./agent-storage.ts";
import { RideHailingSecureStorage } from "./ride-hailing-storage.ts";
import { holdsRiderSession, rideHailingSignOutStore } from "./sign-out.ts";

describe("the stored ride", () => {
  it("reads back the trip it stored, both places marked as cached", async () => {
    const storage = new RideHailingSecureStorage(new FakeSecureStorage());
    const pickup = downtown();
    // `downtown()` comes without an address, so one is set to show that it is stored too.
    pickup.address = "Downtown";
    await storage.saveRideInfo(new RideInfo(pickup, marina(), "abc"));
    const read = await storage.getRideInfo();
    expect(read?.encodedPolylines).toBe("abc");
    expect(read?.pickup.address).toBe("Downtown");
    expect(read?.pickup.isFromCached).toBe(true);
  });

  // Each row fails at a different step: "{" does not parse, the second lacks the route, and the
  // third has a text as its route, if an empty one, so that `RideInfo.fromJson` gets past that
  // check to the pick-up of 1.
  it.each([
    ["not JSON", "{"],
    ["a key missing", JSON.stringify({ pickup: downtown().toJson(), dropOff: marina().toJson() })],
    [
      "a place of the wrong type",
      JSON.stringify({ pickup: 1, dropOff: marina().toJson(), encodedPolylines: "" }),
    ],
  ])("reads a damaged trip (%s) as none and leaves it in place", async (_name, text) => {
    const fake = new FakeSecureStorage();
    fake.values.set("kRideInfo", text);
    expect(await new RideHailingSecureStorage(fake).getRideInfo()).toBeUndefined();
    expect(fake.values.get("kRideInfo")).toBe(text);
  });

  it("keeps a driver with or without a position, and a damaged one reads as none", async () => {
    const fake = new FakeSecureStorage();
    const storage = new AgentSecureStorage(fake);
    const car = new Vehicle("A 1", 0xffffffff, "White", "Sedan", "");
    await storage.saveAgent(new Driver("agent-1", "Omar", "", "+9715", 0, car));
    expect((await storage.getAgent())?.location).toBeUndefined();
    await storage.saveAgent(new Driver("agent-1", "Omar", "", "+9715", 0, car, downtown()));
    expect((await storage.getAgent())?.location?.latitude).toBe(downtown().latitude);
    // This parses as JSON but lacks the driver's other fields, so it is the conversion that fails,
    // and `getAgent` turns that into none.
    fake.values.set("kAgentInfo", JSON.stringify({ id: "agent-1" }));
    expect(await storage.getAgent()).toBeUndefined();
  });

  it("clears at sign-out the stored ride, the remembered driver and what is held in memory", async () => {
    const fake = new FakeSecureStorage();
    // "kOther" stands for data outside ride hailing, which sign-out must leave alone.
    for (const key of ["kRideInfo", "kRideDetails", "kAgentInfo", "kOther"]) fake.values.set(key, "x");
    let forgotten = 0;
    holdsRiderSession({ forgetRider: () => forgotten++ });
    await rideHailingSignOutStore(fake).removeAll();
    // Lets promise callbacks that are already queued run before the checks.
    await Promise.resolve();
    expect([...fake.values.keys()]).toEqual(["kOther"]);
    expect(forgotten).toBeGreaterThan(0);
  });
});
