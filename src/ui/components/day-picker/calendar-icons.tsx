import { type Color, cssColor } from "../../theme/app-colors.ts";

// Small glyphs drawn in place, in the colour they are given. The arrows point to the start
// and the end of the line, so they are mirrored in right-to-left text.

export function MonthArrow({
  toward,
  color,
  rtl,
}: {
  readonly toward: "previous" | "next";
  readonly color: Color;
  readonly rtl: boolean;
}) {
  const mirrored = (toward === "next") !== rtl;
  return (
    <svg
      width={24}
      height={24}
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ display: "block", transform: mirrored ? "scaleX(-1)" : undefined }}
    >
      <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z" fill={cssColor(color)} />
    </svg>
  );
}

/** The sharp drop-down triangle of a selector. */
export function DropDownArrow({ color }: { readonly color: Color }) {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" style={{ display: "block" }}>
      <path d="M7 10l5 5 5-5z" fill={cssColor(color)} />
    </svg>
  );
}
