/*
 * Pins the exact image paths that Assets and getBrandLogo build from data, and the address
 * appImageUrl makes of a path. Most cases are plain calls with a literal result; the title image
 * is the exception, since it is kept in a module variable after its first read and so needs a
 * newly loaded module for each edition.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { appImageUrl } from "./app-image.tsx";
import { Assets } from "./assets.ts";
import { getBrandLogo } from "./brand-logos.ts";

describe("Assets", () => {
  it.each([
    ["TR", "assets/images/flags/tr.png"],
    ["ae", "assets/images/flags/ae.png"],
  ])("gives the flag of %s", (code, path) => {
    // Only the code counts, put in lower case: "TR" gives tr.png, and the row's name plays no
    // part.
    expect(Assets.getFlagUri({ alpha_2_code: code, name: "x" })).toBe(path);
  });

  it("names the vehicle markers by kind, colour and battery level, the selected ones without a level", () => {
    expect(Assets.getScooterIcon(25, "yellow", false)).toBe("assets/images/scooter/yellow-25.png");
    expect(Assets.getEbikeIcon(100, "purple", false)).toBe("assets/images/ebike/purple-100.png");
    expect(Assets.getScooterIcon(25, "red", true)).toBe("assets/images/scooter/red-selected.png");
    expect(Assets.getScooterIcon(75, "red", true)).toBe(Assets.getScooterIcon(25, "red", true));
    expect(Assets.getEbikeIcon(50, "yellow", true)).toBe("assets/images/ebike/yellow-selected.png");
  });

  it("keeps one set of ride-hailing images", () => {
    // toBe compares identity, so this fails if the getter builds a new object on each read.
    expect(Assets.rideHailing).toBe(Assets.rideHailing);
    expect(Assets.rideHailing).toEqual({
      close: "assets/images/ride_hailing/close.png",
      defaultVehicle: "assets/images/ride_hailing/default_vehicle.png",
    });
  });

  describe("provaTitle", () => {
    afterEach(() => {
      vi.resetModules();
    });

    it.each([
      { lumo: true, path: "assets/images/lumo_prova_title.png" },
      { lumo: false, path: "assets/images/prova_title.png" },
    ])("is read once for the edition (Lumo: $lumo)", async ({ lumo, path }) => {
      // Clearing the registry gives assets.ts an unset title variable. The environment module is
      // imported after that and before assets.ts, so both share one EnvironmentManager class and
      // the spy on its prototype is the getter that assets.ts reads.
      vi.resetModules();
      const edition = await import("../../../core/env/environment.ts");
      const lumoGetter = vi.spyOn(edition.EnvironmentManager.prototype, "lumo", "get").mockReturnValue(lumo);
      const fresh = (await import("./assets.ts")).Assets;
      expect(fresh.provaTitle).toBe(path);
      // The edition is flipped after the first read; the path must stay as it was, and the getter
      // must not be asked again.
      lumoGetter.mockReturnValue(!lumo);
      expect(fresh.provaTitle).toBe(path);
      expect(lumoGetter).toHaveBeenCalledOnce();
    });
  });

  it("serves a raster name from the vector drawing at the same path", () => {
    // A bundled path gains a leading slash and .png becomes .svg, while a full web address keeps
    // its .png.
    expect(appImageUrl("assets/images/icons/ic_visa.png")).toBe("/assets/images/icons/ic_visa.svg");
    expect(appImageUrl("assets/images/ic_email.svg")).toBe("/assets/images/ic_email.svg");
    expect(appImageUrl("https://img.example/a.png")).toBe("https://img.example/a.png");
  });
});

describe("getBrandLogo", () => {
  // Letter case does not matter, and a brand without a logo of its own, such as TROY, gets the
  // default card, as does a missing one.
  it.each([
    ["VISA", "assets/images/icons/ic_visa.png"],
    ["visa", "assets/images/icons/ic_visa.png"],
    ["Visa", "assets/images/icons/ic_visa.png"],
    ["MASTER_CARD", "assets/images/icons/ic_mastercard.png"],
    ["AMERICAN_EXPRESS", "assets/images/icons/ic_amex.png"],
    ["apple_pay", "assets/images/icons/ic_applepay.png"],
    ["PAYPAL", "assets/images/icons/ic_paypal.png"],
    ["google_pay", "assets/images/icons/ic_google_pay.png"],
    ["MAESTRO", "assets/images/icons/ic_maestro.png"],
    ["TROY", "assets/images/icons/ic_default_card.png"],
    ["UNKNOWN", "assets/images/icons/ic_default_card.png"],
    ["", "assets/images/icons/ic_default_card.png"],
    [undefined, "assets/images/icons/ic_default_card.png"],
  ])("of %s is %s", (brand, path) => {
    expect(getBrandLogo(brand)).toBe(path);
  });
});
