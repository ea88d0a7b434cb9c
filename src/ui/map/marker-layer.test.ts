// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { nameWithShownText } from "./marker-layer.ts";

describe("a drawn marker's name", () => {
  it.each([
    ["leads with the words it shows", "Pick-up", "5 min", "5 min, Pick-up"],
    ["keeps a name that holds them already", "Dubai Frame", "Dubai Frame", "Dubai Frame"],
    ["folds the picture's blanks", "Scooter", "  12\n min ", "12 min, Scooter"],
    ["is its label when it shows no words", "Scooter", "", "Scooter"],
    ["is the words alone under an empty label", "", "Dubai Mall", "Dubai Mall"],
  ])("%s", (_, label, shown, name) => {
    expect(nameWithShownText(label, shown)).toBe(name);
  });
});
