/*
 * Checks when a new fetch of the translation sets is due and what ends up in preferences. Each
 * case builds the class over fake preferences with a fixed clock and a fixed number of hours, so
 * neither the real time nor the remote setting decides a result. The stored stamp is local time
 * without a zone, so the expected dates are built from local parts too.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { FakePreferences } from "../../../platform/preferences/fake-preferences.ts";
import { TranslationItemSchema } from "../../../protos/api/translation_service_pb.ts";
import {
  formatLocalStamp,
  LocalizationUtils,
  lastFetchedTimeKey,
  parseLocalStamp,
} from "./localization-utils.ts";

/**
 * An undefined `stored` leaves the key unwritten, which is the state before the first fetch.
 */
function utils(stored: string | undefined, now: Date, hours = 24) {
  const preferences = new FakePreferences();
  if (stored !== undefined) preferences.setString(lastFetchedTimeKey, stored);
  return {
    preferences,
    utils: new LocalizationUtils({ preferences, fetchingHours: () => hours, now: () => now }),
  };
}

describe("whether a fetch is due", () => {
  // Months count from zero, so 2 is March. The limit is inclusive: 10:00 on 1 March plus 24 hours
  // is 10:00 on 2 March, so 9:59 is not due and 10:00 is. The last row would fail if 31 February
  // rolled over to 3 March, as the fetch would then be due on 4 March, after the clock's 1 March.
  it.each<[string, string | undefined, Date, number, boolean]>([
    ["never fetched", undefined, new Date(2025, 2, 2, 9, 0, 0), 24, true],
    ["one minute early", "2025-03-01 10:00:00", new Date(2025, 2, 2, 9, 59, 0), 24, false],
    ["on the hour", "2025-03-01 10:00:00", new Date(2025, 2, 2, 10, 0, 0), 24, true],
    ["long after", "2025-03-01 10:00:00", new Date(2025, 5, 1), 24, true],
    ["every time with 0 hours", "2025-03-01 10:00:00", new Date(2025, 2, 1, 10, 0, 0), 0, true],
    ["a shorter setting", "2025-03-01 10:00:00", new Date(2025, 2, 1, 12, 0, 0), 2, true],
    ["a stored time in another pattern", "2025-03-01T10:00:00Z", new Date(2025, 2, 1, 10, 0, 1), 24, true],
    ["a stored date that does not exist", "2025-02-31 10:00:00", new Date(2025, 2, 1), 24, true],
  ])("%s", async (_, stored, now, hours, due) => {
    expect(await utils(stored, now, hours).utils.shouldFetchTranslations()).toBe(due);
  });
});

describe("the stored time and sets", () => {
  it("saves the local time in the pattern it reads", async () => {
    // Single-digit parts show the zero padding, and the milliseconds are zero because the stamp
    // keeps whole seconds only.
    const now = new Date(2025, 0, 5, 7, 3, 9);
    const { preferences, utils: u } = utils(undefined, now);
    await u.saveLocalizationLastFetchedTime();
    expect(preferences.getString(lastFetchedTimeKey)).toBe("2025-01-05 07:03:09");
    expect(parseLocalStamp(formatLocalStamp(now))?.getTime()).toBe(now.getTime());
  });

  it("stores only the texts of a set, replacing the language's whole earlier set", async () => {
    const { preferences, utils: u } = utils(undefined, new Date());
    // An earlier key that the new set lacks: a merge would keep it.
    preferences.setString("en", JSON.stringify({ "old.key": "gone" }));
    await u.updateLocaleStorage("en", {
      "a.b": create(TranslationItemSchema, { token: "t1", value: "A %s", params: { x: { name: "x" } } }),
    });
    expect(JSON.parse(preferences.getString("en") ?? "")).toEqual({ "a.b": "A %s" });
    await u.updateLocaleStorage("en", {});
    expect(preferences.getString("en")).toBe("{}");
  });
});
