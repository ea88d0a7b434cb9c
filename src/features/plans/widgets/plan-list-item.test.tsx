// @vitest-environment jsdom
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { publishTexts, textTable } from "../../../test/texts.ts";
import { PlanListItem } from "./plan-list-item.tsx";

// Must run before a card renders, because the price assertion expects the English word "Add".
publishTexts(textTable("en"));

/**
 * Renders one card with a fixed price and description and returns its root element. No onTap is
 * passed, so the root is the plain div and not the button.
 */
function card(props: { readOnly: boolean; selected: boolean; code: string }) {
  render(<PlanListItem {...props} testId="card" description="A plan" currency="AED" price="49" />);
  return screen.getByTestId("card");
}

describe("PlanListItem", () => {
  it.each([
    // readOnly, selected, code, unlimited picture, popular tag, radio, purple border
    [false, true, "UNLIMITED%", "ic_unlimited.png", true, true, true],
    [false, false, "unlimited rides", "ic_unlimited_black.png", true, true, false],
    [true, true, "UNLIMITED%", "ic_unlimited.png", false, false, false],
    [false, true, "20%OFF", undefined, false, true, true],
    [true, false, "20%OFF", undefined, false, false, false],
  ])("read-only %s, selected %s, %s", (readOnly, selected, code, picture, popular, radio, purple) => {
    const element = card({ readOnly, selected, code });
    const unlimited = element.querySelector('[data-testid="planUnlimited"]');
    // Only the file name of the asset path is compared. A code such as "20%OFF" renders no
    // unlimited picture, so the optional chain yields undefined, which is what its rows expect.
    expect(unlimited?.getAttribute("data-asset")?.split("/").at(-1)).toBe(picture);
    expect(element.querySelector('[data-testid="planPopular"]') !== null).toBe(popular);
    expect(element.querySelector('[data-asset*="ic_radio_button"]') !== null).toBe(radio);
    // The border is read back in rgb form: 0xff6e0af5 becomes 110, 10, 245. The read-only row with
    // selected true stays grey, since read-only outranks selection here.
    expect(element.style.border).toBe(
      purple ? "1px solid rgb(110, 10, 245)" : "1px solid rgb(245, 245, 245)",
    );
    expect(screen.getByTestId("planPrice")).toHaveTextContent("Add AED 49");
  });
});
