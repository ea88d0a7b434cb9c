// @vitest-environment jsdom
import { fireEvent, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { renderInKitScope } from "../../../test/render-in-kit-scope.tsx";
import { Selectable } from "./selectable.tsx";
import { TabButton } from "./tab-button.tsx";
import { ToggleWidget } from "./toggle-widget.tsx";

/** A parent that re-renders at will and can change the initial selection. */
function Parent() {
  // The count is never shown; raising it only makes the parent draw again, handing `Selectable`
  // new `builder` and `onChanged` functions but the same `initialSelection`.
  const [renders, setRenders] = useState(0);
  const [initial, setInitial] = useState(false);
  return (
    <>
      <Selectable
        initialSelection={initial}
        onChanged={() => {}}
        builder={(selected) => <span data-testid="content">{String(selected)}</span>}
      />
      <button type="button" onClick={() => setRenders(renders + 1)}>
        rerender
      </button>
      <button type="button" onClick={() => setInitial(!initial)}>
        flip initial
      </button>
    </>
  );
}

describe("TabButton", () => {
  // Columns are the name, compact, selected, block and inline padding, minimum height, background
  // and text colour. Compact takes 4 off each padding, so 9 and 12 become 5 and 8, and the minimum
  // height drops from 36 to 28. The unselected text colour 0xff6b6b6b reads as rgb(107, 107, 107),
  // since 0x6b is 107.
  it.each([
    ["regular, selected", false, true, "9px", "12px", "36px", "rgb(241, 231, 254)", "rgb(110, 10, 245)"],
    ["compact, selected", true, true, "5px", "8px", "28px", "rgb(241, 231, 254)", "rgb(110, 10, 245)"],
    [
      "regular, not selected",
      false,
      false,
      "9px",
      "12px",
      "36px",
      "rgb(245, 245, 245)",
      "rgb(107, 107, 107)",
    ],
    ["compact, not selected", true, false, "5px", "8px", "28px", "rgb(245, 245, 245)", "rgb(107, 107, 107)"],
  ])("%s", (_, compact, selected, block, inline, minHeight, background, color) => {
    renderInKitScope(
      <TabButton text="rideHailing.taxi" selected={selected} compact={compact} testId="tab" />,
    );
    const style = screen.getByTestId("tab").style;
    // The text passed in is a key, so seeing "Taxi" shows that it was looked up rather than
    // printed as it stands.
    expect(screen.getByTestId("tab")).toHaveTextContent("Taxi");
    expect([style.paddingBlock, style.paddingInline, style.minHeight]).toEqual([block, inline, minHeight]);
    expect([style.background, style.color, style.borderRadius, style.fontSize]).toEqual([
      background,
      color,
      "20px",
      "12px",
    ]);
  });

  it("selectable: flips on each tap and reports true, then false", () => {
    const onChanged = vi.fn();
    renderInKitScope(TabButton.selectable({ text: "Late", testId: "tab" }, false, onChanged));
    // Queries anew on each call, so every check reads the pill as currently drawn.
    const tab = () => screen.getByTestId("tab");
    expect(tab().dataset.selected).toBe("false");
    // The button role belongs to the wrapper that `Selectable` draws; the pill inside is a plain
    // span with no handler of its own.
    fireEvent.click(screen.getByRole("button"));
    expect(tab().dataset.selected).toBe("true");
    expect(screen.getByRole("button")).toHaveAttribute("aria-pressed", "true");
    // Enter goes through the wrapper's key handler, which toggles without a click event, so this
    // covers the second way to flip the selection.
    fireEvent.keyDown(screen.getByRole("button"), { key: "Enter" });
    expect(tab().dataset.selected).toBe("false");
    // The starting false is not reported: listeners hear only flips, here false to true by click
    // and then true to false by key.
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
    // The copy shown is never the compact one.
    expect(tab().dataset.compact).toBe("false");
  });

  it("selectable keeps its selection when the parent re-renders, and restarts from a new initial value", () => {
    renderInKitScope(<Parent />);
    // The click lands on the inner span and bubbles up to the wrapper, which toggles.
    fireEvent.click(screen.getByTestId("content"));
    expect(screen.getByTestId("content")).toHaveTextContent("true");
    fireEvent.click(screen.getByText("rerender"));
    expect(screen.getByTestId("content")).toHaveTextContent("true");
    // Taps back to false first, so that the true expected after the flip can come only from the
    // new initial value and not from a selection that was kept.
    fireEvent.click(screen.getByTestId("content"));
    expect(screen.getByTestId("content")).toHaveTextContent("false");
    fireEvent.click(screen.getByText("flip initial"));
    expect(screen.getByTestId("content")).toHaveTextContent("true");
  });
});

describe("ToggleWidget", () => {
  it.each([
    [true, "first"],
    [false, "second"],
  ])("with the condition %s shows the %s child", (condition, shown) => {
    renderInKitScope(<ToggleWidget first="first" second="second" condition={condition} />);
    expect(document.body).toHaveTextContent(shown);
    // Checks that the other child is absent too, as drawing both would satisfy the line above.
    expect(document.body).not.toHaveTextContent(shown === "first" ? "second" : "first");
  });
});
