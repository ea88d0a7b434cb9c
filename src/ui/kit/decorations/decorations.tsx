import type { CSSProperties, ReactElement } from "react";
import { AppColors, type Color, cssColor } from "../../theme/app-colors.ts";

/** The kit's borders, dividers and boxes, as inline style objects (the divider is an element). */
export const decorations = {
  /** The outline of input fields: all corners rounded by 8, a 1-wide side of `borderColor`. */
  outlineInputBorder({ borderColor = AppColors.borderGrey }: { borderColor?: Color } = {}): CSSProperties {
    return { border: `1px solid ${cssColor(borderColor)}`, borderRadius: 8 };
  },

  /** A divider taking 1 of height, its 2-thick line overflowing it, with no indent. */
  divider(): ReactElement {
    return (
      <div style={dividerBox}>
        <hr style={dividerLine} />
      </div>
    );
  },

  /** Filled with `color`, a border of `borderColor` and `width` all round, corners of `radius`. */
  circularDecoration({
    borderColor,
    color,
    radius,
    width,
  }: {
    borderColor: Color;
    color: Color;
    radius: number;
    width: number;
  }): CSSProperties {
    return {
      background: cssColor(color),
      border: `${width}px solid ${cssColor(borderColor)}`,
      borderRadius: radius,
    };
  },

  /** Only a bottom line, purple and 1 wide unless told otherwise. */
  underLinedDecoration({ color = AppColors.purple, width = 1 }: { color?: Color; width?: number } = {}) {
    return { borderBottom: `${width}px solid ${cssColor(color)}` } satisfies CSSProperties;
  },
} as const;

const dividerBox: CSSProperties = { height: 1, display: "flex", alignItems: "center", overflow: "visible" };
const dividerLine: CSSProperties = {
  flex: "1 1 auto",
  height: 2,
  margin: 0,
  border: "none",
  background: cssColor(AppColors.borderGrey),
};
