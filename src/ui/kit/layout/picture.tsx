import { type CSSProperties, useEffect, useLayoutEffect, useReducer, useRef } from "react";
import { type Drawing, drawingAt } from "./inline-drawings.ts";
import type { ImageFit } from "./kit-image.ts";

export interface PictureProps {
  /** The picture's address. */
  readonly url: string;
  /** Whether it is a picture of the app's own bundle (or written into its code), which alone is drawn inline. */
  readonly bundled: boolean;
  /** The app's name of the picture ("assets/images/ic_map.png"), kept on the element. */
  readonly asset?: string;
  /** The box; the picture's own size where neither is given. */
  readonly width?: number | string;
  readonly height?: number | string;
  readonly fit: ImageFit;
  readonly style?: CSSProperties;
  readonly testId?: string;
  readonly fetchPriority?: "high" | "low" | "auto";
  /** More data attributes of the element ("data-quarter-turns"). */
  readonly data?: Readonly<Record<`data-${string}`, string | number>>;
}

/**
 * A picture of the app's bundle: a plain vector drawing drawn inline, as an `<svg>` of the
 * page (see inline-drawings.ts), in the box and with the fit an image would have had; any
 * other picture as an image. Until a drawing's file is read its box stands empty, as an
 * image's does until it loads.
 */
export function Picture(props: PictureProps) {
  const { url, asset, testId, fetchPriority, fit, width, height, style, data } = props;
  const drawing = useDrawing(drawnInline(props) ? url : undefined, fetchPriority);
  if (drawing === "image" || drawing === undefined) {
    return (
      <img
        {...data}
        data-testid={testId}
        data-asset={asset}
        // An image with nothing to load yet keeps the box (and the names tests and screen
        // readers find) that the drawing will fill.
        src={drawing ? url : undefined}
        alt=""
        draggable={false}
        fetchPriority={fetchPriority}
        decoding="async"
        style={{ width, height, objectFit: fit, ...style }}
      />
    );
  }
  return <DrawnPicture {...props} drawing={drawing} />;
}

/**
 * Whether the drawing can be drawn inline as the image would show it: "scale-down" needs the
 * box's size in pixels, or none, to know whether the drawing is shrunk.
 */
function drawnInline({ bundled, width, height, fit, style }: PictureProps): boolean {
  // A box or a placement given by the style is the image's to keep.
  if (!bundled || (style?.width ?? style?.height ?? style?.objectFit ?? style?.objectPosition) !== undefined)
    return false;
  if (fit !== "scale-down") return true;
  return (
    (typeof width === "number" && typeof height === "number") || (width === undefined && height === undefined)
  );
}

/** The drawing at `url` once it is read; `"image"` where the picture is to be an image. */
function useDrawing(
  url: string | undefined,
  priority: PictureProps["fetchPriority"],
): Drawing | "image" | undefined {
  const entry = url === undefined ? "image" : drawingAt(url, priority);
  const [, settled] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!(entry instanceof Promise)) return;
    let live = true;
    void entry.then(() => {
      if (live) settled();
    });
    return () => {
      live = false;
    };
  }, [entry]);
  return entry instanceof Promise ? undefined : entry;
}

function DrawnPicture({
  drawing,
  asset,
  testId,
  fit,
  width,
  height,
  style,
  data,
}: PictureProps & { drawing: Drawing }) {
  const element = useRef<SVGSVGElement>(null);
  useLayoutEffect(() => {
    element.current?.replaceChildren(drawing.shapes.cloneNode(true));
  }, [drawing]);
  const sized = width !== undefined || height !== undefined;
  return (
    <svg
      {...data}
      ref={element}
      data-testid={testId}
      data-asset={asset}
      aria-hidden="true"
      focusable="false"
      // Without a box of its own the drawing takes its own size, as an image does.
      width={sized ? undefined : drawing.width}
      height={sized ? undefined : drawing.height}
      viewBox={viewBoxFor(drawing, fit, width, height)}
      preserveAspectRatio={fit === "fill" ? "none" : fit === "cover" ? "xMidYMid slice" : "xMidYMid meet"}
      style={{
        width,
        height,
        // Given one side only, the other follows the drawing's proportions, as an image's does.
        ...(sized && (width === undefined || height === undefined)
          ? {
              aspectRatio: `${drawing.width} / ${drawing.height}`,
              width: width ?? "auto",
              height: height ?? "auto",
            }
          : {}),
        ...style,
      }}
    />
  );
}

/**
 * The view box that shows the drawing with `fit` in a box of `width` × `height`: its own,
 * but for "scale-down" in a box the drawing fits, where it keeps its own size in the middle.
 */
function viewBoxFor(drawing: Drawing, fit: ImageFit, width: unknown, height: unknown): string {
  const [x, y, w, h] = drawing.viewBox;
  if (
    fit === "scale-down" &&
    typeof width === "number" &&
    typeof height === "number" &&
    drawing.width <= width &&
    drawing.height <= height
  ) {
    // The box in the view box's units, at the drawing's own size.
    const shownW = (width * w) / drawing.width;
    const shownH = (height * h) / drawing.height;
    return `${x - (shownW - w) / 2} ${y - (shownH - h) / 2} ${shownW} ${shownH}`;
  }
  return `${x} ${y} ${w} ${h}`;
}
