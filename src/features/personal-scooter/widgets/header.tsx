import { type CSSProperties, useEffect, useRef } from "react";
import { AnalyticsManager } from "../../../telemetry/analytics-manager.ts";
import { AppImage } from "../../../ui/components/assets/app-image.tsx";
import { NetworkImage } from "../../../ui/components/network-image/index.ts";
import { AppColors, type Color, cssColor } from "../../../ui/theme/app-colors.ts";
import { colorPages } from "../models/vehicle-colors.ts";
import type { ColorAvailability } from "../screens/dashboard/dashboard-choice.ts";

/**
 * Which colour page the header shows, and moving it. WARNING: a move to the page already shown
 * reports nothing (a page view only reports changes), which is what ends a bounce off a
 * colour without models instead of looping.
 */
export class HeaderPageController {
  shownPage = 0;
  element: HTMLElement | null = null;
  onPageChanged: ((page: number) => void) | undefined;

  animateToPage(page: number): void {
    if (page === this.shownPage) return;
    this.shownPage = page;
    const element = this.element;
    element?.scrollTo?.({ left: page * element.clientWidth, behavior: "smooth" });
    this.onPageChanged?.(page);
  }

  /** A swipe came to rest on `page`. */
  settledOn(page: number): void {
    if (page === this.shownPage) return;
    this.shownPage = page;
    this.onPageChanged?.(page);
  }
}

/** The header's scale and opacity at a scroll offset: 1 at the top, 0 from 175 px down. */
export function headerFactorAt(offset: number, expandedHeight = 350): number {
  if (offset < 0) return 1;
  const factor = 2 - expandedHeight / (expandedHeight - offset);
  return factor < 0 || factor > 1 ? 0 : factor;
}

/** The shape under the picture: its lower corners round into a half circle that shrinks as the list scrolls. */
function ViZovezAppBarSemiCircle({
  headerFactor,
  color,
  height,
}: {
  headerFactor: number;
  color: Color;
  height: number;
}) {
  if (headerFactor <= 0) return null;
  const h = height * headerFactor;
  return (
    <div
      style={{
        position: "absolute",
        top: 0,
        left: "-10%",
        width: "120%",
        height: h,
        background: cssColor(color),
        borderBottomLeftRadius: "50% 100%",
        borderBottomRightRadius: "50% 100%",
      }}
    />
  );
}

/** One colour page: the shape and, near its bottom, the chosen model's picture. */
export function ViZovezHeaderScooterView({
  backgroundColor,
  headerHeight,
  semiCircleHeight,
  headerFactor,
  imageUrl,
}: {
  backgroundColor: Color;
  headerHeight: number;
  semiCircleHeight: number;
  headerFactor: number;
  imageUrl: string | undefined;
}) {
  const fallback = <AppImage path="assets/images/scooter_in_details.svg" height={200} />;
  return (
    <div
      style={{
        position: "relative",
        height: headerHeight,
        background: cssColor(AppColors.white),
        overflow: "hidden",
      }}
    >
      <ViZovezAppBarSemiCircle
        headerFactor={headerFactor}
        color={backgroundColor}
        height={semiCircleHeight}
      />
      {imageUrl ? (
        <div style={{ ...picture, opacity: headerFactor }}>
          <NetworkImage
            url={imageUrl}
            height={200}
            width="100%"
            placeholder={<span style={{ ...AppImageBox }} />}
            errorWidget={fallback}
            onError={(error) =>
              AnalyticsManager.logEvent("exception_myride_header", {
                url: imageUrl,
                exception: String(error),
              })
            }
          />
        </div>
      ) : null}
    </div>
  );
}

const picture: CSSProperties = {
  position: "absolute",
  insetInline: 0,
  bottom: 40,
  display: "flex",
  justifyContent: "center",
};
const AppImageBox: CSSProperties = { display: "block", height: 200 };

/** Three swipeable pages, yellow, red and purple; only the available ones carry the picture. */
export function ViZovezPageViewHeader({
  availability,
  semiCircleHeight,
  headerHeight,
  controller,
  imageUrl,
  headerFactor,
  onPageChanged,
}: {
  availability: ColorAvailability;
  semiCircleHeight: number;
  headerHeight: number;
  controller: HeaderPageController;
  imageUrl: string;
  headerFactor: number;
  onPageChanged: (page: number) => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  controller.onPageChanged = onPageChanged;
  useEffect(() => {
    controller.element = ref.current;
    return () => {
      controller.element = null;
      clearTimeout(settle.current);
    };
  }, [controller]);
  const onScroll = () => {
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const element = ref.current;
      if (!element || element.clientWidth === 0) return;
      controller.settledOn(Math.round(element.scrollLeft / element.clientWidth));
    }, 120);
  };
  return (
    // The pages keep their order in right-to-left languages too: the dots below follow it.
    <div
      ref={ref}
      dir="ltr"
      data-testid="ViZovezPageViewHeader"
      // Focusable, so that a keyboard can scroll the strip of pages as a finger swipes it.
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolled region must take focus to be scrolled by keys.
      tabIndex={0}
      onScroll={onScroll}
      style={{
        display: "flex",
        height: headerHeight,
        overflowX: "auto",
        scrollSnapType: "x mandatory",
        scrollbarWidth: "none",
      }}
    >
      {colorPages.map((color) => {
        const shown = availability[color];
        return (
          <div key={color} style={{ flex: "0 0 100%", scrollSnapAlign: "start" }}>
            <ViZovezHeaderScooterView
              backgroundColor={shown ? AppColors.lightGrey : 0x00000000}
              headerHeight={headerHeight}
              semiCircleHeight={semiCircleHeight}
              headerFactor={headerFactor}
              imageUrl={shown ? imageUrl : undefined}
            />
          </div>
        );
      })}
    </div>
  );
}
