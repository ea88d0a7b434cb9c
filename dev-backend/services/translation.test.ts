/*
 * Checks that the translation service returns the seeded sets unchanged, over both gRPC and
 * gRPC-web, and that the seed itself is well formed. The service tests run once per transport
 * against one server, while the seed tests need no call.
 */
import { createClient, type Transport } from "@connectrpc/connect";
import { describe, expect, it } from "vitest";
import { TranslationService } from "../../src/protos/api/translation_service_pb.ts";
import { startBackendForTests } from "../../src/test/dev-backend.ts";
import { seedTranslationSets } from "../seed/translations.ts";

const server = startBackendForTests();

/**
 * Functions, so a transport is made when a test asks for it and not while the table is built.
 */
const transports: Array<[string, () => Transport]> = [
  ["gRPC", () => server.grpc()],
  ["gRPC-web", () => server.grpcWeb()],
];

describe.each(transports)("TranslationService over %s", (_, transport) => {
  it("GetAllTranslationSets answers every seeded language with its texts", async () => {
    const answer = await createClient(TranslationService, transport()).getAllTranslationSets({});
    // Order counts here, because the loop below pairs answer and seed by index.
    expect(answer.sets.map((s) => s.language)).toEqual(seedTranslationSets.map((s) => s.language));
    for (const [index, seed] of seedTranslationSets.entries()) {
      const set = answer.sets[index];
      expect(Object.keys(set?.translations ?? {}).sort()).toEqual(Object.keys(seed.translations).sort());
      for (const [key, text] of Object.entries(seed.translations)) {
        const item = set?.translations[key];
        expect(item?.value).toBe(text.value);
        expect(item?.token).toBe(key);
        // A text without params must answer an empty map.
        expect(Object.keys(item?.params ?? {})).toEqual([...(text.params ?? [])]);
      }
    }
  });

  it("answers the same on every call", async () => {
    const client = createClient(TranslationService, transport());
    // Both calls are started together, so the answers must also agree when requests overlap.
    const [first, second] = await Promise.all([
      client.getAllTranslationSets({}),
      client.getAllTranslationSets({}),
    ]);
    expect(second).toEqual(first);
  });
});

describe("the seeded sets", () => {
  it("use language codes in both cases, and only keys of the form section.name", () => {
    const codes = seedTranslationSets.map((s) => s.language);
    // At least one code must hold a capital; the next check then ignores case.
    expect(codes.some((c) => c !== c.toLowerCase())).toBe(true);
    expect(new Set(codes.map((c) => c.toLowerCase()))).toEqual(new Set(["en", "tr", "ar"]));
    for (const set of seedTranslationSets) {
      for (const key of Object.keys(set.translations)) expect(key).toMatch(/^[A-Za-z_]+\.[A-Za-z0-9_]+$/);
    }
  });
});
