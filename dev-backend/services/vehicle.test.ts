/*
 * Checks the vehicle and vehicle model services through gRPC-web clients against one shared test
 * back end. Expected values come from the seed fleet and models loaded here, so both sides must be
 * built from the same seed. The calls only read, so the tests don't depend on each other's order.
 * Refusals are compared by error code, which separates a request that names nothing from one that
 * names something unknown.
 */
import { isFieldSet } from "@bufbuild/protobuf";
import { Code, ConnectError, createClient } from "@connectrpc/connect";
import { describe, expect, it } from "vitest";
import {
  VehicleItem_Cost_Unit,
  VehicleItemSchema,
  VehicleModelService,
  VehicleService,
  VehicleStatus_Enum,
} from "../../src/protos/api/vehicle_service_pb.ts";
import { startBackendForTests } from "../../src/test/dev-backend.ts";
import { seedFleet, seedModels } from "../seed/vehicles.ts";

const server = startBackendForTests();
/**
 * A new client per call, so the server's transport is requested inside a running test and not at
 * load time.
 */
const vehicles = () => createClient(VehicleService, server.grpcWeb());
const models = () => createClient(VehicleModelService, server.grpcWeb());
const fleet = seedFleet();
/**
 * If the seed lacked either kind, the request would go out without an id and be refused, failing
 * the lock test rather than emptying it.
 */
const withLock = fleet.find((v) => v.cableLockId !== undefined);
const withoutLock = fleet.find((v) => v.cableLockId === undefined);

/**
 * Gives undefined when the call succeeds, so a missing refusal shows up as a mismatch with the
 * expected code.
 */
async function codeOf(call: Promise<unknown>): Promise<Code | undefined> {
  return call.then(
    () => undefined,
    (e: unknown) => ConnectError.from(e).code,
  );
}

describe("VehicleService", () => {
  // The scaled amounts are compared as they stand, with no conversion: 150 would mean 1.50 AED.
  it("answers a vehicle's record by id, with its prices in hundredths", async () => {
    const seed = fleet[0];
    const { vehicle } = await vehicles().getVehicle({ id: seed?.id });
    expect(vehicle?.basic).toMatchObject({
      id: seed?.id,
      vin: seed?.vin,
      modelId: seed?.modelId,
      serviceAreaId: seed?.serviceAreaId,
      cost: {
        driving: {
          currency: "AED",
          valueScaled: seed?.price.drivingPerMinuteScaled,
          unit: VehicleItem_Cost_Unit.MINUTE,
        },
        unlock: { currency: "AED", valueScaled: seed?.price.unlockScaled, unit: VehicleItem_Cost_Unit.NONE },
      },
    });
  });

  it("finds a vehicle by its number whatever blanks and letter case the scan gave", async () => {
    const seed = fleet[5];
    // A leading blank, lower-case letters and a trailing line break, all of which the look-up has
    // to ignore.
    const scanned = ` ${seed?.vin.toLowerCase()}\n`;
    expect((await vehicles().getVehicleByDeviceVin({ vin: scanned })).vehicle?.basic?.id).toBe(seed?.id);
    // The record's own look-up takes a number too, when it is given no id.
    expect((await vehicles().getVehicle({ vin: seed?.vin })).vehicle?.basic?.id).toBe(seed?.id);
  });

  it("sends the cable lock only for a vehicle that has one", async () => {
    const locked = (await vehicles().getVehicle({ id: withLock?.id })).vehicle?.basic;
    const plain = (await vehicles().getVehicle({ id: withoutLock?.id })).vehicle?.basic;
    expect(locked?.cableLockId).toBe(withLock?.cableLockId);
    // If the record itself were missing, the expression would be undefined, not false, so the
    // check can't pass by accident.
    expect(plain && isFieldSet(plain, VehicleItemSchema.field.cableLockId)).toBe(false);
  });

  it("tells a vehicle in a ride by its status", async () => {
    // Picks the first vehicle whose state differs from the first one's. Comparing sets then leaves
    // open which of the two is riding, but requires both statuses.
    const riding = fleet.find((v) => v.state !== fleet[0]?.state);
    const statuses = await Promise.all(
      [fleet[0], riding].map(
        async (v) => (await vehicles().getVehicle({ id: v?.id })).vehicle?.basic?.status,
      ),
    );
    expect(new Set(statuses)).toEqual(
      new Set([VehicleStatus_Enum.IDLE, VehicleStatus_Enum.RIDE_IN_PROGRESS]),
    );
  });

  // The calls are wrapped in functions so that none starts, and rejects unhandled, before its test
  // runs. A number of blanks only counts as missing, not as unknown.
  it.each([
    ["an unknown id", () => vehicles().getVehicle({ id: "vehicle-none" }), Code.NotFound],
    ["neither id nor number", () => vehicles().getVehicle({}), Code.InvalidArgument],
    ["an unknown number", () => vehicles().getVehicleByDeviceVin({ vin: "Z0" }), Code.NotFound],
    ["a blank number", () => vehicles().getVehicleByDeviceVin({ vin: "  " }), Code.InvalidArgument],
  ])("refuses %s", async (_, call, code) => {
    expect(await codeOf(call())).toBe(code);
  });
});

describe("VehicleModelService", () => {
  it("lists every model with the properties the map reads", async () => {
    const { models: list } = await models().listModels({});
    expect(list.map((m) => m.basic?.id)).toEqual(seedModels.map((m) => m.id));
    // Pairing by index is sound because the id lists were just found equal, order included.
    for (const [i, item] of list.entries()) {
      const seed = seedModels[i];
      expect(item.basic?.name).toBe(seed?.name);
      // An exact comparison: an additional property with a value fails it too.
      expect(item.basic?.properties).toEqual({
        name: seed?.displayName,
        image: seed?.image,
        formFactor: seed?.formFactor,
        requiresManualLock: seed?.requiresManualLock,
      });
    }
  });

  it("answers one model, and refuses an unknown or missing one", async () => {
    const id = seedModels[2]?.id;
    // The single answer has the id on the model itself, whereas list entries keep it under
    // `basic`.
    expect((await models().getModel({ id })).model?.id).toBe(id);
    expect(await codeOf(models().getModel({ id: "model-none" }))).toBe(Code.NotFound);
    expect(await codeOf(models().getModel({}))).toBe(Code.InvalidArgument);
  });
});
