/*
 * Runs the panel's cubit against a shell that only records its calls, so the tests can check the
 * bar requests beside the state. The first group pairs each disabling of the bar with one
 * enabling, also across a close; the second follows how long a banner link's action lives.
 */
import { describe, expect, it } from "vitest";
import { RidePanelCubit } from "./ride-panel-cubit.ts";

// The panel's own rules, which every part relies on when it tells the panel what to show.

function panelOverShell() {
  // Both calls go into one list, so their order is checked as well as their number.
  const asked: string[] = [];
  const panel = new RidePanelCubit({
    disableNavBar: () => asked.push("disable"),
    enableNavBar: () => asked.push("enable"),
  });
  return { panel, asked };
}

describe("the loading overlay and the shell's bar", () => {
  it("takes the bar once while the overlay shows and gives it back once when it ends", () => {
    const { panel, asked } = panelOverShell();
    panel.showLoading();
    panel.showLoading();
    expect(panel.state.isLoading).toBe(true);
    panel.hideLoading();
    panel.hideLoading();
    expect([panel.state.isLoading, asked]).toEqual([false, ["disable", "enable"]]);
  });

  it("gives the bar back when a flow ends after the screen closed, and takes it no more then", async () => {
    const { panel, asked } = panelOverShell();
    panel.showLoading();
    // Closing leaves `isLoading` true, so the later `hideLoading` still enables the bar, while
    // `showLoading` stops at `isClosed`.
    await panel.close();
    // A start's steps that were on their way when the tab went.
    panel.hideLoading();
    panel.showLoading();
    expect(asked).toEqual(["disable", "enable"]);
  });
});

describe("the error banner's link", () => {
  it("acts while it shows, and a cleared banner leaves no action to a later error without one", () => {
    const { panel } = panelOverShell();
    let taps = 0;
    panel.showError("Please fulfil", "Add a card", {
      link: { text: "Add payment method", onTap: () => taps++ },
    });
    panel.tapError();
    // Needed before the next error: `showError` without a link keeps the earlier link and action,
    // and the second tap would raise `taps` to 2.
    panel.clearError();
    panel.showError("Unable to start", "The vehicle is in use");
    panel.tapError();
    expect([taps, panel.state.errorLink, panel.state.onErrorTap]).toEqual([1, "", undefined]);
  });

  it("gives way to the terms panel, whose remedy it offered", () => {
    const { panel } = panelOverShell();
    panel.showError("Please fulfil", "Accept the terms", { link: { text: "Accept", onTap: () => {} } });
    panel.openTermsPanel();
    const { errorDescription, errorLink, onErrorTap, showTermsPanel } = panel.state;
    expect({ errorDescription, errorLink, onErrorTap, showTermsPanel }).toEqual({
      errorDescription: "",
      errorLink: "",
      onErrorTap: undefined,
      showTermsPanel: true,
    });
  });
});
