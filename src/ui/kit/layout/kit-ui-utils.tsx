import type { CSSProperties, KeyboardEvent, ReactNode } from "react";
import { type Color, cssColor } from "../../theme/app-colors.ts";
import { ArrowDirection, LocaleCompatibleArrow } from "./locale-compatible-arrow.tsx";

/** The back button of the kit's app bar: the white close image, turned for Arabic. */
function appBarBackButton(onTap: () => void, { testId }: { testId?: string } = {}) {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === "Enter" || event.key === " ") {
      event.preventDefault();
      onTap();
    }
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: a <button> would add the browser's own padding and border to the image.
    <div
      role="button"
      tabIndex={0}
      data-testid={testId}
      onClick={onTap}
      onKeyDown={onKeyDown}
      style={backButton}
    >
      <LocaleCompatibleArrow
        direction={ArrowDirection.backward}
        width={100}
        height={100}
        imagePath="assets/images/ic_close_white.png"
        fit="contain"
      />
    </div>
  );
}

/** A transparent bar 70 high: the back button at the start, no title, the actions at the end. */
function zarvoAppBarWithBackButton(
  actions: readonly ReactNode[],
  onBack: () => void,
  { testId }: { testId?: string } = {},
) {
  return (
    <header data-testid={testId} style={bar}>
      <div style={leading}>{appBarBackButton(onBack)}</div>
      <div style={{ flex: "1 1 auto" }} />
      <div style={{ display: "flex", alignItems: "center", flexShrink: 0 }}>
        {actions.map((action, index) => (
          // Actions are given as a fixed list; their place is their identity.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above.
          <span key={index} style={{ display: "flex" }}>
            {action}
          </span>
        ))}
      </div>
    </header>
  );
}

/** A border of `color` and `width` on all four sides. */
function getColoredBorderForWidget(color: Color, { width = 1 }: { width?: number } = {}): CSSProperties {
  return { border: `${width}px solid ${cssColor(color)}` };
}

/** The kit's app-bar and border helpers (the app's own, richer set is `UIUtils`). */
export const KitUIUtils = { zarvoAppBarWithBackButton, appBarBackButton, getColoredBorderForWidget } as const;

const bar: CSSProperties = {
  display: "flex",
  alignItems: "center",
  boxSizing: "border-box",
  width: "100%",
  height: 70,
  background: "transparent",
  boxShadow: "none",
};
const leading: CSSProperties = {
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  width: 70,
  height: 70,
  flexShrink: 0,
  overflow: "hidden",
};
// The image asks for 100 by 100 and is scaled down to the 70 by 70 the bar leaves it.
const backButton: CSSProperties = {
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  width: "100%",
  height: "100%",
  padding: 0,
  cursor: "pointer",
};
