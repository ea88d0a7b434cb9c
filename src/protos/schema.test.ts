import type { DescEnum, DescFile, DescMessage, DescMethod } from "@bufbuild/protobuf";
import { FeatureSet_FieldPresence } from "@bufbuild/protobuf/wkt";
import { describe, expect, it } from "vitest";

// Every generated file of the back-end schema, whatever it declares.
const modules = import.meta.glob<Record<string, unknown>>("./api/*_pb.ts", { eager: true });

const isFile = (value: unknown): value is DescFile =>
  typeof value === "object" && value !== null && (value as { kind?: unknown }).kind === "file";
const exportedFiles = Object.values(modules).flatMap((exports) =>
  Object.entries(exports).filter((entry): entry is [string, DescFile] => isFile(entry[1])),
);
// A part of a file built apart for one service (see below) is exported as `file_<file>_<Service>`;
// the whole file as `file_<file>`, in lower case.
const isPartName = (name: string) => /_[A-Z]\w*$/.test(name);
const apiFiles = exportedFiles.filter(([name]) => !isPartName(name)).map(([, file]) => file);

function withNested(messages: readonly DescMessage[]): DescMessage[] {
  // Map entries are not listed among nestedMessages: a map is a field, not a message of its own.
  return messages.flatMap((m) => [m, ...withNested(m.nestedMessages)]);
}
function enumsOf(file: DescFile): DescEnum[] {
  return [...file.enums, ...withNested(file.messages).flatMap((m) => m.nestedEnums)];
}
/** A message without fields that only scopes declarations (`ProductType` for `ProductType.Enum`). */
const isScopeOnly = (m: DescMessage) =>
  m.fields.length === 0 && m.nestedEnums.length + m.nestedMessages.length > 0;

const messages = apiFiles.flatMap((f) => withNested(f.messages));
const enums = apiFiles.flatMap(enumsOf);
const services = apiFiles.flatMap((f) => f.services);
const methods = services.flatMap((s) => s.methods);
const pathOf = (m: DescMethod) => `/${m.parent.typeName}/${m.name}`;

// The well-known types the schema imports: Empty, Timestamp, Struct, Value, ListValue, NullValue.
const wellKnownFiles = [
  ...new Map(
    apiFiles
      .flatMap((f) => f.dependencies)
      .filter((d) => d.proto.package === "google.protobuf")
      .map((d) => [d.name, d]),
  ).values(),
];

describe("the generated back-end schema", () => {
  it("has one generated file per schema file, all in package api", () => {
    expect(apiFiles).toHaveLength(37);
    expect(new Set(apiFiles.map((f) => f.proto.package))).toEqual(new Set(["api"]));
  });

  it("declares 35 services with 99 methods: 97 unary and the two server streams", () => {
    expect(services).toHaveLength(35);
    expect(methods).toHaveLength(99);
    expect(methods.filter((m) => m.methodKind === "unary")).toHaveLength(97);
    expect(
      methods
        .filter((m) => m.methodKind === "server_streaming")
        .map(pathOf)
        .sort(),
    ).toEqual(["/api.LocationService/SubscribeAgentLocation", "/api.RideService/SubscribeActiveRide"]);
  });

  it("gives every method a distinct path /api.<Service>/<Method> in upper camel case", () => {
    const paths = methods.map(pathOf);
    expect(new Set(paths).size).toBe(paths.length);
    for (const path of paths) expect(path).toMatch(/^\/api\.[A-Z][A-Za-z0-9]*\/[A-Z][A-Za-z0-9]*$/);
    for (const service of services) expect(service.typeName).toMatch(/^api\.[A-Z][A-Za-z0-9]*Service$/);
  });

  it("counts its messages and enumerations", () => {
    // Declared in package api, nested included, map entries not counted.
    expect(messages).toHaveLength(328);
    expect(messages.filter(isScopeOnly)).toHaveLength(27);
    expect(enums).toHaveLength(53);

    // The usual count of the package leaves the scope-only messages out and adds the
    // well-known types it uses: 301 + 5 messages, 53 + NullValue enumerations.
    const wellKnownMessages = wellKnownFiles.flatMap((f) => withNested(f.messages)).map((m) => m.typeName);
    const wellKnownEnums = wellKnownFiles.flatMap(enumsOf).map((e) => e.typeName);
    expect(wellKnownMessages.sort()).toEqual([
      "google.protobuf.Empty",
      "google.protobuf.ListValue",
      "google.protobuf.Struct",
      "google.protobuf.Timestamp",
      "google.protobuf.Value",
    ]);
    expect(wellKnownEnums).toEqual(["google.protobuf.NullValue"]);
    expect(messages.filter((m) => !isScopeOnly(m)).length + wellKnownMessages.length).toBe(306);
    expect(enums.length + wellKnownEnums.length).toBe(54);
  });

  it("uses closed enumerations and explicit presence throughout", () => {
    expect(enums.filter((e) => e.open).map((e) => e.typeName)).toEqual([]);
    const implicit = messages.flatMap((m) =>
      m.fields
        .filter(
          (f) =>
            f.fieldKind !== "list" &&
            f.fieldKind !== "map" &&
            f.presence === FeatureSet_FieldPresence.IMPLICIT,
        )
        .map((f) => `${m.typeName}.${f.name}`),
    );
    expect(implicit).toEqual([]);
  });
});

// What a field says on the wire and how the library reads it, by name.
const shapeOf = (m: DescMessage) =>
  m.fields.map((f) => ({
    name: f.name,
    number: f.number,
    kind: f.fieldKind,
    scalar: f.scalar,
    type: f.message?.typeName ?? f.enum?.typeName,
    listKind: f.fieldKind === "list" ? f.listKind : undefined,
    packed: f.fieldKind === "list" ? f.packed : undefined,
    mapKey: f.fieldKind === "map" ? f.mapKey : undefined,
    presence: f.presence,
  }));

describe("the parts of schema files built apart for the map's first calls", () => {
  const parts = exportedFiles.filter(([name]) => isPartName(name)).map(([, file]) => file);
  const wholeOf = (part: DescFile) => apiFiles.find((f) => f.name === part.name) as DescFile;

  it.each([
    ["api.VehicleSearchService", ["api/geo", "api/service_area_service", "google/protobuf/timestamp"]],
    ["api.VehicleModelService", ["google/protobuf/empty", "google/protobuf/struct"]],
    ["api.VehicleService", ["api/search_service", "google/protobuf/timestamp"]],
  ])("%s imports only %j", (service, imports) => {
    const part = parts.find((f) => f.services.some((s) => s.typeName === service));
    expect(part?.services.map((s) => s.typeName)).toEqual([service]);
    expect(part?.dependencies.map((d) => d.name)).toEqual(imports);
    // The search's own file it imports is its part, not the whole file with the bookings', orders' and rentals'.
    for (const d of part?.dependencies ?? [])
      expect(parts.includes(d) || !d.name.startsWith("api/search")).toBe(true);
  });

  it("gives what the vehicles' service parts leave a part of its own, which the drivers' files import", () => {
    const rest = exportedFiles.find(([name]) => name === "file_api_vehicle_service_Rest")?.[1];
    expect(rest?.services).toEqual([]);
    expect(rest?.messages.map((m) => m.typeName)).toEqual(["api.AssignedVehicleDetails"]);
    expect(rest?.dependencies).toEqual([]);
    // Not the whole vehicles' file, which imports the whole search file and with it the orders'.
    for (const name of ["api/agent_service", "api/location_service"]) {
      const vehicles = apiFiles
        .find((f) => f.name === name)
        ?.dependencies.find((d) => d.name === "api/vehicle_service");
      expect(
        vehicles?.messages.map((m) => m.typeName),
        name,
      ).toEqual(["api.AssignedVehicleDetails"]);
    }
  });

  it("describes every message, enumeration and method as the whole file does", () => {
    expect(parts).toHaveLength(4);
    for (const part of parts) {
      const whole = wholeOf(part);
      const wholeMessages = new Map(withNested(whole.messages).map((m) => [m.typeName, m]));
      for (const m of withNested(part.messages)) {
        expect(shapeOf(m), m.typeName).toEqual(shapeOf(wholeMessages.get(m.typeName) as DescMessage));
      }
      const wholeEnums = new Map(enumsOf(whole).map((e) => [e.typeName, e]));
      for (const e of enumsOf(part)) {
        expect(e.values.map((v) => [v.name, v.number])).toEqual(
          wholeEnums.get(e.typeName)?.values.map((v) => [v.name, v.number]),
        );
      }
      for (const service of part.services) {
        const wholeService = whole.services.find((s) => s.typeName === service.typeName);
        expect(
          service.methods.map((m) => [m.name, m.methodKind, m.input.typeName, m.output.typeName]),
        ).toEqual(
          wholeService?.methods.map((m) => [m.name, m.methodKind, m.input.typeName, m.output.typeName]),
        );
      }
    }
  });
});

describe("the rest of a file whose parts were built apart", () => {
  const sources = import.meta.glob<string>("./api/*_pb.ts", {
    eager: true,
    query: "?raw",
    import: "default",
  });

  it("is a module of its own that the parts' modules do not import", () => {
    const rest = Object.keys(sources).filter((path) => path.endsWith("_rest_pb.ts"));
    expect(rest.sort()).toEqual(["./api/search_service_rest_pb.ts", "./api/vehicle_service_rest_pb.ts"]);
    for (const path of ["./api/search_service_pb.ts", "./api/vehicle_service_pb.ts"])
      expect(sources[path], path).not.toMatch(/_rest_pb"/);
    // The orders', bookings' and packages' files come only with the rest of the search's file.
    expect(sources["./api/search_service_pb.ts"]).not.toMatch(
      /delivery_order|booking_service|package_service/,
    );
  });
});
