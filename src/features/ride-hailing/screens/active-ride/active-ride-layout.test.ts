/*
 * Pins down two pure functions of the active ride screen: the panel heights for each ride state,
 * and the map markers built from a state and a map model. Small factories build the states,
 * varying only the discount. The marker tests override parts of one base model and compare ids,
 * labels and the values packed into each icon's key, so nothing is rendered.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { Cash } from "../../../../domains/payments/index.ts";
import { RideDetailsSchema } from "../../../../protos/api/ride_service_pb.ts";
import {
  Driver,
  DriverArrived,
  DriverNotFound,
  DriverOnWay,
  RideConfig,
  RideETA,
  RideFare,
  RideHailingActiveRideInitial,
  type RideHailingActiveRideState,
  RideInitiated,
  RideStarted,
  Vehicle,
} from "../../index.ts";
import { panelHeights, type RideMapModel, rideMarkers } from "./active-ride-layout.ts";

/**
 * Left out, the discount reaches RideFare as undefined, which the table below keeps apart from an
 * explicit 0.
 */
const fare = (discount?: number) =>
  new RideFare("20", "30", "AED", new Cash("cash"), undefined, undefined, discount);
const details = create(RideDetailsSchema, { id: "ride-1" });
const driver = new Driver("agent-1", "Omar", "", "", 0, new Vehicle("D 1", 0xffffffff, "White", "Taxi", ""));
const onWay = (discount?: number) =>
  new DriverOnWay(details, fare(discount), driver, new RideConfig(5, "AED"));
const arrived = (discount?: number) =>
  new DriverArrived(details, fare(discount), driver, new RideConfig(5, "AED"));
const started = (discount?: number) =>
  new RideStarted(details, fare(discount), driver, new RideETA(undefined, 0));

describe("the ride panel's heights", () => {
  // A discount adds 100 to the maximum, for example 400 to 500 on the way. While looking, the
  // minimum rises with it, because that panel has one fixed height. The rows for 0 and 0.01 mark
  // the boundary: 0 counts as no discount, the smallest amount above it does.
  it.each<[string, RideHailingActiveRideState, { max: number; min: number }]>([
    ["looking, no discount", new RideInitiated(fare(), undefined), { max: 260, min: 260 }],
    ["looking, a discount of 0", new RideInitiated(fare(0), undefined), { max: 260, min: 260 }],
    ["looking, a discount of 0.01", new RideInitiated(fare(0.01), undefined), { max: 360, min: 360 }],
    ["on the way", onWay(), { max: 400, min: 185 }],
    ["on the way, discounted", onWay(3), { max: 500, min: 185 }],
    ["arrived, discounted", arrived(3), { max: 500, min: 185 }],
    ["started", started(), { max: 340, min: 185 }],
    ["started, discounted", started(3), { max: 440, min: 185 }],
    ["no driver found", new DriverNotFound(details), { max: 218, min: 218 }],
    ["the first state", new RideHailingActiveRideInitial(), { max: 450, min: 185 }],
  ])("%s", (_, state, heights) => {
    expect(panelHeights(state)).toEqual(heights);
  });
});

describe("the ride map's markers", () => {
  // All three positions are present, so the show flags alone decide which markers appear. The
  // empty drop-off address makes the label fall back to its subtitle key.
  const everywhere: RideMapModel = {
    pickup: { latitude: 25.19, longitude: 55.27 },
    dropoff: { latitude: 25.23, longitude: 55.3 },
    driver: { latitude: 25.2, longitude: 55.28 },
    pickupAddress: "Downtown",
    dropoffAddress: "",
    showPickup: true,
    showDropoff: false,
    showDriver: false,
  };
  // Reduces each marker to its id, label and the array parsed from the icon's JSON key; an icon
  // that is not an element gives an empty array.
  const keyOf = (state: RideHailingActiveRideState, model: Partial<RideMapModel>) =>
    rideMarkers(state, { ...everywhere, ...model }).map((m) => [
      m.id,
      m.label,
      m.icon.kind === "element" ? JSON.parse(m.icon.key ?? "[]") : [],
    ]);

  it("while the driver waits: the pick-up alone, with its pin, the waiting subtitle and the purple look", () => {
    const [pickup, ...rest] = keyOf(arrived(), {});
    expect(rest).toEqual([]);
    expect(pickup?.[0]).toBe("pickupMarker-DriverArrived");
    // Reads the key by position, so reordering the values in the icon's key breaks these checks.
    const [title, subtitle, arrow, pin, , theme] = (pickup?.[2] ?? []) as unknown[];
    expect([title, subtitle, arrow, pin]).toEqual(["Downtown", "rideHailing.driverWaiting", false, true]);
    expect(theme).toEqual([0xff6e0af5, 0xffffffff, 0]);
  });

  it("once started: the drop-off, purple and without a pin, and the taxi", () => {
    const markers = keyOf(started(), { showPickup: false, showDropoff: true, showDriver: true });
    expect(markers.map(([id, label]) => [id, label])).toEqual([
      ["dropoffMarker", "rideHailing.dropoffMarkerSubtitle"],
      ["agentMarker", "rideHailing.taxi"],
    ]);
    const [, , , pin, , theme] = (markers[0]?.[2] ?? []) as unknown[];
    expect(pin).toBe(false);
    expect(theme).toEqual([0xff6e0af5, 0xffffffff, 0]);
  });

  it("gives the pick-up a new id with each state, so the map draws it anew", () => {
    // The pick-up is pushed before the driver, so index 0 is the pick-up here.
    expect(keyOf(onWay(), { showDriver: true })[0]?.[0]).toBe("pickupMarker-DriverOnWay");
    expect(keyOf(new RideInitiated(fare(), undefined), { showDropoff: true })[0]?.[0]).toBe(
      "pickupMarker-RideInitiated",
    );
  });

  it("names a place without an address by its part of the ride", () => {
    // The explicit undefined overwrites the base address when the two models are spread together.
    expect(keyOf(onWay(), { pickupAddress: undefined })[0]?.[1]).toBe("rideHailing.pickupMarkerSubtitle");
  });
});
