// @vitest-environment jsdom
import { render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Navigator, NavigatorController } from "../../../core/navigation/index.ts";
import { FakePreferences } from "../../../platform/preferences/fake-preferences.ts";
import { DiskAssetBundle } from "../../../test/disk-asset-bundle.ts";
import { LocalizationScope } from "../../l10n/localization-scope.tsx";
import { AppWidgetsSection } from "./app-widgets-section.tsx";

describe("AppWidgetsSection", () => {
  it.each(["en", "ar"])("draws every app widget state with texts of the %s table", async (language) => {
    // Set before the render so that it also catches what React reports during the first draw, such
    // as missing keys or bad props.
    const errors = vi.spyOn(console, "error");
    const controller = new NavigatorController({ home: () => <AppWidgetsSection /> });
    render(
      <LocalizationScope
        preferences={new FakePreferences()}
        preferredLanguages={[language]}
        assets={new DiskAssetBundle()}
        loadAlternative={async (table) => table}
      >
        <Navigator controller={controller} />
      </LocalizationScope>,
    );
    // The section sits inside the localization scope and may not be there at the first draw, so
    // the ids must not be collected before this wait ends.
    await screen.findByTestId("AppWidgetsSection");
    const ids = [...document.querySelectorAll("[data-testid]")].map((e) => e.getAttribute("data-testid"));
    for (const id of [
      "RoundedFlatButton-enabled",
      "RoundedFlatButton-disabled",
      "ZarvoLoader-dimmed",
      "ZarvoLoader-short-layer",
      "LinearGradientLoader-1",
      "ZarvoAppBar-no-back",
      "ZarvoSliverAppBar-expanded",
      "TextHeaderTitle-blank",
      "BrandLogo-TROY",
      "ZarvoDateSelector-chosen",
      "ZarvoItemSelector-empty",
      "LabelledRadio-chosen",
      "DatePicker-range",
    ]) {
      // The second argument is the failure message, so a failing run names the missing id.
      expect(ids, id).toContain(id);
    }
    // A blank header title draws nothing inside its box.
    expect(screen.getByTestId("TextHeaderTitle-blank")).toBeEmptyDOMElement();
    // Day comes before month: 1990-03-05 reads as 05/03/1990, and the same digits are expected in
    // the Arabic run.
    expect(screen.getByTestId("ZarvoDateSelector-chosen").querySelector("input")).toHaveValue("05/03/1990");
    // Checked last, so that it covers the whole draw and the lookups above.
    expect(errors).not.toHaveBeenCalled();
  });
});
