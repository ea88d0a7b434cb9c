import { seedCreditPackages } from "../seed/credit-packages.ts";
import { seedCategories, seedProducts } from "../seed/grocery.ts";
import { seedPlaces } from "../seed/places.ts";
import { seedPlans } from "../seed/plans.ts";
import { seedPowerStations } from "../seed/power-stations.ts";
import { seedPromotions } from "../seed/promotions.ts";
import { seedRideVouchers } from "../seed/ride-hailing.ts";
import { dubaiZones } from "../seed/zones.ts";
import { arabicTexts } from "./arabic.ts";
import type { BackendLanguage } from "./language.ts";
import type { LanguageTexts } from "./texts.ts";
import { turkishTexts } from "./turkish.ts";

export const textsByLanguage: Readonly<Record<Exclude<BackendLanguage, "en">, LanguageTexts>> = {
  ar: arabicTexts,
  tr: turkishTexts,
};

/** The seeded records whose rider-facing fields the tables translate, each by its id. */
export const translatedSeeds: ReadonlyArray<{ readonly id: string; readonly record: object }> = [
  ...seedCategories.map((r) => ({ id: r.id, record: r })),
  ...seedProducts.map((r) => ({ id: r.id, record: r })),
  ...[...seedPromotions, ...seedRideVouchers].map((r) => ({ id: r.promotionId, record: r })),
  ...seedPlans.map((r) => ({ id: r.id, record: r })),
  ...seedCreditPackages.map((r) => ({ id: r.id, record: r })),
  ...dubaiZones.map((r) => ({ id: r.id, record: r })),
  ...seedPowerStations.map((r) => ({ id: r.id ?? "", record: r })),
  ...seedPlaces.map((r) => ({ id: r.placeId, record: r })),
];

interface Pattern {
  readonly match: RegExp;
  readonly translation: string;
}

interface Catalogue {
  readonly exact: ReadonlyMap<string, string>;
  readonly patterns: readonly Pattern[];
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/**
 * One language's lookup: the seeds' entries turned into their records' English wordings (the
 * answers carry the wording, not always the record's id), then the messages; wordings with
 * "{}" become patterns.
 */
function catalogueOf(texts: LanguageTexts): Catalogue {
  const exact = new Map<string, string>();
  const byId = new Map(translatedSeeds.map((s) => [s.id, s.record as Record<string, unknown>]));
  for (const [id, fields] of Object.entries(texts.seeds)) {
    const record = byId.get(id);
    for (const [field, translation] of Object.entries(fields)) {
      const english = record?.[field];
      if (typeof english === "string" && !exact.has(english)) exact.set(english, translation);
    }
  }
  const patterns: Pattern[] = [];
  for (const [english, translation] of Object.entries(texts.messages)) {
    if (english.includes("{}")) {
      const source = english.split("{}").map(escapeRegExp).join("(.+?)");
      patterns.push({ match: new RegExp(`^${source}$`, "s"), translation });
    } else if (!exact.has(english)) {
      exact.set(english, translation);
    }
  }
  return { exact, patterns };
}

const catalogues = new Map<BackendLanguage, Catalogue>(
  Object.entries(textsByLanguage).map(([language, texts]) => [
    language as BackendLanguage,
    catalogueOf(texts),
  ]),
);

/**
 * `text` in `language`: its translation where the table has one, else the text unchanged
 * (English is the back end's own language, and a name or code has no translation).
 */
export function translateText(text: string, language: BackendLanguage): string {
  const catalogue = catalogues.get(language);
  if (!catalogue || text === "") return text;
  const exact = catalogue.exact.get(text);
  if (exact !== undefined) return exact;
  for (const { match, translation } of catalogue.patterns) {
    const parts = match.exec(text);
    if (!parts) continue;
    return translation.replace(/\{(\d+)\}/g, (whole, index: string) => {
      const part = parts[Number(index) + 1];
      return part === undefined ? whole : (catalogue.exact.get(part) ?? part);
    });
  }
  return text;
}
