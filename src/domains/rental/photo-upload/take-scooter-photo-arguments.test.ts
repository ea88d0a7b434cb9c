/*
 * Checks that whatever a route carries becomes complete arguments without coercion: the number 42
 * gives an empty rental id, the text "true" gives false, and a missing or non-object value gives
 * both defaults.
 */
import { describe, expect, it } from "vitest";
import { takeScooterPhotoArgumentsOf } from "./take-scooter-photo-arguments.ts";

describe("the photo screen's arguments", () => {
  it.each([
    [
      { rentalId: "r-1", validateRequirement: true },
      { rentalId: "r-1", validateRequirement: true },
    ],
    [{ rentalId: "r-1" }, { rentalId: "r-1", validateRequirement: false }],
    [
      { rentalId: 42, validateRequirement: "true" },
      { rentalId: "", validateRequirement: false },
    ],
    [undefined, { rentalId: "", validateRequirement: false }],
    ["r-1", { rentalId: "", validateRequirement: false }],
  ])("read %j as %j", (raw, expected) => {
    expect(takeScooterPhotoArgumentsOf(raw)).toEqual(expected);
  });
});
