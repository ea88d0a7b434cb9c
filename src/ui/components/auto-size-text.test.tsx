// @vitest-environment jsdom
import { render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AutoSizeText } from "./auto-size-text.tsx";

/**
 * Checks which font size AutoSizeText settles on. The tests replace the size getters on
 * HTMLElement.prototype, so the component's layout effect reads made-up measurements while it
 * tries the sizes from largest to smallest. The choice is then read back from data-font-size and
 * the inline style.
 */
const sizes = [24, 20, 18, 16];

/** A page where a line is 10 px wide per point of font size, in a box 200 wide. */
function layOut() {
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(200);
  // A function rather than an arrow, because `this` must be the measured element: the component
  // sets its font size just before each reading.
  vi.spyOn(HTMLElement.prototype, "scrollWidth", "get").mockImplementation(function (this: HTMLElement) {
    return Number.parseFloat(this.style.fontSize) * 10;
  });
}

// The getters sit on a prototype shared by all elements, so one test's measurements would
// otherwise leak into the next.
afterEach(() => vi.restoreAllMocks());

describe("AutoSizeText", () => {
  it("takes the largest size at which the line fits, and its direction from its letters", () => {
    layOut();
    render(<AutoSizeText testId="name" text="Layla Haddad-Test" sizes={sizes} style={{ width: 200 }} />);
    const line = screen.getByTestId("name");
    // 24 gives 240, over the 200 of the box; 20 gives exactly 200, and equal counts as fitting.
    expect(line.dataset.fontSize).toBe("20");
    expect(line.style.fontSize).toBe("20px");
    expect(line.getAttribute("dir")).toBe("auto");
    expect(line.textContent).toBe("Layla Haddad-Test");
  });

  it("stays at the smallest size, cut with an ellipsis, when nothing fits", () => {
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(100);
    vi.spyOn(HTMLElement.prototype, "scrollWidth", "get").mockReturnValue(500);
    render(<AutoSizeText testId="name" text="A very long name indeed" sizes={sizes} style={{}} />);
    const line = screen.getByTestId("name");
    expect(line.dataset.fontSize).toBe("16");
    expect([line.style.whiteSpace, line.style.textOverflow]).toEqual(["nowrap", "ellipsis"]);
  });

  it("with several lines, takes the largest size whose lines fit the box's height, cut after the last", () => {
    // Lines wrap, so the width never overflows; the height grows with the size.
    vi.spyOn(HTMLElement.prototype, "scrollWidth", "get").mockReturnValue(0);
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(72);
    vi.spyOn(HTMLElement.prototype, "scrollHeight", "get").mockImplementation(function (this: HTMLElement) {
      return Number.parseFloat(this.style.fontSize) * 4;
    });
    render(<AutoSizeText testId="about" text="A plan of many words" sizes={sizes} maxLines={2} style={{}} />);
    const text = screen.getByTestId("about");
    // 24 and 20 give 96 and 80, over 72 plus the 1 px tolerance; 18 gives 72 and fits.
    expect(text.dataset.fontSize).toBe("18");
    expect(text.style.whiteSpace).toBe("");
    expect(text.style.overflow).toBe("hidden");
  });
});
