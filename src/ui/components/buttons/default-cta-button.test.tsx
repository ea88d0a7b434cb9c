// @vitest-environment jsdom
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { DefaultCTAButton } from "./default-cta-button.tsx";

// Checks the look of DefaultCTAButton and its answer to a tap, enabled and disabled, through the
// rendered button and a mock action.
describe("DefaultCTAButton", () => {
  it.each([
    [true, "rgb(255, 214, 0)", "rgb(0, 0, 0)", 1],
    [false, "rgb(189, 189, 189)", "rgb(255, 255, 255)", 0],
  ])("enabled %s draws %s with %s text and reacts %i times", (isEnabled, background, color, taps) => {
    const onPressed = vi.fn();
    render(<DefaultCTAButton text="Continue" onPressed={onPressed} isEnabled={isEnabled} />);
    const button = screen.getByRole("button", { name: "Continue" });
    expect(button).toHaveStyle({ background, color, minHeight: "55px", borderRadius: "8px" });
    fireEvent.click(button);
    // A disabled button is blocked twice: by the native disabled attribute and by having no click
    // handler attached.
    expect(onPressed).toHaveBeenCalledTimes(taps);
  });

  it("stays enabled without an action", () => {
    render(<DefaultCTAButton text="Go" />);
    const button = screen.getByRole("button", { name: "Go" });
    // isEnabled defaults to true and does not depend on onPressed being given.
    expect(button).toBeEnabled();
    fireEvent.click(button);
  });
});
