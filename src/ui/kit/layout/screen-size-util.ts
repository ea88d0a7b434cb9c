import { useEffect, useState } from "react";

/** The kit's screen-size classes. */
export enum ScreenSize {
  small = "small",
  medium = "medium",
  large = "large",
  xlarge = "xlarge",
}

/** The screen's size in CSS pixels, as the page's viewport reports it. */
export interface MediaQuerySize {
  readonly width: number;
  readonly height: number;
}

/** By the longest side, so that turning the phone does not change the class. */
function getScreenSize(size: MediaQuerySize): ScreenSize {
  const longest = Math.max(size.width, size.height);
  if (longest > 840) return ScreenSize.xlarge;
  if (longest > 720) return ScreenSize.large;
  if (longest > 600) return ScreenSize.medium;
  return ScreenSize.small;
}

function isSmallScreenSize(size: MediaQuerySize): boolean {
  return getScreenSize(size) === ScreenSize.small;
}

export const ScreenSizeUtil = { getScreenSize, isSmallScreenSize } as const;

function viewportSize(): MediaQuerySize {
  if (typeof window === "undefined") return { width: 0, height: 0 };
  return { width: window.innerWidth, height: window.innerHeight };
}

/** The viewport's size, following resizes and turns of the phone. */
export function useMediaQuerySize(): MediaQuerySize {
  const [size, setSize] = useState(viewportSize);
  useEffect(() => {
    const update = () => {
      const next = viewportSize();
      setSize((current) => (current.width === next.width && current.height === next.height ? current : next));
    };
    window.addEventListener("resize", update);
    return () => window.removeEventListener("resize", update);
  }, []);
  return size;
}
