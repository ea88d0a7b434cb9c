import { type CSSProperties, useLayoutEffect, useRef, useState } from "react";

export interface ShrinkToFitTextProps {
  readonly text: string;
  /** The most lines the text takes; it is cut with "…" only at the smallest size. */
  readonly maxLines: number;
  /** The font sizes to try, largest first. */
  readonly sizes: readonly number[];
  readonly style?: CSSProperties;
  readonly testId?: string;
}

/**
 * A text of at most `maxLines` lines at the largest of the given sizes at which it fits them,
 * measured in the page and again when its box's width changes.
 */
export function ShrinkToFitText({ text, maxLines, sizes, style, testId }: ShrinkToFitTextProps) {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState(sizes[0]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the text is measured from the page.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const choose = () => {
      let chosen = sizes[sizes.length - 1];
      for (const candidate of sizes) {
        element.style.fontSize = `${candidate}px`;
        // Without layout (a test's document) nothing overflows: the first size stays.
        if (element.scrollHeight <= element.clientHeight + 1) {
          chosen = candidate;
          break;
        }
      }
      element.style.fontSize = `${chosen}px`;
      setSize(chosen);
    };
    choose();
    if (typeof ResizeObserver === "undefined") return;
    let width = element.clientWidth;
    const observer = new ResizeObserver(() => {
      if (element.clientWidth === width) return;
      width = element.clientWidth;
      choose();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [text, sizes, maxLines]);

  return (
    <div
      ref={box}
      // Server texts (a plan's description) may be in another script than the screen's.
      dir="auto"
      data-testid={testId}
      data-font-size={size}
      style={{
        lineHeight: 1.3,
        ...style,
        fontSize: size,
        display: "-webkit-box",
        WebkitLineClamp: maxLines,
        WebkitBoxOrient: "vertical",
        overflow: "hidden",
        // The box is as tall as the lines allowed, so an overflowing text shows in its scroll height.
        maxHeight: `${1.3 * maxLines}em`,
      }}
    >
      {text}
    </div>
  );
}
