// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Navigator, NavigatorController } from "../../core/navigation/index.ts";
import { FakePreferences } from "../../platform/preferences/fake-preferences.ts";
import { DiskAssetBundle } from "../../test/disk-asset-bundle.ts";
import { LocalizationScope } from "../l10n/localization-scope.tsx";
import { WidgetGalleryScreen } from "./widget-gallery-screen.tsx";

describe("WidgetGalleryScreen", () => {
  it("shows every widget and opens each dialog and sheet over itself", async () => {
    const controller = new NavigatorController({ home: () => <WidgetGalleryScreen /> });
    render(
      <LocalizationScope
        preferences={new FakePreferences()}
        preferredLanguages={["en"]}
        assets={new DiskAssetBundle()}
        loadAlternative={async (table) => table}
      >
        <Navigator controller={controller} />
      </LocalizationScope>,
    );
    await screen.findByTestId("WidgetGalleryScreen");
    expect(screen.getAllByText("Move your city").length).toBeGreaterThan(0);

    // Picks the openers by how their label starts, because the sections further down add buttons
    // of their own. "BottomSheetWebViewComponent in a sheet", for one, does not match.
    const openers = screen
      .getAllByRole("button")
      .filter((b) =>
        /^(Alert|ErrorDialog|InfoDialog|QuestionDialog|ZarvoBottomSheet)/.test(b.textContent ?? ""),
      );
    // Five Alert buttons and one each for the other four names make nine. The exact count also
    // keeps the loop from passing on an empty list.
    expect(openers).toHaveLength(9);
    for (const opener of openers) {
      fireEvent.click(opener);
      // Home plus one dialog or sheet; the pop below brings the stack back to one, so each opener
      // starts from the same state.
      expect(controller.routes, opener.textContent ?? "").toHaveLength(2);
      act(() => void controller.pop());
    }
  });
});
