import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { AppColors, type Color, cssColor } from "../../theme/app-colors.ts";
import { AppTextStyle } from "../../theme/app-text-style.ts";
import { AppBarBackButton, BACK_ARROW_BLACK } from "./app-bar-back-button.tsx";

export interface ZarvoSliverAppBarProps {
  readonly onBack: () => void;
  readonly title: string;
  /** The one action at the end; an empty box when absent. */
  readonly actions?: ReactNode;
  readonly backButtonImage?: string;
  readonly backgroundColor?: Color;
  /** The height when fully open; absent: no expanded area. */
  readonly expandedHeight?: number;
  /** The title's opacity (screens fade it in as the bar collapses). */
  readonly opacity?: number;
  /** The background of the expanded area. */
  readonly spaceBarChild?: ReactNode;
}

const TOOLBAR_HEIGHT = 56;

/** The nearest scrolling ancestor, or undefined when the document itself scrolls. */
function scrollParentOf(element: HTMLElement | null): HTMLElement | undefined {
  for (let node = element?.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === "auto" || overflowY === "scroll") return node;
  }
  return undefined;
}

/**
 * A collapsing bar at the top of a scroll view, to be placed first in it. Scrolling down
 * folds the expanded area away until only the toolbar is left, which stays (pinned);
 * scrolling up brings the area back at once, wherever the list is (floating); pulling past
 * the top zooms the background (stretch, where the browser over-scrolls).
 */
export function ZarvoSliverAppBar({
  onBack,
  title,
  actions,
  backButtonImage = BACK_ARROW_BLACK,
  backgroundColor = AppColors.white,
  expandedHeight,
  opacity = 1,
  spaceBarChild,
}: ZarvoSliverAppBarProps) {
  const full = Math.max(expandedHeight ?? TOOLBAR_HEIGHT, TOOLBAR_HEIGHT);
  const bar = useRef<HTMLDivElement>(null);
  const [extent, setExtent] = useState(full);
  const [overScroll, setOverScroll] = useState(0);
  const [scrolledUnder, setScrolledUnder] = useState(false);

  useEffect(() => {
    const scroller = scrollParentOf(bar.current);
    const target: HTMLElement | Window = scroller ?? window;
    const position = () => (scroller ? scroller.scrollTop : window.scrollY);
    let last = position();
    const onScroll = () => {
      const top = position();
      const delta = top - last;
      last = top;
      setOverScroll(top < 0 ? -top : 0);
      setScrolledUnder(top > full - TOOLBAR_HEIGHT);
      if (top <= 0) setExtent(full);
      else setExtent((current) => Math.min(full, Math.max(TOOLBAR_HEIGHT, current - delta)));
    };
    target.addEventListener("scroll", onScroll, { passive: true });
    return () => target.removeEventListener("scroll", onScroll);
  }, [full]);

  // Sticky with a negative top: the bar keeps its place in the flow and only its last
  // `extent` pixels stay in view; the toolbar rides at the top of that visible part.
  const hidden = full - extent;
  const elevated = scrolledUnder && extent === TOOLBAR_HEIGHT;
  return (
    <div
      ref={bar}
      data-testid="ZarvoSliverAppBar"
      style={{
        position: "sticky",
        top: -hidden,
        zIndex: 1,
        height: full,
        flexShrink: 0,
        background: cssColor(backgroundColor),
        boxShadow: elevated ? "0 3px 5px rgba(0, 0, 0, 0.2), 0 5px 8px rgba(0, 0, 0, 0.14)" : "none",
      }}
    >
      {spaceBarChild !== undefined && (
        <div style={spaceBar}>
          <div
            style={{
              ...spaceBarFill,
              transform: overScroll > 0 ? `scale(${1 + overScroll / full})` : undefined,
            }}
          >
            {spaceBarChild}
          </div>
        </div>
      )}
      <div style={{ ...toolbar, top: hidden }}>
        <div style={leading}>
          <AppBarBackButton onTap={onBack} imagePath={backButtonImage} />
        </div>
        <span style={{ ...titleBox, opacity }}>
          <span style={{ ...AppTextStyle.textH2(), ...oneLine }}>{title}</span>
        </span>
        <div data-testid="ZarvoSliverAppBarAction" style={actionBox}>
          {actions ?? null}
        </div>
      </div>
    </div>
  );
}

const spaceBar: CSSProperties = { position: "absolute", inset: 0, overflow: "hidden" };
const spaceBarFill: CSSProperties = { width: "100%", height: "100%", transformOrigin: "50% 0" };
const toolbar: CSSProperties = {
  position: "absolute",
  insetInline: 0,
  height: TOOLBAR_HEIGHT,
  display: "flex",
  alignItems: "center",
};
const leading: CSSProperties = { width: TOOLBAR_HEIGHT, height: TOOLBAR_HEIGHT, flexShrink: 0 };
const titleBox: CSSProperties = {
  position: "absolute",
  insetBlock: 0,
  insetInline: TOOLBAR_HEIGHT,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  pointerEvents: "none",
};
const oneLine: CSSProperties = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" };
const actionBox: CSSProperties = {
  marginInlineStart: "auto",
  height: "100%",
  display: "flex",
  alignItems: "center",
  position: "relative",
};
