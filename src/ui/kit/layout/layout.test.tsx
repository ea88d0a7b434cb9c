// @vitest-environment jsdom
import { fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { renderInKitScope } from "../../../test/render-in-kit-scope.tsx";
import { HeaderSlidingPanel } from "./header-sliding-panel.tsx";
import { KitUIUtils } from "./kit-ui-utils.tsx";
import { ArrowDirection, LocaleCompatibleArrow } from "./locale-compatible-arrow.tsx";

// The kit's helpers are plain functions that return elements, so the tests call them and render
// the result instead of using them as tags.
describe("the kit's app bar", () => {
  it.each([
    ["ar", "rotate(180deg)"],
    ["en", ""],
    ["tr", ""],
  ])("in %s draws the back image turned by %s", (language, transform) => {
    renderInKitScope(
      KitUIUtils.zarvoAppBarWithBackButton([], () => {}, { testId: "bar" }),
      { language },
    );
    // The picture has an empty alt, which takes it out of the image role, so it is found by its
    // tag.
    const image = screen.getByTestId("bar").querySelector("img") as HTMLImageElement;
    // A backward arrow gets 2 quarter turns in Arabic, 2 × 90 = 180 degrees. With 0 turns no
    // transform is set, and the style reads as an empty string.
    expect(image.style.transform).toBe(transform);
    expect(image.getAttribute("src")).toMatch(/assets\/images\/ic_close_white\.svg$/);
  });

  it("shows only the back button without actions, the actions after it otherwise, and goes back on a tap", () => {
    const onBack = vi.fn();
    const { rerender } = renderInKitScope(
      KitUIUtils.zarvoAppBarWithBackButton([], onBack, { testId: "bar" }),
    );
    // The back button is a div with the button role. The test id given here goes to the header,
    // not to that button.
    expect(screen.getAllByRole("button")).toHaveLength(1);
    expect(screen.getByTestId("bar").style.height).toBe("70px");
    fireEvent.click(screen.getByRole("button"));
    expect(onBack).toHaveBeenCalledOnce();
    rerender(KitUIUtils.zarvoAppBarWithBackButton([<b key="a">torch</b>], onBack, { testId: "bar" }));
    expect(screen.getByTestId("bar")).toHaveTextContent("torch");
  });

  it("getColoredBorderForWidget draws all four sides, 1 wide unless told", () => {
    // The leading ff of the number is its opacity; an opaque colour is written with its six other
    // digits alone.
    expect(KitUIUtils.getColoredBorderForWidget(0xff6e0af5)).toEqual({ border: "1px solid #6e0af5" });
    expect(KitUIUtils.getColoredBorderForWidget(0xffeeeeee, { width: 2 })).toEqual({
      border: "2px solid #eeeeee",
    });
  });
});

describe("LocaleCompatibleArrow", () => {
  // Arabic and forward each add 2 quarter turns, taken modulo 4. Arabic with forward makes 2 + 2 =
  // 4, hence 0: the two half turns cancel out.
  it.each([
    { language: "en", direction: ArrowDirection.backward, turns: "0", turn: "" },
    { language: "en", direction: ArrowDirection.forward, turns: "2", turn: "rotate(180deg)" },
    { language: "tr", direction: ArrowDirection.backward, turns: "0", turn: "" },
    { language: "tr", direction: ArrowDirection.forward, turns: "2", turn: "rotate(180deg)" },
    { language: "ar", direction: ArrowDirection.backward, turns: "2", turn: "rotate(180deg)" },
    { language: "ar", direction: ArrowDirection.forward, turns: "0", turn: "" },
  ])("in $language turns a $direction arrow by '$turn'", ({ language, direction, turns, turn }) => {
    renderInKitScope(
      <LocaleCompatibleArrow
        testId="arrow"
        direction={direction}
        width={16}
        height={12}
        imagePath="assets/images/violet_back.png"
      />,
      { language },
    );
    const arrow = screen.getByTestId("arrow");
    expect(arrow.style.transform).toBe(turn);
    // A data attribute reads back as text, so the table holds the turns as strings.
    expect(arrow.dataset.quarterTurns).toBe(turns);
    expect([arrow.style.width, arrow.style.height]).toEqual(["16px", "12px"]);
    expect(arrow.getAttribute("src")).toMatch(/assets\/images\/violet_back\.svg$/);
  });
});

describe("HeaderSlidingPanel", () => {
  it("shows its title as given, 18 bold, and closes from the image only", () => {
    const onClose = vi.fn();
    renderInKitScope(
      <HeaderSlidingPanel
        title="cameraScreen.enterQR"
        iconPath="assets/images/icons/ic_close_bottom_sheet_gray.png"
        onClose={onClose}
      />,
    );
    // The title looks like a text key on purpose: found unchanged, it shows that the panel does
    // not look it up.
    const title = screen.getByText("cameraScreen.enterQR");
    expect([title.style.fontSize, title.style.fontWeight]).toEqual(["18px", "700"]);
    expect((title.parentElement as HTMLElement).style.top).toBe("30px");
    // The name comes from the text table's "alert.close", since the image inside has no
    // alternative text to give.
    const close = within(screen.getByTestId("HeaderSlidingPanel")).getByRole("button", { name: "Close" });
    const image = close.querySelector("img") as HTMLImageElement;
    expect(image.getAttribute("src")).toMatch(/icons\/ic_close_bottom_sheet_gray\.svg$/);
    expect(image.style.height).toBe("40px");
    // The event is sent straight to the title, whatever its pointer-events style. It bubbles
    // through the title layer and the panel, which have no click handler; the button is beside
    // them, not above.
    fireEvent.click(title);
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(close);
    expect(onClose).toHaveBeenCalledOnce();
  });
});
