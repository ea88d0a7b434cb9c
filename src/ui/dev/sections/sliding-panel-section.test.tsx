// @vitest-environment jsdom
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderScreen } from "../../../test/render-screen.tsx";
import { SlidingPanelSection } from "./sliding-panel-section.tsx";

// The cases step the clock by hand with advanceTimersByTime, so none of them waits in real time.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("SlidingPanelSection", () => {
  it.each([
    ["fixed", true],
    ["full", true],
    ["pinned", false],
  ])("opens the %s panel and closes it (by its backdrop: %s)", (shape, backdropCloses) => {
    renderScreen(<SlidingPanelSection />, { texts: { "alert.close": "Close" } });
    const panel = screen.getByTestId(`SlidingPanel-${shape}-panel`);
    fireEvent.click(within(screen.getByTestId(`SlidingPanel-${shape}`)).getByText(/^Open/));
    // Stepping the clock inside act flushes the state updates its timers cause before data-open is
    // read.
    act(() => vi.advanceTimersByTime(250));
    expect(panel.dataset.open).toBe("true");
    // The other panels stay shut.
    expect(screen.getAllByRole("dialog")).toHaveLength(1);

    // Relies on the backdrop being the panel's first child; with another order the click would
    // land elsewhere.
    const backdrop = panel.firstElementChild as HTMLElement;
    fireEvent.click(backdrop);
    act(() => vi.advanceTimersByTime(250));
    // For "pinned" the expected value is String(!false), "true": the backdrop click must leave it
    // open, and the Close button then shuts it.
    expect(panel.dataset.open).toBe(String(!backdropCloses));
    if (!backdropCloses) {
      fireEvent.click(within(panel).getByRole("button", { name: "Close" }));
      act(() => vi.advanceTimersByTime(250));
    }
    // One closing in every case, so a backdrop click that shuts nothing must not be counted.
    expect(screen.getByText("SlidingPanel (closed 1 times)")).toBeInTheDocument();
  });
});
