// @vitest-environment jsdom
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { RoundedFlatButton, type RoundedFlatButtonProps } from "./rounded-flat-button.tsx";

/**
 * Checks RoundedFlatButton through its rendered elements: colours and taps by state, the gap
 * before the title, the leading icon and the size of the box. renderButton supplies the required
 * props and returns the mock with the elements the tests look at. The button is drawn by InkWell,
 * so the checks of the ripple and of aria-disabled run through that component too.
 */
const YELLOW = 0xffffd600;

/**
 * The given props are spread last, so they win over the defaults. The title has to stay
 * "Continue", because the title element is looked up by that text.
 */
function renderButton(props: Partial<RoundedFlatButtonProps> = {}) {
  const onPressed = vi.fn();
  render(
    <div style={{ width: 300 }}>
      <RoundedFlatButton
        backgroundColor={YELLOW}
        onPressed={onPressed}
        title="Continue"
        testId="button"
        {...props}
      />
    </div>,
  );
  const button = screen.getByTestId("button");
  const title = screen.getByText("Continue");
  return { onPressed, button, title };
}

// The spacer between the icon slot and the title: the first empty span after the icon (if any).
function gapWidth(button: HTMLElement): string {
  // InkWell renders its children ahead of its ripples, so the first element is the row.
  const row = button.firstElementChild as HTMLElement;
  const spans = [...row.children] as HTMLElement[];
  // The icon slot is passed over because it has a child element, the title because it has text. A
  // second title brings three more empty spans after it, so the first match has to be taken.
  const gap = spans.find((span) => span.childElementCount === 0 && span.textContent === "");
  // A missing spacer gives "", which equals none of the expected widths and so fails the test.
  return gap?.style.width ?? "";
}

describe("RoundedFlatButton", () => {
  // The third case passes a black titleColor that must not show: a disabled title takes
  // titleColorDisabled, which is white by default.
  it.each([
    {
      state: "enabled",
      props: { isEnabled: true, titleColor: 0xff000000 },
      background: "rgb(255, 214, 0)",
      titleColor: "rgb(0, 0, 0)",
      runs: 1,
    },
    {
      state: "enabled without a title colour",
      props: { isEnabled: true },
      background: "rgb(255, 214, 0)",
      titleColor: "inherit",
      runs: 1,
    },
    {
      state: "disabled with the defaults",
      props: { isEnabled: false, titleColor: 0xff000000 },
      background: "rgb(245, 245, 245)",
      titleColor: "rgb(255, 255, 255)",
      runs: 0,
    },
    {
      state: "disabled with its own look",
      props: { isEnabled: false, backgroundColorDisabled: 0xffbdbdbd, titleColorDisabled: 0xff6e0af5 },
      background: "rgb(189, 189, 189)",
      titleColor: "rgb(110, 10, 245)",
      runs: 0,
    },
  ])("looks and acts $state", ({ props, background, titleColor, runs }) => {
    const { button, title, onPressed } = renderButton(props);
    expect(button.style.background).toBe(background);
    expect(title.style.color).toBe(titleColor);
    // The ripple starts on pointerdown, which fireEvent.click does not send, so both events are
    // fired.
    fireEvent.pointerDown(button, { clientX: 10, clientY: 10 });
    fireEvent.click(button);
    // The disabled button has no native disabled attribute, so the click does reach its handler,
    // which then runs nothing.
    expect(onPressed).toHaveBeenCalledTimes(runs);
    // The ripple shows in both states: the tap is seen to land.
    expect(button.querySelector("[data-ink-ripple]")).not.toBeNull();
    expect(button.getAttribute("aria-disabled")).toBe(runs === 0 ? "true" : null);
  });

  it("colours the second title with the title colour in both states", () => {
    const { button } = renderButton({ isEnabled: false, secondTitle: "AED 5", titleColor: 0xff6e0af5 });
    expect(screen.getByText("AED 5").style.color).toBe("rgb(110, 10, 245)");
    expect(button).toHaveTextContent("ContinueAED 5");
  });

  // Without a second title the gap is 4 and the image is not consulted.
  it.each([
    { layout: "no second title", props: {}, gap: "4px", justify: "center" },
    {
      layout: "a second title, no image",
      props: { secondTitle: "2" },
      gap: "16px",
      justify: "space-between",
    },
    {
      layout: "a second title and an image",
      props: { secondTitle: "2", imagePath: "assets/images/ic_email.png" },
      gap: "0px",
      justify: "space-between",
    },
    {
      layout: "a second title and an empty image path",
      props: { secondTitle: "2", imagePath: "" },
      gap: "0px",
      justify: "space-between",
    },
  ])("lays out $layout", ({ props, gap, justify }) => {
    const { button } = renderButton(props);
    expect(gapWidth(button)).toBe(gap);
    expect((button.firstElementChild as HTMLElement).style.justifyContent).toBe(justify);
  });

  it("shows the leading icon at 30 by 30 only for a non-empty image path", () => {
    const { button } = renderButton({ imagePath: "assets/images/ic_email.png", iconPadding: 6 });
    const icon = button.querySelector("img") as HTMLImageElement;
    // The .png path ends up as an .svg source, so the path is not expected back as given; the
    // pattern checks only how the address ends.
    expect(icon.getAttribute("src")).toMatch(/assets\/images\/ic_email\.svg$/);
    expect([icon.style.width, icon.style.height]).toEqual(["30px", "30px"]);
    expect((icon.parentElement as HTMLElement).style.padding).toBe("6px");
  });

  it("shows no icon for an empty image path", () => {
    const { button } = renderButton({ imagePath: "" });
    expect(button.querySelector("img")).toBeNull();
  });

  it("fills the given width unless it has a width of its own", () => {
    // jsdom does no layout, so this reads the style "100%" and not the 300 px of the wrapper.
    expect(renderButton().button.style.width).toBe("100%");
  });

  it("is exactly as wide, high and round as told", () => {
    const { button } = renderButton({ width: 200, buttonHeight: 48, borderRadius: 12 });
    expect([button.style.width, button.style.height, button.style.borderRadius]).toEqual([
      "200px",
      "48px",
      "12px",
    ]);
  });
});
