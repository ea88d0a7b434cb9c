// @vitest-environment jsdom
import { fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { renderInKitScope } from "../../../test/render-in-kit-scope.tsx";
import { AppColors } from "../../theme/app-colors.ts";
import { CheckoutButton } from "./checkout-button.tsx";
import { ColorsScheme } from "./colors-scheme.ts";
import { DefaultButton } from "./default-button.tsx";

/**
 * Background first, then foreground: the expectations below read it back as rgb(255, 214, 0) with
 * rgb(0, 0, 0).
 */
const yellow = new ColorsScheme(AppColors.yellow, AppColors.black);
/**
 * A function, so each call looks at the current document, also after a rerender. getByRole throws
 * unless there is exactly one button, so a case may render only one.
 */
const button = () => screen.getByRole("button");
/**
 * Reads the inline style and not the computed one, so a colour that is merely inherited shows up
 * as an empty string.
 */
const looks = (element: HTMLElement) => ({
  background: element.style.background,
  color: element.style.color,
});

describe("DefaultButton", () => {
  // The columns are the case name, isEnabled, onPressed, the expected look and the expected number
  // of calls. The middle row separates a missing action from a disabled button: it keeps the
  // yellow look and is not disabled.
  it.each([
    [
      "disabled, whatever its scheme",
      false,
      vi.fn(),
      { background: "rgb(189, 189, 189)", color: "rgb(255, 255, 255)" },
      0,
    ],
    [
      "enabled without an action",
      true,
      undefined,
      { background: "rgb(255, 214, 0)", color: "rgb(0, 0, 0)" },
      0,
    ],
    ["enabled with an action", true, vi.fn(), { background: "rgb(255, 214, 0)", color: "rgb(0, 0, 0)" }, 1],
  ])("%s", (_, isEnabled, onPressed, look, taps) => {
    renderInKitScope(
      <DefaultButton
        title="rideHailing.taxi"
        isEnabled={isEnabled}
        enabledScheme={yellow}
        onPressed={onPressed}
      />,
    );
    expect(button()).toHaveTextContent("Taxi");
    expect(looks(button())).toEqual(look);
    expect(button()).toHaveProperty("disabled", !isEnabled);
    fireEvent.click(button());
    // The row without an action has no spy to ask; for it the click above only has to pass without
    // throwing.
    if (onPressed) expect(onPressed).toHaveBeenCalledTimes(taps);
  });

  it("fills the width, at least 55 high, with corners of 8 and a bold 16 title on one line", () => {
    renderInKitScope(<DefaultButton title="Go" isEnabled enabledScheme={yellow} />);
    const style = button().style;
    expect([style.width, style.minHeight, style.borderRadius, style.fontSize, style.fontWeight]).toEqual([
      "100%",
      "55px",
      "8px",
      "16px",
      "700",
    ]);
    expect(screen.getByText("Go").style.whiteSpace).toBe("nowrap");
  });

  it("adds a subtitle line of 12 in the enabled foreground, even while disabled", () => {
    // Starts without a subtitle, where the text is exactly "Go", which shows that no empty second
    // line is drawn; the rerender then adds the subtitle and disables the button at once.
    const { rerender } = renderInKitScope(<DefaultButton title="Go" isEnabled enabledScheme={yellow} />);
    expect(button().textContent).toBe("Go");
    rerender(<DefaultButton title="Go" isEnabled={false} enabledScheme={yellow} subtitle="2 left" />);
    const subtitle = screen.getByText("2 left");
    // The subtitle takes black from the enabled scheme, while the disabled button around it has
    // turned white.
    expect([subtitle.style.fontSize, subtitle.style.color]).toEqual(["12px", "rgb(0, 0, 0)"]);
    expect(button().style.color).toBe("rgb(255, 255, 255)");
  });

  // The rows hold finished elements, because both helpers are static calls that return one. Each
  // is given undefined as its action and must still be enabled. The second takes no title, so
  // "Unsubscribe" has to come from the helper itself.
  it.each([
    [
      "error",
      DefaultButton.error("Stop", undefined),
      "Stop",
      { background: "rgb(213, 0, 0)", color: "rgb(255, 255, 255)" },
    ],
    [
      "errorLessProminent",
      DefaultButton.errorLessProminent(undefined),
      "Unsubscribe",
      { background: "rgba(0, 0, 0, 0)", color: "rgb(213, 0, 0)" },
    ],
  ])("%s is always enabled, in its red look", (_, element, text, look) => {
    renderInKitScope(element);
    expect(button()).toBeEnabled();
    expect(button()).toHaveTextContent(text);
    expect(looks(button())).toEqual(look);
  });
});

describe("CheckoutButton.primary", () => {
  const trailing = <span data-testid="trailing">→</span>;

  it.each([
    ["absent", undefined],
    ["empty", ""],
  ])("shows no second line when the discount text is %s", (_, discountText) => {
    renderInKitScope(CheckoutButton.primary("Pay", "49.0 AED", trailing, { discountText }));
    // Goes from the button to its row and on to the row's first child, which holds the left-hand
    // lines. A wrapper added at either level would break this lookup.
    const start = button().firstElementChild?.firstElementChild as HTMLElement;
    // One child means the title alone. An empty discount text must count as absent, since even an
    // empty element would make it two.
    expect(start.childElementCount).toBe(1);
  });

  // The empty strings in the second row mean that the discount sets no inline style of its own
  // when it is not struck through.
  it.each([
    [true, { textDecoration: "line-through", color: "rgb(0, 0, 0)", fontSize: "13px" }],
    [false, { textDecoration: "", color: "", fontSize: "" }],
  ])("with strikeDiscount %s draws the discount in that style", (strikeDiscount, expected) => {
    renderInKitScope(
      CheckoutButton.primary("Pay", "49.0", trailing, { discountText: "60.0", strikeDiscount }),
    );
    const { textDecoration, color, fontSize } = screen.getByText("60.0").style;
    expect({ textDecoration, color, fontSize }).toEqual(expected);
  });

  it("lays the left text and the right text with its trailing widget apart, and takes the tap", () => {
    const onClicked = vi.fn();
    renderInKitScope(CheckoutButton.primary("Pay", "49.0", trailing, { onClicked }));
    // The row's first two children are the left text and the right group, in that order; the
    // trailing widget has to be found inside the second.
    const [start, end] = Array.from(button().firstElementChild?.children ?? []) as HTMLElement[];
    expect(start).toHaveTextContent("Pay");
    expect(within(end as HTMLElement).getByTestId("trailing")).toBeInTheDocument();
    expect(end).toHaveTextContent("49.0");
    expect((button().firstElementChild as HTMLElement).style.justifyContent).toBe("space-between");
    fireEvent.click(button());
    expect(onClicked).toHaveBeenCalledOnce();
  });

  // With no scheme given, the grey is the same rgb(189, 189, 189) that a disabled DefaultButton
  // has. In 0xfffff3b3 the first byte is the alpha and the rest are ff, f3 and b3, so the
  // background reads 255, 243, 179.
  it.each([
    ["the grey default", undefined, { background: "rgb(189, 189, 189)", color: "rgb(255, 255, 255)" }],
    [
      "pale yellow on black",
      new ColorsScheme(0xfffff3b3, AppColors.black),
      { background: "rgb(255, 243, 179)", color: "rgb(0, 0, 0)" },
    ],
  ])("disabled, draws %s and ignores taps", (_, disabledScheme, look) => {
    // The handler is passed although the button is disabled, so the missing call is due to that
    // state and not to a missing handler.
    const onClicked = vi.fn();
    renderInKitScope(
      CheckoutButton.primary("Pay", "49.0", trailing, { isEnabled: false, disabledScheme, onClicked }),
    );
    expect(looks(button())).toEqual(look);
    fireEvent.click(button());
    expect(onClicked).not.toHaveBeenCalled();
  });
});
