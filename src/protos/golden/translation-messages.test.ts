import { create, fromBinary } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import {
  GetAllTranslationSetsResponse_SetSchema,
  GetAllTranslationSetsResponseSchema,
  TranslationItem_ParamItemSchema,
  TranslationItemSchema,
} from "../api/translation_service_pb.ts";
import { bytesOf, goldenCase } from "./wire.ts";

describe("translation messages on the wire (maps of messages)", () => {
  it.each([
    goldenCase(
      "a map entry: key at tag 1, message value at tag 2",
      GetAllTranslationSetsResponseSchema,
      create(GetAllTranslationSetsResponseSchema, {
        sets: [
          create(GetAllTranslationSetsResponse_SetSchema, {
            language: "en",
            translations: { hi: create(TranslationItemSchema, { token: "hi", value: "Hello" }) },
          }),
        ],
      }),
      "0a 17 0a 02 65 6e 12 11 0a 02 68 69 12 0b 0a 02 68 69 12 05 48 65 6c 6c 6f",
    ),
    goldenCase(
      "an empty message value is still written",
      TranslationItemSchema,
      create(TranslationItemSchema, { params: { x: create(TranslationItem_ParamItemSchema) } }),
      "1a 05 0a 01 78 12 00",
    ),
  ])("$name", (golden) => {
    expect(golden.encodedHex()).toBe(golden.hex);
    expect(golden.decodesToMessage()).toBe(true);
    expect(golden.reencodedHex()).toBe(golden.hex);
  });

  it("collects entries of repeated keys, the last one winning", () => {
    const item = fromBinary(
      TranslationItemSchema,
      bytesOf("1a 08 0a 01 78 12 03 0a 01 61 1a 08 0a 01 79 12 03 0a 01 62 1a 08 0a 01 78 12 03 0a 01 63"),
    );
    expect(Object.keys(item.params)).toEqual(["x", "y"]);
    expect(item.params.x?.name).toBe("c");
  });

  it("reads an entry without a value as an empty message", () => {
    const item = fromBinary(TranslationItemSchema, bytesOf("1a 03 0a 01 78"));
    expect(item.params.x?.name).toBe("");
  });
});
