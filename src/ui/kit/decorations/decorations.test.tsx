// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { decorations } from "./decorations.tsx";
import { WidgetExtensions } from "./widget-extensions.tsx";

/**
 * Checks the style objects that `decorations` builds and the elements that `WidgetExtensions`
 * wraps around a child. The wrappers are rendered around one shared span; a box wrapper is the
 * direct parent of that span, so `boxOf` reaches it and its inline style can be read. Styles read
 * back from the DOM are in serialised form, with colours as `rgb(...)`, while objects taken
 * straight from `decorations` still hold the hex text.
 */
const child = <span data-testid="child">child</span>;
const boxOf = () => screen.getByTestId("child").parentElement as HTMLElement;

describe("decorations", () => {
  // The zero row guards the defaults: they apply only to options left out, so a width of 0 stays 0
  // and does not become 2. In the colour row the top byte is alpha, and 0xff0073ff reads back as
  // 0, 115, 255.
  it.each([
    [
      "no arguments",
      {},
      { bg: "rgb(255, 255, 255)", border: "2px solid rgb(238, 238, 238)", radius: "10px" },
    ],
    [
      "width 0 and radius 0",
      { width: 0, radius: 0 },
      { bg: "rgb(255, 255, 255)", border: "0px solid rgb(238, 238, 238)", radius: "0px" },
    ],
    [
      "its own colours",
      { color: 0xfff5f5f5, borderColor: 0xff0073ff },
      { bg: "rgb(245, 245, 245)", border: "2px solid rgb(0, 115, 255)", radius: "10px" },
    ],
  ])("withCircularBorder with %s", (_, options, expected) => {
    render(WidgetExtensions.withCircularBorder(child, options));
    const style = boxOf().style;
    expect({ bg: style.background, border: style.border, radius: style.borderRadius }).toEqual(expected);
  });

  it("underLinedDecoration draws one purple line of 1 under the box and nothing else", () => {
    // Comparing the whole object is what shows that no other side, fill or radius is set.
    expect(decorations.underLinedDecoration()).toEqual({ borderBottom: "1px solid #6e0af5" });
    expect(decorations.underLinedDecoration({ color: 0xffff0000, width: 3 })).toEqual({
      borderBottom: "3px solid #ff0000",
    });
  });

  it("outlineInputBorder rounds by 8 with a 1-wide border", () => {
    expect(decorations.outlineInputBorder()).toEqual({ border: "1px solid #eeeeee", borderRadius: 8 });
  });
});

describe("WidgetExtensions", () => {
  it("tappable reacts to taps anywhere in its box and to Enter", async () => {
    const onTap = vi.fn();
    render(WidgetExtensions.tappable(<div style={{ height: 40 }}>{child}</div>, onTap));
    // Each tap in a task of its own: two in one task are one tap.
    const nextTask = () => act(() => new Promise((next) => setTimeout(next, 0)));
    fireEvent.click(screen.getByTestId("child"));
    await nextTask();
    // The first click bubbled up from the child; this one lands on the box itself.
    fireEvent.click(screen.getByRole("button"));
    await nextTask();
    // The box is a div, which makes no click out of Enter, so its own key handler has to run the
    // action.
    fireEvent.keyDown(screen.getByRole("button"), { key: "Enter" });
    expect(onTap).toHaveBeenCalledTimes(3);
  });

  it("visibility(false) leaves no element, so no gap", () => {
    const { container } = render(<div>{WidgetExtensions.visibility(child, false)}</div>);
    // The first element is the test's own div, so a count of 0 means the wrapper added nothing
    // inside it.
    expect(container.firstElementChild?.childElementCount).toBe(0);
    render(<div>{WidgetExtensions.visibility(child, true)}</div>);
    expect(screen.getByTestId("child")).toBeInTheDocument();
  });

  it("withPadding takes one value or sides", () => {
    render(WidgetExtensions.withPadding(child, { top: 8, left: 16 }));
    // Sides left out count as 0, in the order top, right, bottom, left.
    expect(boxOf().style.padding).toBe("8px 0px 0px 16px");
  });
});
