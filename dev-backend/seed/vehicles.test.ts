/*
 * Checks the seeded fleet's promises by calling the generator directly and comparing plain values,
 * with no back end running. The first group shares one default fleet, built while the tests are
 * collected and only read afterwards. The later groups build fleets of other sizes, to show that
 * growth neither moves nor renumbers existing vehicles, and then check how the size setting is
 * read.
 */
import { describe, expect, it } from "vitest";
import {
  dubaiBounds,
  fleetSize,
  fleetSizeSetting,
  maxFleetSize,
  seedFleet,
  seedModels,
  seedUnresponsiveVehicles,
} from "./vehicles.ts";

describe("the seeded fleet", () => {
  const fleet = seedFleet();

  it("is the same on every run", () => {
    // A second call must restart the random sequence; a generator shared between calls would
    // continue it and give other vehicles.
    expect(seedFleet()).toEqual(fleet);
    // A fixed point of the sequence: a changed generator or seed shows here, not as a
    // screenshot that drifts.
    expect(fleet[0]).toMatchObject({
      id: "vehicle-0001",
      vin: "200000",
      latitude: 25.065867,
      longitude: 55.149696,
      energy: 76,
    });
  });

  it("lies inside Dubai, with unique ids and numbers", () => {
    expect(fleet).toHaveLength(fleetSize);
    expect(new Set(fleet.map((v) => v.id)).size).toBe(fleetSize);
    expect(new Set(fleet.map((v) => v.vin)).size).toBe(fleetSize);
    for (const v of fleet) {
      // The bounds themselves are allowed, because positions are clamped to them.
      expect(v.latitude).toBeGreaterThanOrEqual(dubaiBounds.south);
      expect(v.latitude).toBeLessThanOrEqual(dubaiBounds.north);
      expect(v.longitude).toBeGreaterThanOrEqual(dubaiBounds.west);
      expect(v.longitude).toBeLessThanOrEqual(dubaiBounds.east);
      expect(v.energy).toBeGreaterThan(0);
      expect(v.energy).toBeLessThanOrEqual(100);
    }
  });

  it("has every model, and ranges that follow the charge", () => {
    for (const model of seedModels) {
      const ofModel = fleet.filter((v) => v.modelId === model.id);
      expect(ofModel.length, model.id).toBeGreaterThan(0);
      // Rounded down: 45 km at 76% is 34.2, so 34.
      for (const v of ofModel) expect(v.rangeKm).toBe(Math.floor((model.fullRangeKm * v.energy) / 100));
    }
  });
});

describe("the vehicles' numbers", () => {
  it("are six digits, as the scanner's typed code takes them, one per vehicle of the largest fleet", () => {
    // At 100000 vehicles the step of 37 has used every number from 200000 to 299999 once; one more
    // would repeat 200000.
    const vins = [...seedFleet(maxFleetSize), ...seedUnresponsiveVehicles].map((v) => v.vin);
    // Comparing the filtered list with an empty one makes a failure print the offending numbers.
    expect(vins.filter((vin) => !/^\d{6}$/.test(vin))).toEqual([]);
    expect(new Set(vins).size).toBe(vins.length);
    // A code that begins with "11" names a power-bank station.
    expect(vins.filter((vin) => vin.startsWith("11"))).toEqual([]);
  });

  it("stay with their vehicles whatever the fleet's size", () => {
    expect(seedFleet(5).map((v) => v.vin)).toEqual(["200000", "200037", "200074", "200111", "200148"]);
    expect(seedUnresponsiveVehicles.map((v) => v.vin)).toEqual(["990001"]);
  });
});

describe("a fleet of another size", () => {
  it("begins with the default fleet and stays inside Dubai", () => {
    const large = seedFleet(5000);
    expect(large).toHaveLength(5000);
    // Holds only while the draws for a vehicle do not depend on the fleet's size.
    expect(large.slice(0, fleetSize)).toEqual(seedFleet());
    expect(new Set(large.map((v) => v.vin)).size).toBe(5000);
    for (const v of large) {
      expect(v.latitude).toBeGreaterThanOrEqual(dubaiBounds.south);
      expect(v.latitude).toBeLessThanOrEqual(dubaiBounds.north);
      expect(v.longitude).toBeGreaterThanOrEqual(dubaiBounds.west);
      expect(v.longitude).toBeLessThanOrEqual(dubaiBounds.east);
    }
  });

  // Passing undefined selects the parameter's default, so that row reads DEV_BACKEND_VEHICLES and
  // needs it unset.
  it.each<[string | undefined, number]>([
    [undefined, fleetSize],
    ["", fleetSize],
    ["5000", 5000],
    [" 12 ", 12],
    [String(maxFleetSize), maxFleetSize],
  ])("is %j vehicles from the setting %j", (value, size) => {
    expect(fleetSizeSetting(value)).toBe(size);
  });

  // Zero and 100001 sit just outside the accepted range.
  it.each(["0", "-5", "2.5", "many", String(maxFleetSize + 1), "1e3x"])("is refused for %j", (value) => {
    expect(() => fleetSizeSetting(value)).toThrow(/^DEV_BACKEND_VEHICLES must be a whole number/);
  });
});
