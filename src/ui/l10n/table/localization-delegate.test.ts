/*
 * Exercises the building of a text table in its layers: language file, stored set over it, edition
 * file over both. The first groups build a delegate over fake preferences and either the real
 * files on disk or a few in memory, then read keys from the loaded table. The last group skips the
 * delegate and checks the language files themselves for matching keys, matching placeholders and
 * leftover untranslated text.
 */
import { describe, expect, it } from "vitest";
import { EnvironmentManager } from "../../../core/env/environment.ts";
import { FakePreferences } from "../../../platform/preferences/fake-preferences.ts";
import { DiskAssetBundle, MemoryAssetBundle } from "../../../test/disk-asset-bundle.ts";
import { makeLoadAlternative } from "../load-alternative.ts";
import { type AppLocale, defaultLanguage, supportedLocales } from "../supported-locales.ts";
import type { AssetBundle } from "./asset-bundle.ts";
import {
  type LoadAlternative,
  LocalizationDelegate,
  LocalizationRepository,
} from "./localization-delegate.ts";

/**
 * An edition step that changes nothing, so that a case sees just the file and the stored set.
 */
const unchanged: LoadAlternative = async (table) => table;
const quiet = () => {};

/**
 * Builds a delegate from only what a case cares about. By default the store is empty, the assets
 * are the real files on disk and the edition step passes the table through.
 */
function delegate({
  stored = {},
  assets = new DiskAssetBundle(),
  loadAlternative = unchanged,
}: {
  stored?: Record<string, string>;
  assets?: AssetBundle;
  loadAlternative?: LoadAlternative;
} = {}) {
  const preferences = new FakePreferences();
  // Each entry is stored under its bare language code, the key the repository looks up.
  for (const [key, value] of Object.entries(stored)) preferences.setString(key, value);
  return new LocalizationDelegate(
    supportedLocales,
    new LocalizationRepository(Promise.resolve(preferences), quiet),
    loadAlternative,
    defaultLanguage,
    assets,
    quiet,
  );
}

const arabicUae: AppLocale = { languageCode: "ar", countryCode: "AE" };

describe("loading the text table", () => {
  it("reads the language file of the locale's language and keeps the locale it was given", async () => {
    const loaded = await delegate().load(arabicUae);
    // The very object passed in comes back, not the matching entry of the supported list.
    expect(loaded.locale).toBe(arabicUae);
    expect(loaded.read("alert.close")).toBe("إغلاق");
    expect((await delegate().load({ languageCode: "tr", countryCode: "TR" })).read("alert.close")).toBe(
      "Kapat",
    );
  });

  it("gives English for a language the app has no texts for", async () => {
    // An unsupported language is mapped to the default code before any file is read, so no French
    // file is tried.
    expect((await delegate().load({ languageCode: "fr" })).read("alert.close")).toBe("Close");
  });

  it("lays the stored set of the language over the file: replacing, adding, never removing", async () => {
    // One entry replaces a file text, one adds a key the file lacks, and the number 7 shows that
    // stored values that are not texts are turned into text. The country SA differs from the
    // supported AE because only the language picks the file and the stored set.
    const stored = { ar: JSON.stringify({ "alert.close": "أغلق", "backend.only": "نص", "alert.agree": 7 }) };
    const loaded = await delegate({ stored }).load({ languageCode: "ar", countryCode: "SA" });
    expect(loaded.read("alert.close")).toBe("أغلق");
    expect(loaded.read("backend.only")).toBe("نص");
    expect(loaded.read("alert.agree")).toBe("7");
    expect(loaded.read("alert.success")).toBe("تم بنجاح");
    // Another language's set does not leak in.
    expect((await delegate({ stored }).load({ languageCode: "en" })).read("backend.only")).toBe(
      "backend.only",
    );
  });

  // The first text fails in JSON.parse; the other two parse but are not plain objects. All three
  // count as an empty stored set.
  it.each([
    ["not JSON", "{oops"],
    ["an array", "[1, 2]"],
    ["a text", '"hello"'],
  ])("ignores a stored set that is %s and loads the file alone", async (_, text) => {
    const loaded = await delegate({ stored: { en: text } }).load({ languageCode: "en" });
    expect(loaded.read("alert.close")).toBe("Close");
  });

  it("loads the file alone when the store cannot be read", async () => {
    const preferences = new FakePreferences();
    preferences.failing = true;
    // The preferences are passed directly here, not as a promise; the repository awaits either.
    const d = new LocalizationDelegate(
      supportedLocales,
      new LocalizationRepository(preferences, quiet),
      unchanged,
      "en",
      new DiskAssetBundle(),
      quiet,
    );
    expect((await d.load({ languageCode: "en" })).read("alert.close")).toBe("Close");
  });

  // Each row loads Turkish from the given files and reads "k". The fallback replaces the whole
  // file: with "lang/tr.json" unusable, "lang/en.json" is read, and with neither the table is
  // empty, so "k" reads as "k".
  it.each<[string, Record<string, string>, string]>([
    [
      "a broken file falls back to English",
      { "lang/tr.json": "{", "lang/en.json": '{"k":"English"}' },
      "English",
    ],
    [
      "a file that is no object falls back to English",
      { "lang/tr.json": "[]", "lang/en.json": '{"k":"English"}' },
      "English",
    ],
    ["a missing file falls back to English", { "lang/en.json": '{"k":"English"}' }, "English"],
    ["without any file every key shows as itself", {}, "k"],
    [
      "a member that is no text is left out, the rest stays",
      { "lang/tr.json": '{"k":"Türkçe","n":1}' },
      "Türkçe",
    ],
  ])("%s", async (_, files, expected) => {
    const loaded = await delegate({ assets: new MemoryAssetBundle(files) }).load({ languageCode: "tr" });
    expect(loaded.read("k")).toBe(expected);
    // Matters for the last row, where "n" is the number 1: a file member that is no text is
    // dropped, while a stored one would be converted.
    expect(loaded.table.has("n")).toBe(false);
  });
});

describe("edition overrides", () => {
  // Key a is in every layer, b in the file and the stored set, c in the file alone and d in one
  // edition file alone, so each result shows which layer won.
  const files = {
    "lang/en.json": JSON.stringify({ a: "file", b: "file", c: "file" }),
    "lang/en-alt.json": JSON.stringify({ a: "lumo", d: 2 }),
    "lang/en-tesk.json": JSON.stringify({ a: "tesk" }),
  };
  const stored = { en: JSON.stringify({ a: "stored", b: "stored" }) };
  // The delegate and the edition step share one bundle, so both draw on the same set of files.
  const tableOf = async (flavour: string, bundle: AssetBundle = new MemoryAssetBundle(files)) => {
    const loadAlternative = makeLoadAlternative(bundle, new EnvironmentManager(flavour), quiet);
    return (await delegate({ stored, assets: bundle, loadAlternative }).load({ languageCode: "en" })).table;
  };

  // For lumo, a goes from "file" to "stored" to "lumo", b stops at "stored", c stays "file", and d
  // is added with its number 2 as the text "2". The flavours prod and corra have no edition file
  // here and keep the stored result.
  it.each([
    ["lumo", { a: "lumo", b: "stored", c: "file", d: "2" }],
    ["tesk", { a: "tesk", b: "stored", c: "file" }],
    ["prod", { a: "stored", b: "stored", c: "file" }],
    ["corra", { a: "stored", b: "stored", c: "file" }],
  ])("%s: edition file over stored set over language file", async (flavour, expected) => {
    expect(Object.fromEntries(await tableOf(flavour))).toEqual(expected);
  });

  it("leaves the table as it was when the edition file is missing", async () => {
    // With just the main file present, a keeps the stored text that the edition would have
    // replaced.
    const bundle = new MemoryAssetBundle({ "lang/en.json": files["lang/en.json"] });
    expect(Object.fromEntries(await tableOf("lumo", bundle))).toEqual({
      a: "stored",
      b: "stored",
      c: "file",
    });
  });
});

describe("the first screens' part", () => {
  // As the build writes it: the part's members as in the whole file, the edition's part beside.
  const files = {
    "lang/ar.json": JSON.stringify({ a: "ملف", b: "ملف", c: "ملف" }),
    "lang/first/ar.json": JSON.stringify({ a: "ملف", b: "ملف" }),
    "lang/ar-alt.json": JSON.stringify({ a: "lumo", c: "lumo" }),
    "lang/first/ar-alt.json": JSON.stringify({ a: "lumo" }),
  };
  // The key b replaces a text of the file, and z is in no file at all.
  const stored = { ar: JSON.stringify({ b: "محفوظ", z: "محفوظ" }) };
  const load = (flavour: string, bundle: AssetBundle = new MemoryAssetBundle(files)) => {
    const loadAlternative = makeLoadAlternative(bundle, new EnvironmentManager(flavour), quiet);
    return delegate({ stored, assets: bundle, loadAlternative });
  };

  it.each([
    ["prod", { a: "ملف", b: "محفوظ" }],
    ["lumo", { a: "lumo", b: "محفوظ" }],
  ])("%s: reads each of its texts as the whole table does", async (flavour, expected) => {
    // The part and the whole table come from separate delegates over the same files, so neither
    // load can lean on the other.
    const first = await load(flavour).loadPart(arabicUae, "first");
    const whole = await load(flavour).load(arabicUae);
    expect(first?.locale).toBe(arabicUae);
    for (const [key, text] of Object.entries(expected)) {
      expect(first?.read(key)).toBe(text);
      expect(whole.read(key)).toBe(text);
    }
    // Only what its file names, with the stored set over it: c is the whole table's alone.
    expect(first?.table.has("c")).toBe(false);
  });

  // Only the whole Arabic file exists. The part neither borrows from it nor falls back to English,
  // and the collected problems stay empty because a missing part is not reported.
  it("is none, without a word, when its file cannot be read: the start waits for the whole table", async () => {
    const problems: string[] = [];
    const d = new LocalizationDelegate(
      supportedLocales,
      new LocalizationRepository(Promise.resolve(new FakePreferences()), quiet),
      unchanged,
      defaultLanguage,
      new MemoryAssetBundle({ "lang/ar.json": files["lang/ar.json"] }),
      (message) => problems.push(message),
    );
    expect(await d.loadPart(arabicUae, "first")).toBeUndefined();
    expect(problems).toEqual([]);
  });
});

describe("the language files", () => {
  // Parses the file directly, without the delegate's fallback or filtering, so that a fault in a
  // file shows up here.
  const read = async (code: string) =>
    JSON.parse(await new DiskAssetBundle().loadString(`lang/${code}.json`)) as Record<string, string>;

  // The fallback to English works by file, not by key: a key missing from one language would show
  // as the key itself on screen.
  it("hold the same keys in all three languages", async () => {
    const [en, tr, ar] = await Promise.all(["en", "tr", "ar"].map(read));
    expect(Object.keys(tr ?? {}).sort()).toEqual(Object.keys(en ?? {}).sort());
    expect(Object.keys(ar ?? {}).sort()).toEqual(Object.keys(en ?? {}).sort());
  });

  it("hold in each edition's files the same keys in all three languages, each a key of the main files", async () => {
    const [en] = await Promise.all([read("en")]);
    for (const edition of ["alt", "tesk"]) {
      const [enEdition, trEdition, arEdition] = await Promise.all(
        ["en", "tr", "ar"].map((code) => read(`${code}-${edition}`)),
      );
      const keys = Object.keys(enEdition ?? {}).sort();
      expect(Object.keys(trEdition ?? {}).sort(), edition).toEqual(keys);
      expect(Object.keys(arEdition ?? {}).sort(), edition).toEqual(keys);
      // An edition may only replace texts of the main files; a key found in its file alone is
      // listed here.
      expect(
        keys.filter((key) => !(key in (en ?? {}))),
        edition,
      ).toEqual([]);
    }
  });

  it("give each translation the placeholders of its English text", async () => {
    const [en, tr, ar] = await Promise.all(["en", "tr", "ar"].map(read));
    // "%s", "%1$s", "%d", "%s%%" and "{promoCode}": what the code fills in.
    const placeholders = (text: string) =>
      [...text.matchAll(/%(?:\d+\$)?[sd]|\{\w+\}/g)].map((m) => m[0]).sort();
    const differing = Object.entries(en ?? {}).flatMap(([key, english]) =>
      Object.entries({ tr, ar })
        .filter(([, file]) => file?.[key] !== undefined)
        .filter(([, file]) => placeholders(file?.[key] ?? "").join() !== placeholders(english).join())
        .map(([code]) => `${code}: ${key}`),
    );
    expect(differing).toEqual([]);
  });

  // The service's, its products' and the payment brands' names, and the vehicle models, stay
  // Latin in every language; so do placeholders and e-mail addresses.
  const brands =
    /Apple Pay|ViZovez|ViZOVEZ|Zarvo|ZARVO|Quix|Nimbo|Prova|Iyzico|nol|Bimbra|Forlo|Sprill|QR|NFC/g;
  // Placeholders go first because the "s" of "%s" would count as a Latin letter. Addresses go
  // before brands, since cutting a brand out of an address could leave a rest that the address
  // pattern no longer matches.
  const words = (text: string) =>
    text
      .replace(/%(?:\d+\$)?[sd]|\{\w+\}/g, "")
      .replace(/[\w.+-]+@[\w-]+(?:\.[\w-]+)+/g, "")
      .replace(brands, "");

  it("write no Latin word in Arabic besides the brands, QR and NFC", async () => {
    const ar = await read("ar");
    expect(Object.entries(ar ?? {}).filter(([, text]) => /[A-Za-z]/.test(words(text)))).toEqual([]);
  });

  it("leave no English text untranslated in Turkish but the words Turkish shares", async () => {
    const [en, tr] = await Promise.all(["en", "tr"].map(read));
    // These are compared as whole English texts. "%s km" has to be listed because " km" remains
    // once the placeholder is removed, whereas a text made up of brand names alone passes without
    // an entry.
    const shared = new Set(["Emirates ID", "Scooter", "Market", "%s km", "Dubai"]);
    const untranslated = Object.entries(en ?? {})
      .filter(([key, english]) => tr?.[key] === english && /[A-Za-z]/.test(words(english)))
      .filter(([, english]) => !shared.has(english));
    expect(untranslated).toEqual([]);
  });

  // An empty text makes getLocalisedString show the key, so a blank is accepted only under keys
  // ending in "TurkeyExtension". Texts of spaces alone count as empty too.
  it("leave no text empty but the Turkish-only unit suffixes", async () => {
    for (const code of ["en", "tr", "ar"]) {
      const empty = Object.entries(await read(code))
        .filter(([, text]) => text.trim() === "")
        .map(([key]) => key);
      for (const key of empty) expect(key, `${code}: ${key}`).toMatch(/TurkeyExtension$/);
    }
  });
});
