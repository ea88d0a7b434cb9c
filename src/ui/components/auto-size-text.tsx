import { type CSSProperties, useLayoutEffect, useRef, useState } from "react";

export interface AutoSizeTextProps {
  readonly text: string;
  /** The font sizes to try, largest first; the text is cut with "…" only at the last one. */
  readonly sizes: readonly number[];
  /** The text's style; its width bounds the line. */
  readonly style: CSSProperties;
  /** The most lines the text may take; one unless given. */
  readonly maxLines?: number;
  readonly testId?: string;
}

/**
 * A text of one line (or of at most `maxLines`) at the largest of the given sizes at which it
 * fits its box, measured in the page; re-measured when the text or the box's width changes.
 * The text takes its direction from its own first letter, so that a name in Latin letters
 * inside Arabic text is cut at its end, not at its start.
 */
export function AutoSizeText({ text, sizes, style, maxLines = 1, testId }: AutoSizeTextProps) {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState(sizes[0]);

  // A new text is measured afresh, though the measuring reads it from the page, not from here.
  // biome-ignore lint/correctness/useExhaustiveDependencies: see above.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const chooseSize = () => {
      let chosen = sizes[sizes.length - 1];
      for (const candidate of sizes) {
        element.style.fontSize = `${candidate}px`;
        // Without layout (a test's document) nothing overflows: the first size stays.
        const fits =
          maxLines === 1
            ? element.scrollWidth <= element.clientWidth
            : element.scrollHeight <= element.clientHeight + 1;
        if (fits) {
          chosen = candidate;
          break;
        }
      }
      element.style.fontSize = `${chosen}px`;
      setSize(chosen);
    };
    chooseSize();
    if (typeof ResizeObserver === "undefined") return;
    let width = element.clientWidth;
    const observer = new ResizeObserver(() => {
      if (element.clientWidth === width) return;
      width = element.clientWidth;
      chooseSize();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [text, sizes, maxLines]);

  return (
    <div
      ref={box}
      dir="auto"
      data-testid={testId}
      data-font-size={size}
      style={maxLines === 1 ? { ...style, ...oneLine, fontSize: size } : linesStyle(style, size, maxLines)}
    >
      {text}
    </div>
  );
}

const oneLine: CSSProperties = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" };

/** Several lines, cut with "…" after the last; the box is as tall as the lines allowed, so an overflowing text shows in its scroll height. */
const linesStyle = (style: CSSProperties, size: number | undefined, maxLines: number): CSSProperties => ({
  lineHeight: 1.3,
  ...style,
  fontSize: size,
  display: "-webkit-box",
  WebkitLineClamp: maxLines,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
  maxHeight: `${1.3 * maxLines}em`,
});
