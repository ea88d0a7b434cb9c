/*
 * Runs the two vehicle repositories against a fake secure storage whose `values` the tests fill
 * and inspect directly. Model items are built as protobuf messages, mapped to `VehicleModels`,
 * written as JSON and read back, so mapping, key choice and stored text are each pinned. The
 * selected vehicle is checked for what it writes and for its removal, as its repository has no
 * read.
 */
import { create, type MessageInitShape } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { FakeSecureStorage } from "../../../platform/secure-storage/fake-secure-storage.ts";
import { SearchVehicleResponse_ItemSchema } from "../../../protos/api/search_service_pb.ts";
import { ModelItemSchema } from "../../../protos/api/vehicle_service_pb.ts";
import { VehicleModels } from "../models/vehicle-models.ts";
import { SecureVehicleModelsRepository, vehicleModelKey } from "./secure-vehicle-models-repository.ts";
import { currentVehicleKey, SecureVehicleRepository } from "./secure-vehicle-repository.ts";

/**
 * `create` gives each field left out its protobuf default, which is why the expected models below
 * carry an empty `clientDomainId`, while a name or picture missing from the properties is
 * undefined.
 */
const model = (fields: MessageInitShape<typeof ModelItemSchema>) => create(ModelItemSchema, fields);

describe("VehicleModels of a model", () => {
  it.each([
    [
      "name and picture from the properties, not the model's own name",
      model({
        id: "m1",
        name: "Purple Scooter",
        clientDomainId: "zarvo",
        properties: { name: "Zarvo One", image: "https://cdn.test/one.png" },
      }),
      new VehicleModels("m1", "Zarvo One", "zarvo", "https://cdn.test/one.png"),
    ],
    [
      "a name without a picture",
      model({ id: "m2", properties: { name: "Zarvo Lite" } }),
      new VehicleModels("m2", "Zarvo Lite", "", undefined),
    ],
    [
      "empty properties",
      model({ id: "m3", properties: {} }),
      new VehicleModels("m3", undefined, "", undefined),
    ],
    [
      "entries that are no text",
      model({ id: "m4", properties: { name: 7, image: null } }),
      new VehicleModels("m4", undefined, "", undefined),
    ],
  ])("%s", (_, item, expected) => {
    // The strict comparison also checks the class, so a plain object with the same fields would
    // fail here.
    expect(VehicleModels.fromModelItem(item)).toStrictEqual(expected);
  });
});

describe("SecureVehicleModelsRepository", () => {
  // Hands out the storage beside the repository, so that a test can plant a raw entry without
  // going through `store` and see the exact text kept.
  const repositoryWith = (stored?: [string, string]) => {
    const storage = new FakeSecureStorage();
    if (stored) storage.values.set(...stored);
    return { storage, repository: new SecureVehicleModelsRepository(storage) };
  };

  it("keeps each model as JSON under its id and reads it back", async () => {
    const { storage, repository } = repositoryWith();
    await repository.store(model({ id: "m1", clientDomainId: "zarvo", properties: { name: "Zarvo One" } }));
    // The exact text is compared because it outlives a run: a renamed field would make entries
    // already on a device read as none. The missing picture is written as null, since
    // `JSON.stringify` drops undefined fields.
    expect(storage.values.get("vehicle-model:m1")).toBe(
      '{"id":"m1","name":"Zarvo One","clientDomainId":"zarvo","imageUrl":null}',
    );
    // The stored null comes back as undefined, equal to the argument left out here.
    expect(await repository.get("m1")).toStrictEqual(new VehicleModels("m1", "Zarvo One", "zarvo"));
  });

  // The id comes from the server: it must never pick a key of the app's own.
  it.each(["access_token", "current-user"])("keeps a model called %j away from that key", async (id) => {
    // The session entry is planted for both ids, so a write under the bare id would either
    // overwrite "secret" or create "current-user".
    const { storage, repository } = repositoryWith(["access_token", "secret"]);
    await repository.store(model({ id, properties: { name: "Bogus" } }));
    expect(storage.values.get("access_token")).toBe("secret");
    expect(storage.values.has("current-user")).toBe(false);
    expect((await repository.get(id))?.name).toBe("Bogus");
  });

  // Each id breaks the key pattern in its own way: no character, a slash, a space, and 129
  // characters where 128 are allowed.
  it.each(["", "../x", "a b", "x".repeat(129)])("stores and reads nothing for the id %j", async (id) => {
    const { storage, repository } = repositoryWith();
    await repository.store(model({ id, properties: { name: "Nameless" } }));
    // The size is checked rather than one key, so a write under a changed or shortened id would be
    // noticed too.
    expect(storage.values.size).toBe(0);
    expect(await repository.get(id)).toBeUndefined();
    expect(vehicleModelKey(id)).toBeUndefined();
  });

  it.each<[string, string | undefined, VehicleModels | undefined]>([
    ["a model never stored", undefined, undefined],
    ["the empty text", "", undefined],
    ["text that is no JSON", "{", undefined],
    ["JSON that is no object", '"m1"', undefined],
    ["an object with entries missing", '{"name":"Zarvo One"}', new VehicleModels(undefined, "Zarvo One")],
  ])("reads %s", async (_, stored, expected) => {
    // Planted under the literal key rather than through `store`, which could not produce these
    // damaged texts.
    const { storage, repository } = repositoryWith(
      stored === undefined ? undefined : ["vehicle-model:m1", stored],
    );
    expect(await repository.get("m1")).toStrictEqual(expected);
    // A damaged record stays for the next model list to replace.
    expect(storage.values.get("vehicle-model:m1")).toBe(stored);
  });
});

describe("SecureVehicleRepository", () => {
  it("keeps the selected vehicle under its key and removes it", async () => {
    const storage = new FakeSecureStorage();
    const repository = new SecureVehicleRepository(storage);
    await repository.store(
      create(SearchVehicleResponse_ItemSchema, {
        vehicleId: "vehicle-0001",
        energy: 76,
        range: 34,
        location: { latitude: 25.065867, longitude: 55.149696 },
        vin: "200000",
      }),
    );
    // Parsed before comparing, so the order of the fields does not matter. The `vin` given above
    // is missing here because `Vehicle` keeps five fields of the search item.
    expect(JSON.parse(storage.values.get(currentVehicleKey) ?? "")).toEqual({
      energy: 76,
      latitude: 25.065867,
      longitude: 55.149696,
      range: 34,
      vehicleId: "vehicle-0001",
    });
    await repository.remove();
    expect(storage.values.has(currentVehicleKey)).toBe(false);
  });
});
