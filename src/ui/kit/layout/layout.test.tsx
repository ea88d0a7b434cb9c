// @vitest-environment jsdom
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { renderInKitScope } from "../../../test/render-in-kit-scope.tsx";
import { HeaderSlidingPanel } from "./header-sliding-panel.tsx";
import { ArrowDirection, LocaleCompatibleArrow } from "./locale-compatible-arrow.tsx";
import { ScreenSize, ScreenSizeUtil } from "./screen-size-util.ts";
import { UIUtils } from "./ui-utils.tsx";

describe("ScreenSizeUtil", () => {
  it.each([
    [360, 600, ScreenSize.small],
    [360, 601, ScreenSize.medium],
    [360, 640, ScreenSize.medium],
    [640, 360, ScreenSize.medium],
    [400, 720, ScreenSize.medium],
    [400, 721, ScreenSize.large],
    [400, 840, ScreenSize.large],
    [800, 1280, ScreenSize.xlarge],
    [0, 0, ScreenSize.small],
  ])("%s by %s is %s", (width, height, size) => {
    expect(ScreenSizeUtil.getScreenSize({ width, height })).toBe(size);
    expect(ScreenSizeUtil.isSmallScreenSize({ width, height })).toBe(size === ScreenSize.small);
  });
});

describe("the kit's app bar", () => {
  it.each([
    ["ar", "rotate(180deg)"],
    ["en", ""],
    ["tr", ""],
  ])("in %s draws the back image turned by %s", (language, transform) => {
    renderInKitScope(
      UIUtils.zarvoAppBarWithBackButton([], () => {}, { testId: "bar" }),
      { language },
    );
    const image = screen.getByTestId("bar").querySelector("img") as HTMLImageElement;
    expect(image.style.transform).toBe(transform);
    expect(image.getAttribute("src")).toMatch(/assets\/images\/ic_close_white\.svg$/);
  });

  it("shows only the back button without actions, the actions after it otherwise, and goes back on a tap", () => {
    const onBack = vi.fn();
    const { rerender } = renderInKitScope(UIUtils.zarvoAppBarWithBackButton([], onBack, { testId: "bar" }));
    expect(screen.getAllByRole("button")).toHaveLength(1);
    expect(screen.getByTestId("bar").style.height).toBe("70px");
    fireEvent.click(screen.getByRole("button"));
    expect(onBack).toHaveBeenCalledOnce();
    rerender(UIUtils.zarvoAppBarWithBackButton([<b key="a">torch</b>], onBack, { testId: "bar" }));
    expect(screen.getByTestId("bar")).toHaveTextContent("torch");
  });

  it("getColoredBorderForWidget draws all four sides, 1 wide unless told", () => {
    expect(UIUtils.getColoredBorderForWidget(0xff6e0af5)).toEqual({ border: "1px solid #6e0af5" });
    expect(UIUtils.getColoredBorderForWidget(0xffeeeeee, { width: 2 })).toEqual({
      border: "2px solid #eeeeee",
    });
  });
});

describe("LocaleCompatibleArrow", () => {
  it.each([
    ["en", ArrowDirection.forward, "2"],
    ["ar", ArrowDirection.forward, "0"],
  ])("in %s a %s arrow makes %s quarter turns", (language, direction, turns) => {
    renderInKitScope(
      <LocaleCompatibleArrow
        testId="arrow"
        direction={direction}
        width={24}
        height={24}
        image="assets/images/ic_close_white.png"
      />,
      { language },
    );
    expect(screen.getByTestId("arrow").dataset.quarterTurns).toBe(turns);
  });
});

describe("HeaderSlidingPanel", () => {
  it("shows its title as given, 18 bold, and closes on a tap of the image", () => {
    const onClose = vi.fn();
    renderInKitScope(
      <HeaderSlidingPanel
        testId="header"
        title="cameraScreen.enterQR"
        closeImage="assets/images/ic_close_bottom_sheet_gray.png"
        onClose={onClose}
      />,
    );
    const title = screen.getByText("cameraScreen.enterQR");
    expect([title.style.fontSize, title.style.fontWeight]).toEqual(["18px", "700"]);
    expect((title.parentElement as HTMLElement).style.top).toBe("30px");
    const image = screen.getByTestId("header").querySelector("img") as HTMLImageElement;
    expect(image.getAttribute("src")).toMatch(/ic_close_bottom_sheet_gray\.svg$/);
    expect(image.style.height).toBe("40px");
    fireEvent.click(screen.getByRole("button"));
    expect(onClose).toHaveBeenCalledOnce();
  });
});
