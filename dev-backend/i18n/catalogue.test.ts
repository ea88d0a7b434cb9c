/*
 * Checks the translation tables against the sources and seeded records they translate, then the
 * reading of language codes and headers, and the text lookup. Each table check runs once per
 * language of `textsByLanguage`, gathers the offending entries into a list and expects it to be
 * empty, so a failure names them.
 */
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { seedPlaces } from "../seed/places.ts";
import { textsByLanguage, translatedSeeds, translateText } from "./catalogue.ts";
import { backendLanguageOf, languageOfAcceptHeader } from "./language.ts";

const backendDir = path.resolve(import.meta.dirname, "..");

/** Every source of the back end but its tests and its tables, as one text. */
function backendSources(): string {
  // The tables hold each wording as a key, so with the i18n folder included the search below would
  // find every wording, used or not.
  const files = readdirSync(backendDir, { recursive: true, encoding: "utf8" }).filter(
    (f) => f.endsWith(".ts") && !f.endsWith(".test.ts") && !f.startsWith(`i18n${path.sep}`),
  );
  return files.map((f) => readFileSync(path.join(backendDir, f), "utf8")).join("\n");
}

const tables = Object.entries(textsByLanguage);
const placeIds = new Set(seedPlaces.map((p) => p.placeId));

describe("the back end's tables of texts", () => {
  it.each(tables)("%s: every message is a wording the back end sends", (_language, texts) => {
    // A wording is cut at "{}" and its pieces are sought separately, because the source has an
    // expression there: "{} of {}" gives "", " of " and "", and an empty piece is found in any
    // text.
    const sources = backendSources();
    // A wording changed in its service but not here would silently stay English.
    const stale = Object.keys(texts.messages).filter((english) =>
      english.split("{}").some((part) => !sources.includes(part)),
    );
    expect(stale).toEqual([]);
  });

  it.each(tables)("%s: every seed entry names a seeded record and a text field of it", (_language, texts) => {
    // An id without a record gives undefined for its fields, so unknown records and misspelt
    // fields both end up in `wrong`.
    const records = new Map(translatedSeeds.map((s) => [s.id, s.record as Record<string, unknown>]));
    const wrong = Object.entries(texts.seeds).flatMap(([id, fields]) =>
      Object.keys(fields)
        .filter((field) => typeof records.get(id)?.[field] !== "string")
        .map((field) => `${id}.${field}`),
    );
    expect(wrong).toEqual([]);
  });

  it.each(tables)("%s: every seeded record the rider sees has its texts", (language, texts) => {
    // Turkish keeps the Latin names of most places, as the maps services do.
    const missing = translatedSeeds
      .filter((s) => !(language === "tr" && placeIds.has(s.id)))
      .filter((s) => texts.seeds[s.id] === undefined)
      .map((s) => s.id);
    expect(missing).toEqual([]);
  });

  it.each(tables)("%s: no message holds the colon that splits an error's parts", (_language, texts) => {
    expect(Object.values(texts.messages).filter((t) => t.includes(":"))).toEqual([]);
  });
});

describe("the language of a call", () => {
  // The whole part before "-" or "_" must match, so "arabic" gives nothing although it begins with
  // "ar".
  it.each([
    ["ar", "ar"],
    ["AR", "ar"],
    ["ar-AE", "ar"],
    ["tr_TR", "tr"],
    [" EN ", "en"],
    ["fr", undefined],
    ["", undefined],
    [undefined, undefined],
    ["arabic", undefined],
  ])("the code %j is %j", (code, language) => {
    expect(backendLanguageOf(code)).toBe(language);
  });

  // German weighs 1 in the second row, but has no texts, so the search goes on down to Arabic at
  // 0.1.
  it.each([
    ["tr-TR,tr;q=0.9,en-US;q=0.8", "tr"],
    ["de-DE, fr;q=0.9, ar;q=0.1", "ar"],
    ["en;q=0.5, ar", "ar"],
    ["ar;q=0.5, tr;q=0.5", "ar"],
    ["ar;q=0, en;q=0.1", "en"],
    ["ar;q=nonsense, tr;q=0.3", "tr"],
    ["*", undefined],
    ["de, fr", undefined],
    [null, undefined],
  ])("Accept-Language %j asks for %j", (header, language) => {
    expect(languageOfAcceptHeader(header)).toBe(language);
  });

  it("leaves texts without a translation, and every text in English, as they are", () => {
    expect(translateText("DXB A 10234", "ar")).toBe("DXB A 10234");
    expect(translateText("Red Apples 1 kg", "en")).toBe("Red Apples 1 kg");
    expect(translateText("", "tr")).toBe("");
  });
});
