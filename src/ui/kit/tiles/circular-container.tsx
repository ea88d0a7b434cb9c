import type { CSSProperties, ReactNode } from "react";
import { AppColors, type Color } from "../../theme/app-colors.ts";
import { decorations } from "../decorations/decorations.tsx";
import type { Insets } from "../decorations/widget-extensions.tsx";

export interface CircularContainerProps {
  /** Shown when given; otherwise `children` in a column aligned to the start. */
  readonly child?: ReactNode;
  readonly children?: ReactNode;
  /** The defaults make the ordinary white card. */
  readonly color?: Color;
  readonly borderColor?: Color;
  readonly radius?: number;
  readonly margin?: Insets;
  readonly padding?: Insets;
  readonly testId?: string;
}

function sides(insets: Insets): string {
  if (typeof insets === "number") return `${insets}px`;
  const { top = 0, right = 0, bottom = 0, left = 0 } = insets;
  return `${top}px ${right}px ${bottom}px ${left}px`;
}

/** A rounded box with a 1-wide border: white with a light grey border and corners of 10 unless told. */
export function CircularContainer({
  child,
  children,
  color = AppColors.white,
  borderColor = AppColors.borderGrey,
  radius = 10,
  margin = 0,
  padding = 0,
  testId,
}: CircularContainerProps) {
  const style: CSSProperties = {
    ...decorations.circularDecoration({ borderColor, color, radius, width: 1 }),
    boxSizing: "border-box",
    margin: sides(margin),
    padding: sides(padding),
  };
  return (
    <div data-testid={testId} style={style}>
      {child !== undefined && child !== null ? child : <div style={column}>{children}</div>}
    </div>
  );
}

// The children start at the start edge, but each row has the card's whole width to lay out in
// (a row that spreads its parts, like a tile with a trailing chip, reaches the far edge); a
// child of a fixed width keeps it.
const column: CSSProperties = { display: "flex", flexDirection: "column", alignItems: "stretch" };
