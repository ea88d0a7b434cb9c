import { create, fromBinary, toBinary } from "@bufbuild/protobuf";
import { base64Decode, base64Encode } from "@bufbuild/protobuf/wire";
import {
  FileDescriptorProtoSchema,
  FieldDescriptorProto_Label as Label,
  FieldDescriptorProto_Type as Type,
} from "@bufbuild/protobuf/wkt";
import { describe, expect, it } from "vitest";
import {
  embeddedFile,
  importParts,
  namesOf,
  redirectImports,
  setRestApart,
  setRestDescribedApart,
  setServiceApart,
  typeNamesOf,
} from "./schema-apart.mjs";

const field = (name: string, number: number, typeName: string, type = Type.MESSAGE) => ({
  name,
  number,
  type,
  typeName,
  label: Label.OPTIONAL,
});

// Service One reaches Ask (and through it the geometry's Point) and Answer (and through it the
// top-level Mood); service Two reaches Order, which alone needs the bookings' file, and Ask.
const proto = create(FileDescriptorProtoSchema, {
  name: "t/shop.proto",
  package: "t",
  syntax: "proto3",
  messageType: [
    { name: "Order", field: [field("booking", 1, ".b.Booking"), field("ask", 2, ".t.Ask")] },
    { name: "Ask", field: [field("at", 1, ".geo.Point")] },
    {
      name: "Answer",
      field: [field("item", 1, ".t.Answer.Item")],
      nestedType: [{ name: "Item", field: [field("mood", 1, ".t.Mood", Type.ENUM)] }],
    },
  ],
  enumType: [
    { name: "Unused", value: [{ name: "UNUSED_ZERO", number: 0 }] },
    { name: "Mood", value: [{ name: "MOOD_ZERO", number: 0 }] },
  ],
  service: [
    { name: "Two", method: [{ name: "Place", inputType: ".t.Order", outputType: ".t.Order" }] },
    { name: "One", method: [{ name: "Find", inputType: ".t.Ask", outputType: ".t.Answer" }] },
  ],
});

const moduleText = [
  `export const file_t_shop: GenFile = /*@__PURE__*/`,
  `  fileDesc("${base64Encode(toBinary(FileDescriptorProtoSchema, proto), "std_raw")}", [file_b, file_geo]);`,
  "",
  "export const OrderSchema = /*@__PURE__*/\n  messageDesc(file_t_shop, 0);",
  "export const AskSchema = /*@__PURE__*/\n  messageDesc(file_t_shop, 1);",
  "export const AnswerSchema = /*@__PURE__*/\n  messageDesc(file_t_shop, 2);",
  "export const Answer_ItemSchema = /*@__PURE__*/\n  messageDesc(file_t_shop, 2, 0);",
  "export const UnusedSchema = /*@__PURE__*/\n  enumDesc(file_t_shop, 0);",
  "export const MoodSchema = /*@__PURE__*/\n  enumDesc(file_t_shop, 1);",
  "export const Two = /*@__PURE__*/\n  serviceDesc(file_t_shop, 0);",
  "export const One = /*@__PURE__*/\n  serviceDesc(file_t_shop, 1);",
].join("\n");

const imported: Record<string, Set<string>> = {
  file_b: new Set([".b.Booking"]),
  file_geo: new Set([".geo.Point", ".geo.Point.Kind"]),
};
const importedTypes = (identifier: string) => imported[identifier] ?? new Set<string>();

/** The descriptor a module's `exportName` embeds, with the identifiers of its imports. */
function declared(text: string, exportName: string) {
  const line = text.split("\n").findIndex((l) => l.startsWith(`export const ${exportName}: GenFile`));
  expect(line).toBeGreaterThanOrEqual(0);
  const [, b64 = "", imports = ""] =
    /fileDesc\("([^"]+)", \[([^\]]*)\]\)/.exec(text.split("\n")[line + 1] ?? "") ?? [];
  return {
    proto: fromBinary(FileDescriptorProtoSchema, base64Decode(b64)),
    imports: imports.split(", ").filter(Boolean),
  };
}

describe("a service's schema set apart", () => {
  const { text, part } = setServiceApart(moduleText, "One", importedTypes);

  it("holds only what the service reaches, and imports only the files that defines", () => {
    const apart = declared(text, "file_t_shop_One");
    expect(apart.proto.name).toBe("t/shop.proto");
    expect(apart.proto.package).toBe("t");
    expect(apart.proto.messageType.map((m) => m.name)).toEqual(["Ask", "Answer"]);
    expect(apart.proto.messageType[1]?.nestedType.map((m) => m.name)).toEqual(["Item"]);
    expect(apart.proto.enumType.map((e) => e.name)).toEqual(["Mood"]);
    expect(apart.proto.service.map((s) => s.name)).toEqual(["One"]);
    expect(apart.imports).toEqual(["file_geo"]);
  });

  it("describes what the service reaches by the file apart, at its new place, and the rest as before", () => {
    const calls = text.split("\n").filter((l) => /Desc\(file_t_shop/.test(l));
    expect(calls.map((l) => l.trim())).toEqual([
      "messageDesc(file_t_shop, 0);",
      "messageDesc(file_t_shop_One, 0);",
      "messageDesc(file_t_shop_One, 1);",
      "messageDesc(file_t_shop_One, 1, 0);",
      "enumDesc(file_t_shop, 0);",
      "enumDesc(file_t_shop_One, 0);",
      "serviceDesc(file_t_shop, 0);",
      "serviceDesc(file_t_shop_One, 0);",
    ]);
  });

  it("names the part and what it defines, for the parts set apart after it", () => {
    expect(part.identifier).toBe("file_t_shop_One");
    expect([...part.types].sort()).toEqual([".t.Answer", ".t.Answer.Item", ".t.Ask", ".t.Mood"]);
  });

  it("leaves what an earlier part of the file describes to that part", () => {
    const second = setServiceApart(text, "Two", importedTypes).text;
    const two = declared(second, "file_t_shop_Two");
    // Ask is in both parts, and its schema stays the first part's.
    expect(two.proto.messageType.map((m) => m.name)).toEqual(["Order", "Ask"]);
    expect(two.imports).toEqual(["file_b", "file_geo"]);
    expect(second).toContain("AskSchema = /*@__PURE__*/\n  messageDesc(file_t_shop_One, 0);");
    expect(second).toContain("OrderSchema = /*@__PURE__*/\n  messageDesc(file_t_shop_Two, 0);");
    expect(second).toContain("serviceDesc(file_t_shop_Two, 0);");
  });

  it("imports a part of an imported file set apart before, where it defines all that is needed", () => {
    const geoPart = { identifier: "file_geo_Maps", types: new Set([".geo.Point"]) };
    const withImport = `import { file_b, file_geo } from "./geo_pb";\n${moduleText}`;
    const parts = (identifier: string) => (identifier === "file_geo" ? [geoPart] : []);
    const apart = setServiceApart(withImport, "One", importedTypes, parts).text;
    expect(declared(apart, "file_t_shop_One").imports).toEqual(["file_geo_Maps"]);
    expect(apart).toContain('import { file_b, file_geo, file_geo_Maps } from "./geo_pb";');
    // A part that lacks a type needed of its file is not taken for it.
    const narrow = () => [{ identifier: "file_geo_Maps", types: new Set([".geo.Other"]) }];
    expect(
      declared(setServiceApart(withImport, "One", importedTypes, narrow).text, "file_t_shop_One").imports,
    ).toEqual(["file_geo"]);
  });

  it("keeps the whole file's descriptor, byte for byte", () => {
    expect(embeddedFile(text)?.proto).toEqual(embeddedFile(moduleText)?.proto);
    expect(embeddedFile(text)?.imports).toEqual(["file_b", "file_geo"]);
  });

  it.each([
    ["a service the file does not have", "Three", importedTypes, /has no service Three/],
    ["a type no import defines", "One", () => new Set<string>(), /no import defines \.geo\.Point/],
  ])("refuses %s", (_, service, types, message) => {
    expect(() => setServiceApart(moduleText, service, types)).toThrow(message);
  });

  it("names every message and enumeration of a file, nested ones too", () => {
    expect([...typeNamesOf(proto)].sort()).toEqual(
      [".t.Order", ".t.Ask", ".t.Answer", ".t.Answer.Item", ".t.Unused", ".t.Mood"].sort(),
    );
  });
});

describe("what a file's service parts leave, set apart", () => {
  const { text: withOne, part: one } = setServiceApart(moduleText, "One", importedTypes);
  const { text, part } = setRestDescribedApart(withOne, importedTypes);

  it("holds the types still described by the whole file, with what they reach, and no service", () => {
    const rest = declared(text, "file_t_shop_Rest");
    expect(rest.proto.messageType.map((m) => m.name)).toEqual(["Order", "Ask"]);
    expect(rest.proto.enumType.map((e) => e.name)).toEqual(["Unused"]);
    expect(rest.proto.service).toEqual([]);
    expect(rest.imports).toEqual(["file_b", "file_geo"]);
    expect([...part.types].sort()).toEqual([".t.Ask", ".t.Order", ".t.Unused"]);
  });

  it("describes those types by it, and leaves the parts' types and the services where they were", () => {
    expect(text).toContain("OrderSchema = /*@__PURE__*/\n  messageDesc(file_t_shop_Rest, 0);");
    expect(text).toContain("UnusedSchema = /*@__PURE__*/\n  enumDesc(file_t_shop_Rest, 0);");
    expect(text).toContain("AskSchema = /*@__PURE__*/\n  messageDesc(file_t_shop_One, 0);");
    expect(text).toContain("Two = /*@__PURE__*/\n  serviceDesc(file_t_shop, 0);");
    expect(one.identifier).toBe("file_t_shop_One");
  });

  // Another file, t/till.proto, whose one message names the shop's types given.
  const till = (typeNames: readonly string[]) => {
    const tillProto = create(FileDescriptorProtoSchema, {
      name: "t/till.proto",
      package: "t",
      syntax: "proto3",
      dependency: ["t/shop.proto"],
      messageType: [{ name: "Receipt", field: typeNames.map((name, i) => field(`f${i}`, i + 1, name)) }],
    });
    return [
      'import { file_t_shop } from "./shop_pb";',
      "export const file_t_till: GenFile = /*@__PURE__*/",
      `  fileDesc("${base64Encode(toBinary(FileDescriptorProtoSchema, tillProto), "std_raw")}", [file_t_shop]);`,
      "export const ReceiptSchema = /*@__PURE__*/\n  messageDesc(file_t_till, 0);",
    ].join("\n");
  };
  const shopTypes = (identifier: string) =>
    identifier === "file_t_shop" ? typeNamesOf(proto) : new Set<string>();
  const partsOfShop = (identifier: string) => (identifier === "file_t_shop" ? [one, part] : []);

  it.each([
    ["takes the part that defines all it names of the file", [".t.Order"], "file_t_shop_Rest"],
    ["takes the other part where that one does", [".t.Answer"], "file_t_shop_One"],
    ["keeps the whole file where no one part defines all", [".t.Order", ".t.Answer"], "file_t_shop"],
  ])("another file %s", (_, typeNames, identifier) => {
    const imported = importParts(till(typeNames), shopTypes, partsOfShop);
    expect(embeddedFile(imported)?.imports).toEqual([identifier]);
    expect(imported.split("\n")[0]).toBe(`import { ${identifier} } from "./shop_pb";`);
  });
});

describe("the rest of a file apart from its parts' module", () => {
  // As the generator writes a module once service One is set apart: its part describes Ask and
  // Mood, the whole file Order (which names Ask and the bookings' Booking) and service Two.
  const generated = [
    "// @generated by protoc-gen-es\n/* eslint-disable */",
    [
      'import type { GenFile, GenMessage } from "@bufbuild/protobuf/codegenv2";',
      'import { fileDesc, messageDesc, enumDesc, serviceDesc } from "../lazy-descriptors.ts";',
      'import type { Booking } from "./b_pb";',
      'import { file_b } from "./b_pb";',
      'import type { Point } from "./geo_pb";',
      'import { file_geo } from "./geo_pb";',
    ].join("\n"),
    '/**\n * Describes the file t/shop.proto.\n */\nexport const file_t_shop: GenFile = /*@__PURE__*/\n  fileDesc("AA", [file_b, file_geo]);',
    'export const file_t_shop_One: GenFile = /*@__PURE__*/\n  fileDesc("AB", [file_geo]);',
    '/**\n * @generated from message t.Order\n */\nexport type Order = Message<"t.Order"> & {\n  booking?: Booking;\n\n  ask?: Ask;\n};',
    "export const OrderSchema: GenMessage<Order> = /*@__PURE__*/\n  messageDesc(file_t_shop, 0);",
    'export type Ask = Message<"t.Ask"> & {\n  at?: Point;\n};',
    "export const AskSchema: GenMessage<Ask> = /*@__PURE__*/\n  messageDesc(file_t_shop_One, 0);",
    "export enum Mood {\n  MOOD_ZERO = 0,\n}",
    "export const MoodSchema: GenEnum<Mood> = /*@__PURE__*/\n  enumDesc(file_t_shop_One, 0);",
    "export const Two: GenService<{}> = /*@__PURE__*/\n  serviceDesc(file_t_shop, 0);",
    "export const One: GenService<{}> = /*@__PURE__*/\n  serviceDesc(file_t_shop_One, 0);",
  ].join("\n\n");
  const { parts, rest } = setRestApart(`${generated}\n`, ["file_t_shop_One"], "./shop_pb", "./shop_rest_pb");
  const exported = (text: string) =>
    [...text.matchAll(/^export (?:const|type|enum) (\w+)/gm)].map((m) => m[1]);
  const importsOf = (text: string) => text.split("\n").filter((line) => line.startsWith("import "));

  it("keeps what the parts describe in the module, with only the imports it uses", () => {
    expect(exported(parts)).toEqual(["file_t_shop_One", "Ask", "AskSchema", "Mood", "MoodSchema", "One"]);
    expect(importsOf(parts)).toEqual([
      'import type { GenFile, GenMessage } from "@bufbuild/protobuf/codegenv2";',
      'import { fileDesc, messageDesc, enumDesc, serviceDesc } from "../lazy-descriptors.ts";',
      'import type { Point } from "./geo_pb";',
      'import { file_geo } from "./geo_pb";',
    ]);
    // The header and each declaration's comment come along.
    expect(parts.startsWith("// @generated by protoc-gen-es\n/* eslint-disable */\n\nimport ")).toBe(true);
  });

  it("moves the whole file and what only it describes, importing from the parts what it names", () => {
    expect(exported(rest)).toEqual(["file_t_shop", "Order", "OrderSchema", "Two"]);
    expect(rest).toContain(" * Describes the file t/shop.proto.\n */\nexport const file_t_shop");
    expect(importsOf(rest)).toEqual([
      'import type { GenFile, GenMessage } from "@bufbuild/protobuf/codegenv2";',
      'import { fileDesc, messageDesc, serviceDesc } from "../lazy-descriptors.ts";',
      'import type { Booking } from "./b_pb";',
      'import { file_b } from "./b_pb";',
      // The geometry's file for the whole file's descriptor; its Point only through Ask.
      'import { file_geo } from "./geo_pb";',
      'import type { Ask } from "./shop_pb";',
    ]);
  });

  it("sends another module's imports of the rest's names to the rest's module", () => {
    const other = [
      'import type { Ask, Order } from "./shop_pb";',
      'import { file_t_shop, file_t_shop_One } from "./shop_pb";',
      'import { file_geo } from "./geo_pb";',
      'import { file_t_shopping } from "./shopping_pb";',
    ].join("\n");
    expect(redirectImports(other, "./shop_pb", "./shop_rest_pb", namesOf(rest)).split("\n")).toEqual([
      'import type { Ask } from "./shop_pb";',
      'import type { Order } from "./shop_rest_pb";',
      'import { file_t_shop_One } from "./shop_pb";',
      'import { file_t_shop } from "./shop_rest_pb";',
      'import { file_geo } from "./geo_pb";',
      'import { file_t_shopping } from "./shopping_pb";',
    ]);
  });

  it("refuses a module without imports", () => {
    expect(() =>
      setRestApart("// header\n\nexport const a = 1;\n", ["file_x_One"], "./x_pb", "./x_rest_pb"),
    ).toThrow(/no imports/);
  });
});
