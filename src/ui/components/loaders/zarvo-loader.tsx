import { type CSSProperties, type SyntheticEvent, useEffect, useRef, useState } from "react";
import { textOr } from "../../l10n/accessors/accessor-text.ts";
import { type Color, cssColor } from "../../theme/app-colors.ts";
import { AppImage, preloadAppImage } from "../assets/app-image.tsx";

/** The logo images of one cycle, in order: empty, second quarter, third quarter, full. */
export const ZARVO_LOADER_IMAGES: readonly string[] = [
  "assets/images/zarvo_logo_empty.png",
  "assets/images/zarvo_logo_second_quarter.png",
  "assets/images/zarvo_logo_third_quarter.png",
  "assets/images/zarvo_full_logo.png",
];

export const ZARVO_LOADER_TICK_MS = 200;

// Written into the code by the build: the loader is up while a screen's first answers are on
// their way, and its frames would otherwise be four more requests among them.
const frames = __LOADER_FRAMES__;

export interface ZarvoLoaderProps {
  /** The blocking layer's colour; transparent when absent (it blocks all the same). */
  readonly backgroundColor?: Color;
  /** The blocking layer's height from the top; the whole screen when absent. */
  readonly height?: number;
  /** The logo card's elevation; 3 when absent. */
  readonly elevation?: number;
  readonly imageHeight?: number;
  readonly imageWidth?: number;
}

/**
 * The full-screen blocking loader: while it is in the tree nothing under its layer can be
 * tapped, dragged or scrolled, and a card in the middle of the screen shows the logo
 * filling up, one image every 200 ms.
 *
 * WARNING: it paints over what comes before it in the document and under what comes after
 * (it sets no z-index, so that dialogs opened over its page stay above it): put it last in
 * its screen.
 */
export function ZarvoLoader({
  backgroundColor,
  height,
  elevation = 3,
  imageHeight = 60,
  imageWidth = 60,
}: ZarvoLoaderProps) {
  const [imageIndex, setImageIndex] = useState(0);
  const layer = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // Ready up front, so that each switch finds its picture ready and nothing flickers.
    for (const path of ZARVO_LOADER_IMAGES) preloadAppImage(path, frames);
    const timer = setInterval(() => {
      setImageIndex((index) => (index + 1) % ZARVO_LOADER_IMAGES.length);
    }, ZARVO_LOADER_TICK_MS);
    return () => clearInterval(timer);
  }, []);

  useEffect(() => {
    // Wheel and touch scrolling are stopped natively: React's listeners for them are passive
    // and may not cancel the scroll of the page beneath.
    const element = layer.current;
    if (!element) return;
    const cancel = (event: Event) => {
      if (event.cancelable) event.preventDefault();
      event.stopPropagation();
    };
    element.addEventListener("wheel", cancel, { passive: false });
    element.addEventListener("touchmove", cancel, { passive: false });
    return () => {
      element.removeEventListener("wheel", cancel);
      element.removeEventListener("touchmove", cancel);
    };
  }, []);

  return (
    // Named, as a progress bar must be for a screen reader, in the rider's language.
    <div
      data-testid="ZarvoLoader"
      role="progressbar"
      aria-busy="true"
      aria-label={textOr("alert.loading", "Loading")}
      style={screen}
    >
      <div
        ref={layer}
        data-testid="ZarvoLoaderLayer"
        {...swallowed}
        style={{
          ...blockingLayer,
          height: height ?? "100%",
          background: backgroundColor === undefined ? "transparent" : cssColor(backgroundColor),
        }}
      />
      <div {...swallowed} style={{ ...card, boxShadow: shadowOf(elevation) }}>
        <AppImage
          testId="ZarvoLoaderImage"
          path={ZARVO_LOADER_IMAGES[imageIndex] as string}
          width={imageWidth}
          height={imageHeight}
          fit="contain"
          inlined={frames}
        />
      </div>
    </div>
  );
}

function stop(event: SyntheticEvent) {
  event.stopPropagation();
}

function stopAndCancel(event: SyntheticEvent) {
  event.stopPropagation();
  event.preventDefault();
}

// Every pointer, mouse and touch event ends here, so that no handler of the screen beneath
// (nor of its ancestors, to which events would otherwise bubble) sees it.
const swallowed = {
  onClick: stop,
  onDoubleClick: stop,
  onContextMenu: stopAndCancel,
  onPointerDown: stop,
  onPointerMove: stop,
  onPointerUp: stop,
  onPointerCancel: stop,
  onMouseDown: stopAndCancel,
  onMouseMove: stop,
  onMouseUp: stop,
  onTouchStart: stop,
  onTouchMove: stop,
  onTouchEnd: stop,
  onTouchCancel: stop,
  onDragStart: stopAndCancel,
  onWheel: stop,
} as const;

function shadowOf(elevation: number): string {
  if (elevation <= 0) return "none";
  return `0 ${elevation / 2}px ${elevation * 1.5}px rgba(0, 0, 0, 0.25)`;
}

// The loader's own box lets touches through: only the layer and the card take them, so a
// layer shorter than the screen leaves the rest of the screen usable.
const screen: CSSProperties = { position: "fixed", inset: 0, pointerEvents: "none" };
const blockingLayer: CSSProperties = {
  position: "absolute",
  top: 0,
  insetInline: 0,
  pointerEvents: "auto",
  touchAction: "none",
  userSelect: "none",
};
const card: CSSProperties = {
  position: "absolute",
  top: "50%",
  left: "50%",
  transform: "translate(-50%, -50%)",
  pointerEvents: "auto",
  touchAction: "none",
  background: "#ffffff",
  borderRadius: 4,
  lineHeight: 0,
};
