/*
 * Checks minsAndSecsInWords over its unit boundaries, in short and long words, and with the
 * suffixes.
 */
import { describe, expect, it } from "vitest";
import type { _FuelScreen } from "../texts.ts";
import { minsAndSecsInWords } from "./duration-text.ts";

/**
 * Bracketed words show which text was picked and where it landed. The cast lets the table hold
 * just the nine texts the function reads.
 */
const words = {
  hrs: "[hrs]",
  mins: "[mins]",
  secs: "[secs]",
  hours: "[hours]",
  minutes: "[minutes]",
  seconds: "[seconds]",
  forhourTurkeyExtension: "+h",
  forminuteTurkeyExtension: "+m",
  forsecondsTurkeyExtension: "+s",
} as _FuelScreen;

describe("a duration in words", () => {
  it.each([
    [0, ""],
    [5, " 05 [secs]"],
    [59, " 59 [secs]"],
    [60, "01 [mins]"],
    [125, "02 [mins] 05 [secs]"],
    [3600, "01 [hrs]"],
    [3725, "01 [hrs] 02 [mins] 05 [secs]"],
    [26 * 3600, "26 [hrs]"],
    [125 * 3600, "125 [hrs]"],
  ])("%i s in short words is %j", (seconds, text) => {
    expect(minsAndSecsInWords(seconds, true, words)).toBe(text);
  });

  it("takes the long words, and the suffixes when asked", () => {
    // 3725 seconds is 1 hour, 2 minutes and 5 seconds, so all three units appear.
    expect(minsAndSecsInWords(3725, false, words)).toBe("01 [hours] 02 [minutes] 05 [seconds]");
    expect(minsAndSecsInWords(3725, true, words, { hasTurkishExtension: true })).toBe(
      "01 [hrs]+h 02 [mins]+m 05 [secs]+s",
    );
  });
});
