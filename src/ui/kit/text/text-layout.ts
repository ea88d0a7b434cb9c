import type { CSSProperties } from "react";

export type TextOverflow = "ellipsis" | "clip" | "visible";

export type TextAlign = NonNullable<CSSProperties["textAlign"]>;

/**
 * The box style that limits a text to `maxLines` (null or undefined: no limit). "ellipsis"
 * ends the last line with "…"; "clip" cuts it; "visible" lets the text run on.
 */
export function lineLimit(maxLines: number | null | undefined, overflow: TextOverflow): CSSProperties {
  if (maxLines === null || maxLines === undefined || overflow === "visible") return {};
  if (maxLines <= 1) {
    return {
      whiteSpace: "nowrap",
      overflow: "hidden",
      textOverflow: overflow === "ellipsis" ? "ellipsis" : "clip",
    };
  }
  return {
    display: "-webkit-box",
    WebkitBoxOrient: "vertical",
    WebkitLineClamp: maxLines,
    overflow: "hidden",
    // The line clamp draws an ellipsis by itself; clip takes it away again.
    textOverflow: overflow === "ellipsis" ? "ellipsis" : "clip",
  };
}

/** Scales a style's font size by `factor`; a style without a size scales the inherited one. */
export function scaleFont(style: CSSProperties | undefined, factor: number): CSSProperties {
  const base = style ?? {};
  if (factor === 1) return base;
  const size = base.fontSize;
  if (typeof size === "number") return { ...base, fontSize: size * factor };
  if (size === undefined) return { ...base, fontSize: `${factor}em` };
  return { ...base, fontSize: `calc(${size} * ${factor})` };
}
