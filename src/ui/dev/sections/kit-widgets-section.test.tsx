// @vitest-environment jsdom
import { fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { renderInKitScope } from "../../../test/render-in-kit-scope.tsx";
import { KitWidgetsSection } from "./kit-widgets-section.tsx";

describe("KitWidgetsSection", () => {
  it("shows each widget state under its own test id, and the Arabic samples turned", () => {
    renderInKitScope(<KitWidgetsSection />);
    // The selector is case-sensitive, so the root's own id, "KitWidgetsSection", stays out of the
    // list.
    const ids = Array.from(document.querySelectorAll("[data-testid^='kit-']"), (e) =>
      e.getAttribute("data-testid"),
    );
    // A Set drops repeats, so the sizes differ as soon as two wrappers share an id.
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).toEqual(
      expect.arrayContaining([
        "kit-default-button-disabled",
        "kit-checkout-button-loading",
        "kit-filter-bar-loading",
      ]),
    );
    // Only the first image in the bar is checked, so the back image has to come before any other.
    const arabicBar = screen.getByTestId("kit-app-bar-rtl").querySelector("img") as HTMLElement;
    expect(arabicBar.style.transform).toBe("rotate(180deg)");
  });

  it("reports the taps of its selectable buttons", () => {
    renderInKitScope(<KitWidgetsSection />);
    // The first button starts selected, so a single click must report false.
    const [first] = within(screen.getByTestId("kit-tab-button-selectable")).getAllByRole("button");
    fireEvent.click(first as HTMLElement);
    expect(screen.getByText(/last report: deleteYourAccount.feedback1: false/)).toBeInTheDocument();
  });
});
