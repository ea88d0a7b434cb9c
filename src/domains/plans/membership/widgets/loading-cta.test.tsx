// @vitest-environment jsdom
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { LoadingCTA } from "./loading-cta.tsx";

describe("LoadingCTA", () => {
  // The first row leaves the size out, which checks the default of 32; the second checks that a
  // given size is used for both width and height.
  it.each([
    [undefined, 32],
    [20, 20],
  ])("given the size %s shows a spinner of %i and cannot be pressed", (height, shown) => {
    render(
      <LoadingCTA backgroundColor={0xffffd600} spinnerColor={0xff000000} {...(height ? { height } : {})} />,
    );
    const spinner = screen.getByTestId("LoadingCTASpinner");
    expect([spinner.style.width, spinner.style.height]).toEqual([`${shown}px`, `${shown}px`]);
    const button = screen.getByTestId("LoadingCTA");
    expect(button).toBeDisabled();
    expect(button).toHaveAttribute("aria-busy", "true");
    // The colour number holds alpha first: 0xffffd600 is opaque ff, then ff, d6, 00, or 255, 214,
    // 0.
    expect(button.style.background).toBe("rgb(255, 214, 0)");
  });
});
