// @vitest-environment jsdom
import { act, fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { renderScreen } from "../../../test/render-screen.tsx";
import { UIUtils } from "./ui-utils.tsx";
import { TextHeaderTitle, TitleHeader, ZarvoHeader } from "./zarvo-header.tsx";

/**
 * The name "Back" that the ZarvoHeader test looks up comes from this row, which the header reads
 * through useOptionalTexts for its aria-label.
 */
const TEXTS = { "titleHeader.backTitle": "Back" };

describe("UIUtils.zarvoAppBarWithBackButton", () => {
  it("without a back action has no back button, and with an empty title no title", () => {
    renderScreen(UIUtils.zarvoAppBarWithBackButton("assets/images/icons/ic_back_arrow_black.png", undefined));
    const bar = screen.getByTestId("ZarvoAppBar");
    // Without onBack the whole leading slot is left out; queryByRole returns null for the absent
    // button, where getByRole would throw.
    expect(within(bar).queryByRole("button")).toBeNull();
    expect(screen.queryByTestId("ZarvoAppBarTitle")).toBeNull();
    expect(bar.style.height).toBe("70px");
    expect(bar.style.background).toBe("rgb(255, 255, 255)");
  });

  it("with a back action, a title and actions shows them all, the back button named in the rider's language", () => {
    const onBack = vi.fn();
    renderScreen(
      UIUtils.zarvoAppBarWithBackButton("assets/images/icons/ic_close_white.png", onBack, {
        title: "Wallet",
        appBarColor: 0xff6e0af5,
        actions: [
          <button key="help" type="button">
            Help
          </button>,
        ],
      }),
      { locale: "ar" },
    );
    expect(screen.getByTestId("ZarvoAppBarTitle")).toHaveTextContent("Wallet");
    expect(screen.getByRole("button", { name: "Help" })).toBeInTheDocument();
    // Named by the text, never by the key: a screen reader reads it out.
    const back = screen.getByRole("button", { name: "رجوع" });
    expect(back.dataset.testid).toBe("BACK_BUTTON");
    const arrow = within(back).getByRole("presentation", { hidden: true });
    // The path has to travel through ZarvoAppBar and AppBarBackButton to the arrow; a prop lost on
    // the way would show the default black arrow here.
    expect(arrow.getAttribute("data-asset")).toBe("assets/images/icons/ic_close_white.png");
    // A backward arrow, turned for Arabic.
    expect(arrow.style.transform).toBe("rotate(180deg)");
    fireEvent.click(back);
    expect(onBack).toHaveBeenCalledOnce();
  });
});

describe("UIUtils.zarvoSliverAppBar", () => {
  it("has exactly one action slot, empty without actions, and a back button", () => {
    const onBack = vi.fn();
    renderScreen(UIUtils.zarvoSliverAppBar(onBack, "Plans", { opacity: 0.4 }));
    const action = screen.getByTestId("ZarvoSliverAppBarAction");
    // The action box is rendered even without an action, so it is still found, with a child count
    // of 0.
    expect(action.childElementCount).toBe(0);
    // The text sits in the inner one-line span, while the opacity is set on the box around it,
    // hence the step to the parent.
    expect((screen.getByText("Plans").parentElement as HTMLElement).style.opacity).toBe("0.4");
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(onBack).toHaveBeenCalledOnce();
  });

  it("folds its expanded area away on scrolling down, keeps the toolbar, and brings the area back on scrolling up", () => {
    renderScreen(
      <div data-testid="list" style={{ overflowY: "auto", height: 400 }}>
        {UIUtils.zarvoSliverAppBar(() => {}, "Plans", {
          expandedHeight: 200,
          spaceBarChild: <div>Banner</div>,
        })}
        <div style={{ height: 2000 }} />
      </div>,
    );
    const list = screen.getByTestId("list");
    const bar = screen.getByTestId("ZarvoSliverAppBar");
    // Setting scrollTop in jsdom fires no scroll event, so the event is sent by hand. The position
    // must be set first, because the bar's listener reads it while handling the event; act flushes
    // the state updates before the next assertion.
    const scrollTo = (top: number) =>
      act(() => {
        list.scrollTop = top;
        fireEvent.scroll(list);
      });
    expect(bar.style.top).toBe("0px");
    scrollTo(600);
    // Only the 56 of the toolbar stay in view.
    expect(bar.style.top).toBe("-144px");
    // The shadow needs two things at once: a position beyond 200 - 56 = 144, and a bar folded down
    // to its 56. At 600 both hold.
    expect(bar.style.boxShadow).not.toBe("none");
    // Going up by 40 opens the bar by 40, from 56 to 96, though the list is still far from its
    // top; 200 - 96 leaves 104 hidden.
    scrollTo(560);
    expect(bar.style.top).toBe("-104px");
    // At position 0 the bar opens fully whatever the distance scrolled, and 0 is not beyond 144,
    // so the shadow goes too.
    scrollTo(0);
    expect(bar.style.top).toBe("0px");
    expect(bar.style.boxShadow).toBe("none");
  });
});

describe("UIUtils.getColoredBorderForInput", () => {
  it("is a 1-wide side of the colour with the usual rounding", () => {
    // The leading ff is the alpha, which does not appear in the CSS colour; the remaining ff0000
    // does.
    expect(UIUtils.getColoredBorderForInput(0xffff0000)).toEqual({
      border: "1px solid #ff0000",
      borderRadius: 4,
    });
  });
});

describe("headers", () => {
  it("ZarvoHeader shows its title and subtitle and goes back from the arrow", () => {
    const onBack = vi.fn();
    renderScreen(<ZarvoHeader title="Rides" subtitle="This week" onBack={onBack} />, { texts: TEXTS });
    expect(screen.getByText("Rides")).toBeInTheDocument();
    expect(screen.getByText("This week")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(onBack).toHaveBeenCalledOnce();
  });

  it("TitleHeader shows the table's back text and goes back from it", () => {
    const onBack = vi.fn();
    renderScreen(<TitleHeader title="Payment" onBack={onBack} />, {
      texts: { "titleHeader.backTitle": "Geri" },
      locale: "tr",
    });
    // React writes the plain number 40 as pixels.
    expect(screen.getByText("Payment").style.fontSize).toBe("40px");
    // A finger's target, though its arrow and word are shorter.
    const back = screen.getByRole("button", { name: "Geri" });
    expect([back.style.minWidth, back.style.minHeight]).toEqual(["24px", "24px"]);
    fireEvent.click(back);
    expect(onBack).toHaveBeenCalledOnce();
  });

  it.each([
    { text: "   ", shown: null },
    { text: "  Today  ", shown: "  Today  " },
  ])("TextHeaderTitle of '$text' shows $shown", ({ text, shown }) => {
    renderScreen(<TextHeaderTitle text={text} />);
    const band = screen.queryByTestId("TextHeaderTitle");
    // Trimming only decides whether the band appears, so the outer blanks must survive;
    // textContent keeps them, where toHaveTextContent would collapse them.
    if (shown === null) expect(band).toBeNull();
    else expect(band?.textContent).toBe(shown);
  });
});
