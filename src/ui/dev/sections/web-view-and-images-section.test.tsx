// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Navigator, NavigatorController } from "../../../core/navigation/index.ts";
import { FakePreferences } from "../../../platform/preferences/fake-preferences.ts";
import { DiskAssetBundle } from "../../../test/disk-asset-bundle.ts";
import { LocalizationScope } from "../../l10n/localization-scope.tsx";
import { WebViewAndImagesSection } from "./web-view-and-images-section.tsx";

describe("WebViewAndImagesSection", () => {
  it("shows each widget state and opens the web view in a sheet", async () => {
    // The section calls useNavigator, so it is mounted as the home route of a real controller,
    // whose routes the test can count afterwards.
    const controller = new NavigatorController({ home: () => <WebViewAndImagesSection /> });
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
    // findBy retries until the section is in the document; the getBy lookups in the loop do not
    // wait and would throw if they ran earlier.
    await screen.findByTestId("WebViewAndImagesSection");
    for (const state of [
      "webView-terms",
      "webView-titled",
      "webView-refused",
      "card-full",
      "card-bare",
      "card-chevron",
      "card-setting",
      "chip-selected",
      "chip-unselected",
      "chip-chevron",
      "image-loading",
      "image-loaded",
      "image-failed",
      "image-cached",
    ]) {
      // The second argument to expect is the failure message, so a failing run names the state
      // that is absent.
      expect(screen.getByTestId(`gallery-${state}`), state).toBeInTheDocument();
    }
    expect(
      await screen.findByText("Please read and accept the terms and conditions to continue."),
    ).toBeVisible();
    // The failed image settles once its fetch has been refused, which can take a moment on a busy machine.
    await waitFor(
      () => expect(screen.getByTestId("gallery-image-failed")).toHaveAttribute("data-image-state", "failed"),
      { timeout: 5000 },
    );

    fireEvent.click(screen.getByRole("button", { name: "BottomSheetWebViewComponent in a sheet" }));
    // Two routes are the home route and the sheet above it.
    expect(controller.routes).toHaveLength(2);
    // The void makes the callback return undefined, so act stays synchronous whatever pop()
    // returns; the sheet is taken off before the test ends.
    act(() => void controller.pop());
  });
});
