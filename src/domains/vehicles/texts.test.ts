/*
 * Publishes a language's real text table, then checks how the map screen words a charge from it.
 */
import { afterAll, describe, expect, it } from "vitest";
import { publishTexts, textTable } from "../../test/texts.ts";
import { _MapScreenLocales } from "./texts.ts";

// The last case leaves the Turkish table published, so English goes back afterwards.
afterAll(() => {
  publishTexts(textTable("en"));
});

describe("a marker's charge, from the real text tables", () => {
  it.each([
    { language: "en", energy: 80, text: "80%" },
    { language: "ar", energy: 80, text: "80%" },
    { language: "tr", energy: 80, text: "%80" },
    // Whole percent, as the server's charge may carry a fraction.
    { language: "en", energy: 79.6, text: "80%" },
    { language: "tr", energy: 0, text: "%0" },
  ])("in $language, $energy reads $text", ({ language, energy, text }) => {
    // Comes before the read: chargePercent takes no language and words the charge from the
    // published table.
    publishTexts(textTable(language));
    expect(new _MapScreenLocales().chargePercent(energy)).toBe(text);
  });
});
