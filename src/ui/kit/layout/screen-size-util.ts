import { useSyncExternalStore } from "react";

/** The screen-size classes, by the longest side. */
export enum ScreenSize {
  small = "small",
  medium = "medium",
  large = "large",
  xlarge = "xlarge",
}

/** The size of the screen in CSS pixels, as a media query reports it. */
export interface MediaSize {
  readonly width: number;
  readonly height: number;
}

/** The class of a screen by its longest side, so that turning the phone keeps it. */
export function screenSizeOf({ width, height }: MediaSize): ScreenSize {
  const longest = Math.max(width, height);
  if (longest > 840) return ScreenSize.xlarge;
  if (longest > 720) return ScreenSize.large;
  if (longest > 600) return ScreenSize.medium;
  return ScreenSize.small;
}

export const ScreenSizeUtil = {
  getScreenSize(media: MediaSize): ScreenSize {
    return screenSizeOf(media);
  },
  isSmallScreenSize(media: MediaSize): boolean {
    return screenSizeOf(media) === ScreenSize.small;
  },
  isMediumScreenSize(media: MediaSize): boolean {
    return screenSizeOf(media) === ScreenSize.medium;
  },
  isMediumOrLessScreenSize(media: MediaSize): boolean {
    const size = screenSizeOf(media);
    return size === ScreenSize.medium || size === ScreenSize.small;
  },
  isSmallerThanXLargeScreenSize(media: MediaSize): boolean {
    return screenSizeOf(media) !== ScreenSize.xlarge;
  },
} as const;

// One snapshot object per size, so that React sees no change until the size changes.
let snapshot: MediaSize = { width: 0, height: 0 };

function readViewport(): MediaSize {
  const width = window.innerWidth;
  const height = window.innerHeight;
  if (width !== snapshot.width || height !== snapshot.height) snapshot = { width, height };
  return snapshot;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener("resize", onChange);
  return () => window.removeEventListener("resize", onChange);
}

const serverSize: MediaSize = { width: 0, height: 0 };

/** The viewport's size, re-rendering the caller when it changes (turning, resizing). */
export function useMediaSize(): MediaSize {
  return useSyncExternalStore(subscribe, readViewport, () => serverSize);
}
