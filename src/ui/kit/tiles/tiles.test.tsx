// @vitest-environment jsdom
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { renderInKitScope } from "../../../test/render-in-kit-scope.tsx";
import { ZarvoIcon } from "../icons/zarvo-icon.tsx";
import { ZarvoText } from "../text/zarvo-text.tsx";
import { TextIcon } from "./aligned-pair.tsx";
import { BottomSheetDrawerIcon } from "./bottom-sheet-drawer-icon.tsx";
import { BulletPoint } from "./bullet-point.tsx";
import { CircularContainer } from "./circular-container.tsx";
import { DashLineView } from "./dash-line-view.tsx";
import { InfoBanner } from "./info-banner.tsx";
import { ZarvoCard } from "./zarvo-card.tsx";
import { ZarvoTile } from "./zarvo-tile.tsx";

/** Each child of the tile's row as "gap 16" or the padding around what it holds. */
function tileParts(row: HTMLElement): string[] {
  // Reads the row's direct children in order, so the result shows both which parts are there and
  // where they stand. The checks go from the most specific to the rest: empty gap, then content,
  // then a leading or trailing wrapper.
  return Array.from(row.children as HTMLCollectionOf<HTMLElement>).map((part) => {
    // The width alone would not do: the part must also hold no element, so a real widget 16 wide
    // still counts as a part.
    if (part.childElementCount === 0 && part.style.width === "16px") return "gap16";
    // Only the content box sets the `flex` shorthand; the leading and trailing wrappers set just
    // `flexShrink`.
    if (part.style.flex) return "content";
    // A padding that is not set reads as an empty string and is written "0", so a trailing wrapper
    // gives "start 8px end 0".
    return `start ${part.style.paddingInlineStart || "0"} end ${part.style.paddingInlineEnd || "0"}`;
  });
}

describe("ZarvoTile", () => {
  it.each([
    ["neither leading nor trailing", {}, ["gap16", "content", "gap16", "gap16"]],
    [
      "both",
      { leading: <i>L</i>, trailing: <i>T</i> },
      ["gap16", "start 8px end 8px", "content", "gap16", "start 8px end 0", "gap16"],
    ],
  ])("with %s keeps its gaps", (_, widgets, parts) => {
    renderInKitScope(<ZarvoTile testId="tile" content={<b>C</b>} {...widgets} />);
    // With neither widget the two gaps that would surround the trailing one stand side by side,
    // leaving 32 after the content.
    expect(tileParts(screen.getByTestId("tile"))).toEqual(parts);
    expect(screen.getByTestId("tile").style.alignItems).toBe("center");
  });

  it("in a card's column takes the card's whole width, so its trailing widget sits at the end", () => {
    renderInKitScope(
      <CircularContainer testId="card">
        <div style={{ padding: 8 }}>
          <ZarvoTile testId="tile" content={<b>C</b>} trailing={<i>T</i>} />
        </div>
      </CircularContainer>,
    );
    // The column stretches its rows (a row that starts at the start edge would be only as wide
    // as its parts), and the tile fills the row.
    const column = screen.getByTestId("card").firstElementChild as HTMLElement;
    // jsdom does no layout, so no real widths can be measured; the test checks the three styles
    // that together give the full width.
    expect(getComputedStyle(column).alignItems).toBe("stretch");
    expect(getComputedStyle(screen.getByTestId("tile")).width).toBe("100%");
    // With border-box, any padding on the tile would count inside the 100%, so the row could not
    // outgrow the card.
    expect(getComputedStyle(screen.getByTestId("tile")).boxSizing).toBe("border-box");
  });

  it("labelDesc: a description given as an element is drawn as it is, not looked up", () => {
    renderInKitScope(
      ZarvoTile.labelDesc({ label: "Name", description: <bdi data-testid="value">rideHailing.taxi</bdi> }),
    );
    // The element's text is also a key of the table used here. Had it gone through the lookup it
    // would read "Taxi", so seeing the raw key proves the element was left alone.
    expect(screen.getByTestId("value").textContent).toBe("rideHailing.taxi");
    expect(screen.queryByText("Taxi")).toBeNull();
  });

  it("shimmer: a 20 by 20 block before blocks of 100 by 16 over 250 by 14, 6 apart", () => {
    renderInKitScope(ZarvoTile.shimmer({ testId: "tile" }));
    // Each shimmer fills 100% of its box, so the size in pixels is found on the parent. Document
    // order gives the leading block first, then the upper and the lower line.
    const sizes = Array.from(document.querySelectorAll<HTMLElement>("[data-shimmer]")).map((s) => {
      const box = s.parentElement as HTMLElement;
      return `${box.style.width}x${box.style.height}`;
    });
    expect(sizes).toEqual(["20pxx20px", "100pxx16px", "250pxx14px"]);
    // The block counts as a leading widget and there is no trailing one, hence the two gaps at the
    // end.
    expect(tileParts(screen.getByTestId("tile"))).toEqual([
      "gap16",
      "start 8px end 8px",
      "content",
      "gap16",
      "gap16",
    ]);
  });

  it("labelDesc: a one-line grey label of 12 over a description of up to three lines", () => {
    renderInKitScope(ZarvoTile.labelDesc({ label: "Name", description: "rideHailing.taxi" }));
    const label = screen.getByText("Name");
    // `nowrap` is how the limit of one line shows in the style.
    expect([label.style.fontSize, label.style.color, label.style.whiteSpace]).toEqual([
      "12px",
      "rgb(51, 51, 51)",
      "nowrap",
    ]);
    // `LabelDesc` passes no line limit for the description, so the 3 comes from the text style
    // itself.
    expect(screen.getByText("Taxi").style.webkitLineClamp).toBe("3");
  });

  it("ZarvoCard.titleSubtitle: white lines in a tile padded 16 above and below", () => {
    renderInKitScope(
      ZarvoCard.titleSubtitle({ icon: <i>I</i>, title: "Plan", subtitle: "Monthly", testId: "card" }),
    );
    // The test id lands on the box around the tile, which is where the vertical padding is set.
    expect(screen.getByTestId("card").style.paddingBlock).toBe("16px");
    expect(screen.getByText("Plan").style.color).toBe("rgb(255, 255, 255)");
    expect(screen.getByText("Monthly").style.color).toBe("rgb(255, 255, 255)");
  });
});

describe("DashLineView", () => {
  // Half of the width goes to dashes, rounded down to whole ones: 100 gives 50 / 8 = 6.25, so 6;
  // 16 gives exactly 1; 15 gives 7.5 / 8, so none. A width of 0 is turned away before the
  // division.
  it.each([
    [100, 6],
    [16, 1],
    [15, 0],
    [0, 0],
  ])("%s wide draws %s dashes of 8 by 2.5", (width, dashes) => {
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(width);
    renderInKitScope(<DashLineView testId="line" />);
    const drawn = screen.getByTestId("line").querySelectorAll<HTMLElement>("[data-dash]");
    expect(drawn).toHaveLength(dashes);
    // The loop checks nothing when no dash is drawn; those rows rest on the count above.
    for (const dash of drawn) expect([dash.style.width, dash.style.height]).toEqual(["8px", "2.5px"]);
    expect(screen.getByTestId("line").style.justifyContent).toBe("space-between");
  });
});

describe("CircularContainer", () => {
  it("with neither child nor children is an empty white card of its padding", () => {
    renderInKitScope(<CircularContainer testId="card" padding={12} />);
    // Only `padding` is passed, so the other three values are the component's defaults.
    const { background, border, borderRadius, padding } = screen.getByTestId("card").style;
    expect({ background, border, borderRadius, padding }).toEqual({
      background: "rgb(255, 255, 255)",
      border: "1px solid rgb(238, 238, 238)",
      borderRadius: "10px",
      padding: "12px",
    });
    // The column is still drawn around the missing children, but it holds no text.
    expect(screen.getByTestId("card").textContent).toBe("");
  });

  it("shows the child when given one, else the children in a column", () => {
    const { rerender } = renderInKitScope(
      <CircularContainer testId="card" child={<b>only</b>}>
        <i>ignored</i>
      </CircularContainer>,
    );
    // `child` wins when both are given, and the nested children are not drawn at all.
    expect(screen.getByTestId("card").textContent).toBe("only");
    // Rendering again without `child` makes the same card fall back to its column.
    rerender(
      <CircularContainer testId="card" color={0xffffcccc} borderColor={0xffffcccc} radius={4}>
        <i>one</i>
        <i>two</i>
      </CircularContainer>,
    );
    expect((screen.getByTestId("card").firstElementChild as HTMLElement).style.flexDirection).toBe("column");
    // The colour number is alpha, red, green, blue: ff is opaque, then ff, cc, cc become 255, 204,
    // 204.
    expect(screen.getByTestId("card").style.background).toBe("rgb(255, 204, 204)");
  });
});

describe("InfoBanner", () => {
  it("without an action takes taps without failing and is no button", () => {
    renderInKitScope(<InfoBanner text="rideHailing.taxi" testId="banner" />);
    // The click has no handler to reach; the test would fail if it threw.
    fireEvent.click(screen.getByText("Taxi"));
    // Without `onTap` the strip is returned as it is, with no tappable wrapper to announce a
    // button.
    expect(screen.queryByRole("button")).toBeNull();
    const { background, padding } = screen.getByTestId("banner").style;
    expect({ background, padding, color: screen.getByText("Taxi").style.color }).toEqual({
      background: "rgb(0, 0, 0)",
      padding: "10px",
      color: "rgb(255, 255, 255)",
    });
  });

  it("with an action calls it on a tap anywhere in the strip", () => {
    const onTap = vi.fn();
    renderInKitScope(<InfoBanner text="rideHailing.taxi" testId="banner" onTap={onTap} />);
    // The click goes to the strip itself and not to its text, so the area around the words must
    // react too. One tap must give exactly one call.
    fireEvent.click(screen.getByTestId("banner"));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe("small pieces", () => {
  it.each([
    [true, ["icon", "text"]],
    [false, ["text", "icon"]],
  ])("TextIcon with iconFirst %s puts them in that order; only the text may shrink", (iconFirst, order) => {
    renderInKitScope(
      <TextIcon
        testId="pair"
        iconFirst={iconFirst}
        icon={<ZarvoIcon asset="assets/icons/forward.svg" testId="icon" />}
        text={ZarvoText.body13("A long text that may not fit", { testId: "text" })}
      />,
    );
    const parts = Array.from(screen.getByTestId("pair").children as HTMLCollectionOf<HTMLElement>);
    // The test ids sit inside the pair's wrappers, so each part is told by what it contains.
    expect(parts.map((p) => (p.querySelector("[data-testid=icon]") ? "icon" : "text"))).toEqual(order);
    // Finding the parts by content and not by position lets the same checks serve both orders.
    const icon = parts.find((p) => p.querySelector("[data-testid=icon]")) as HTMLElement;
    const text = parts.find((p) => p !== icon) as HTMLElement;
    // A shrink of 0 keeps the icon's size, while a minimum width of 0 lets the text become
    // narrower than its content, which a flex item refuses by default.
    expect([icon.style.flexShrink, text.style.minWidth, screen.getByTestId("pair").style.gap]).toEqual([
      "0",
      "0px",
      "6px",
    ]);
  });

  it("BulletPoint: a grey dot of 10, 2 from the top, 4 before the text", () => {
    renderInKitScope(<BulletPoint text="rideHailing.taxi" testId="bullet" />);
    const dot = screen.getByTestId("bullet").querySelector("[data-bullet]") as HTMLElement;
    // A radius of 5 on a box of 10 makes a full circle, and 0x75 in each channel is 117.
    expect([dot.style.width, dot.style.borderRadius, dot.style.marginTop, dot.style.background]).toEqual([
      "10px",
      "5px",
      "2px",
      "rgb(117, 117, 117)",
    ]);
    expect(screen.getByText("Taxi").style.fontSize).toBe("13px");
  });

  it("BottomSheetDrawerIcon leaves the handle the middle fifth", () => {
    renderInKitScope(<BottomSheetDrawerIcon testId="drawer" />);
    const strip = screen.getByTestId("drawer");
    expect([strip.style.paddingInline, strip.style.paddingTop]).toEqual(["40%", "12px"]);
    const handle = strip.firstElementChild as HTMLElement;
    // A radius of 20 on a bar 4 high is scaled down by the browser to 2, which gives fully round
    // ends.
    expect([handle.style.height, handle.style.borderRadius]).toEqual(["4px", "20px"]);
  });
});
