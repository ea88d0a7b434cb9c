import { type CSSProperties, useLayoutEffect, useRef, useState } from "react";
import { AppColors, type Color, cssColor } from "../../theme/app-colors.ts";

export interface DashLineViewProps {
  readonly thickness?: number;
  readonly dashLength?: number;
  readonly color?: Color;
  /** The part of the width the dashes cover. */
  readonly dashShare?: number;
  readonly testId?: string;
}

/** How many dashes fit: the covered part of the width over one dash, rounded down. */
function dashCount(width: number, dashLength: number, dashShare: number): number {
  if (!(width > 0) || !(dashLength > 0) || !(dashShare > 0)) return 0;
  return Math.floor((width * dashShare) / dashLength);
}

/**
 * A horizontal dashed line across the width it is given: the first dash starts at one edge,
 * the last ends at the other, with equal gaps between them. Too narrow a width draws none.
 */
export function DashLineView({
  thickness = 2.5,
  dashLength = 8,
  color = AppColors.borderGrey,
  dashShare = 0.5,
  testId,
}: DashLineViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => setWidth(element.clientWidth);
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const dash: CSSProperties = {
    display: "block",
    flexShrink: 0,
    width: dashLength,
    height: thickness,
    background: cssColor(color),
  };
  return (
    <div ref={box} data-testid={testId} style={{ ...row, height: thickness }}>
      {Array.from({ length: dashCount(width, dashLength, dashShare) }, (_, index) => (
        // Dashes are all alike: their place is their identity.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above.
        <span key={index} data-dash="" style={dash} />
      ))}
    </div>
  );
}

const row: CSSProperties = { display: "flex", justifyContent: "space-between", width: "100%" };
