/*
 * Turns the seeded texts into protobuf messages and serves them as the translation service. Each
 * call builds its answer anew from the given sets, so the result depends only on them and keeps
 * their order.
 */
import { create } from "@bufbuild/protobuf";
import {
  GetAllTranslationSetsResponse_SetSchema,
  GetAllTranslationSetsResponseSchema,
  TranslationItem_ParamItemSchema,
  TranslationItemSchema,
  TranslationService,
} from "../../src/protos/api/translation_service_pb.ts";
import type { BackendContext } from "../context.ts";
import { implement, type ServiceImplementation } from "../registry.ts";
import { type SeedTranslationSet, seedTranslationSets } from "../seed/translations.ts";

/**
 * Each text is stored under its key and repeats that key as its token. Params become a map from
 * name to an item holding the same name: ["count"] gives { count: { name: "count" } }, and no
 * params give an empty map.
 */
function toSet(seed: SeedTranslationSet) {
  const translations = Object.fromEntries(
    Object.entries(seed.translations).map(([key, text]) => [
      key,
      create(TranslationItemSchema, {
        token: key,
        value: text.value,
        params: Object.fromEntries(
          (text.params ?? []).map((name) => [name, create(TranslationItem_ParamItemSchema, { name })]),
        ),
      }),
    ]),
  );
  return create(GetAllTranslationSetsResponse_SetSchema, { language: seed.language, translations });
}

/** Every language's translation set, the same on every call. */
export function translationServices(
  _ctx: BackendContext,
  sets: readonly SeedTranslationSet[] = seedTranslationSets,
): ServiceImplementation[] {
  return [
    implement(TranslationService, {
      getAllTranslationSets() {
        return create(GetAllTranslationSetsResponseSchema, { sets: sets.map(toSet) });
      },
    }),
  ];
}
