// @vitest-environment jsdom
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { renderInKitScope } from "../../../test/render-in-kit-scope.tsx";
import { FilterBar } from "./filter-bar.tsx";
import { ZarvoChip } from "./zarvo-chip.tsx";

/**
 * Checks which chip the bar marks as selected as its filters and loading state change, and how a
 * chip looks in either state. Chips are found by their `data-selected` attribute, and
 * `selectedTexts` keeps the texts of those marked "true", so an empty list means that no chip is
 * selected. The selection lives inside the mounted bar, so the tests that follow it over new
 * filters use `rerender`; a fresh render would start again without one.
 */
const chips = () => Array.from(document.querySelectorAll<HTMLElement>("[data-selected]"));
const selectedTexts = () =>
  chips()
    .filter((c) => c.dataset.selected === "true")
    .map((c) => c.textContent);

describe("FilterBar", () => {
  it("while loading shows eight blank chips that take no taps, whatever the filters", () => {
    renderInKitScope(<FilterBar filters={["A", "B"]} isLoading testId="bar" />);
    expect(chips()).toHaveLength(8);
    // Reads `textContent` directly because the text queries trim white space by default, and the
    // blanks are nothing else.
    expect(chips().every((c) => c.textContent === " ".repeat(16) && c.dataset.selected === "false")).toBe(
      true,
    );
    // Loading chips are not wrapped in `tappable`, so no element with the button role exists.
    expect(screen.queryAllByRole("button")).toHaveLength(0);
  });

  it("selects the first filter, then the tapped one, reporting every tap", async () => {
    const onSelected = vi.fn();
    renderInKitScope(<FilterBar filters={["A", "B", "C"]} isLoading={false} onSelected={onSelected} />);
    expect(selectedTexts()).toEqual(["A"]);
    fireEvent.click(screen.getByText("C"));
    // A second tap is a tap of its own from the next task on (two in one task are one tap).
    await act(() => new Promise((next) => setTimeout(next, 0)));
    fireEvent.click(screen.getByText("C"));
    expect(selectedTexts()).toEqual(["C"]);
    // The second tap on C changes no selection but is still reported, as `select` does not compare
    // with the current filter.
    expect(onSelected.mock.calls).toEqual([["C"], ["C"]]);
  });

  it("keeps its selection over new filters, showing none when it is gone, until the next tap", () => {
    const { rerender } = renderInKitScope(<FilterBar filters={["A", "B"]} isLoading={false} />);
    rerender(<FilterBar filters={["B", "A"]} isLoading={false} />);
    // A has moved to second place and stays selected: the bar remembers the text, not the
    // position.
    expect(selectedTexts()).toEqual(["A"]);
    rerender(<FilterBar filters={["D", "E"]} isLoading={false} />);
    // The bar still holds A, so it does not fall back to D, the new first filter.
    expect(selectedTexts()).toEqual([]);
    fireEvent.click(screen.getByText("E"));
    expect(selectedTexts()).toEqual(["E"]);
  });

  it("takes the first filter only once filters show: not from an empty list or while loading", () => {
    const { rerender } = renderInKitScope(<FilterBar filters={[]} isLoading={false} testId="bar" />);
    expect(screen.getByTestId("bar").childElementCount).toBe(0);
    rerender(<FilterBar filters={["X"]} isLoading testId="bar" />);
    rerender(<FilterBar filters={["A", "B"]} isLoading={false} testId="bar" />);
    // Had the loading render taken X, no chip would be selected here, because X is not in the last
    // list.
    expect(selectedTexts()).toEqual(["A"]);
  });

  it("is 35 high, inset 20 at each side, 12 between chips", () => {
    renderInKitScope(<FilterBar filters={["A"]} isLoading={false} testId="bar" />);
    const { height, paddingInline, gap, overflowX } = screen.getByTestId("bar").style;
    expect({ height, paddingInline, gap, overflowX }).toEqual({
      height: "35px",
      paddingInline: "20px",
      gap: "12px",
      overflowX: "auto",
    });
  });
});

describe("ZarvoChip", () => {
  // Each row gives the state, then the fill and the text colour expected for it; border, radius
  // and padding are the same for both.
  it.each([
    [true, "rgb(241, 231, 254)", "rgb(110, 10, 245)"],
    [false, "rgb(245, 245, 245)", "rgb(107, 107, 107)"],
  ])("selected %s: fill %s, text %s, a pill with the grey border of 2", (selected, fill, text) => {
    renderInKitScope(<ZarvoChip text="rideHailing.taxi" selected={selected} testId="chip" />);
    const pill = screen.getByTestId("chip").firstElementChild as HTMLElement;
    expect([pill.style.background, pill.style.border, pill.style.borderRadius]).toEqual([
      fill,
      "2px solid rgb(238, 238, 238)",
      "20px",
    ]);
    // The chip was given a text key, and it shows the text found for that key.
    const label = screen.getByText("Taxi");
    expect([label.style.color, label.style.fontSize]).toEqual([text, "14px"]);
    expect((pill.firstElementChild as HTMLElement).style.padding).toBe("8px 16px");
  });
});
