import { afterEach, describe, expect, it } from "vitest";
import { firstLoginFlag } from "../../../../../domains/session/index.ts";
import { startBackendForTests } from "../../../../../test/dev-backend.ts";
import { rideScreensPerTest, until } from "../ride-screen-test-flows.ts";
import { onMapCreated } from "./ride-map.ts";

// A rider who signed in for the first time in this run is counted as a sign-up, with their
// stored number, each time the ride screen's map is made.

const server = startBackendForTests();
const screens = rideScreensPerTest(server);
afterEach(() => {
  firstLoginFlag.value = false;
});

const signUps = () =>
  screens
    .spy()
    .events.filter((e) => e.name === "SignUp")
    .map((e) => e.params);

describe("the sign-up event of the ride map", () => {
  it("is logged with the stored rider's number at every creation of the map after a first login", async () => {
    firstLoginFlag.value = true;
    const kit = await screens.open({ user: { phoneNumber: "+971500000101" } });
    await until(() => signUps().length === 1, "the first sign-up event");
    onMapCreated(kit.screen, kit.map);
    await until(() => signUps().length === 2, "the second sign-up event");
    expect(signUps()).toEqual([{ phone: "+971500000101" }, { phone: "+971500000101" }]);
  });

  it("is not logged for a rider who had signed in before", async () => {
    // Opening waits for the map's first vehicles and rentals, long after the stored rider is read.
    await screens.open({ user: { phoneNumber: "+971500000101" } });
    expect(signUps()).toEqual([]);
  });
});
