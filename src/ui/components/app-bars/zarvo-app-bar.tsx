import type { CSSProperties, ReactNode } from "react";
import { AppColors, type Color, cssColor } from "../../theme/app-colors.ts";
import { AppTextStyle } from "../../theme/app-text-style.ts";
import { AppBarBackButton } from "./app-bar-back-button.tsx";

export interface ZarvoAppBarProps {
  readonly backImagePath: string;
  /** Absent: no back button, and no slot for one. */
  readonly onBack?: () => void;
  readonly actions?: readonly ReactNode[];
  readonly appBarColor?: Color;
  readonly centerTitle?: boolean;
  readonly title?: string;
}

const TOOLBAR_HEIGHT = 70;
const LEADING_WIDTH = 70;
// The space between the leading slot (or the start edge) and the title.
const TITLE_SPACING = 16;

/** The app's flat top bar: back button, a one-line title and actions at the end. */
export function ZarvoAppBar({
  backImagePath,
  onBack,
  actions = [],
  appBarColor = AppColors.white,
  centerTitle = false,
  title = "",
}: ZarvoAppBarProps) {
  const titleNode =
    title !== "" ? (
      <span
        data-testid="ZarvoAppBarTitle"
        style={{ ...AppTextStyle.textH2({ textColor: AppColors.black }), ...oneLine }}
      >
        {title}
      </span>
    ) : null;
  return (
    <header data-testid="ZarvoAppBar" style={{ ...bar, background: cssColor(appBarColor) }}>
      {onBack ? (
        <div style={leading}>
          <AppBarBackButton onTap={onBack} imagePath={backImagePath} />
        </div>
      ) : null}
      <div
        style={
          centerTitle
            ? centred
            : { ...middle, paddingInlineStart: TITLE_SPACING, paddingInlineEnd: TITLE_SPACING }
        }
      >
        {titleNode}
      </div>
      {actions.length > 0 ? <div style={actionsRow}>{actions}</div> : null}
    </header>
  );
}

const bar: CSSProperties = {
  position: "relative",
  display: "flex",
  alignItems: "center",
  width: "100%",
  height: TOOLBAR_HEIGHT,
  flexShrink: 0,
};
const leading: CSSProperties = { width: LEADING_WIDTH, height: TOOLBAR_HEIGHT, flexShrink: 0 };
const middle: CSSProperties = { flex: "1 1 0", minWidth: 0, display: "flex", alignItems: "center" };
// Centred on the whole bar, not on the space between the leading slot and the actions,
// and kept clear of both.
const centred: CSSProperties = {
  ...middle,
  position: "absolute",
  insetBlock: 0,
  insetInline: LEADING_WIDTH,
  justifyContent: "center",
  pointerEvents: "none",
};
const actionsRow: CSSProperties = {
  display: "flex",
  alignItems: "center",
  height: "100%",
  flexShrink: 0,
  marginInlineStart: "auto",
  position: "relative",
};
const oneLine: CSSProperties = {
  display: "block",
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
  minWidth: 0,
};
