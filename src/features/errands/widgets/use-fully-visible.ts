import { type RefObject, useEffect, useRef } from "react";
import { useIsCurrentRoute } from "../../../core/navigation/index.ts";

/**
 * Calls `onVisible` each time the element becomes fully visible while the page is in front:
 * its first display, a return from a screen pushed over it, and (unless `onForeground` is off)
 * a return of the app to the foreground. Where the browser cannot tell (no IntersectionObserver) a mounted element counts
 * as visible.
 */
export function useFullyVisible(
  ref: RefObject<Element | null>,
  onVisible: () => void,
  { onForeground = true }: { readonly onForeground?: boolean } = {},
): void {
  const isCurrent = useIsCurrentRoute();
  const callback = useRef(onVisible);
  callback.current = onVisible;
  useEffect(() => {
    const element = ref.current;
    if (!isCurrent || !element) return;
    let inView = typeof IntersectionObserver === "undefined";
    let shown = false;
    const check = () => {
      const hidden = document.visibilityState === "hidden";
      // Without foreground returns the page counts as shown while the app is away.
      const visible = inView && (!hidden || !onForeground);
      if (visible && !shown) callback.current();
      shown = visible;
    };
    const observer =
      typeof IntersectionObserver === "undefined"
        ? undefined
        : new IntersectionObserver(
            (entries) => {
              inView = entries.some((e) => e.intersectionRatio >= 0.99);
              check();
            },
            { threshold: [0.99] },
          );
    observer?.observe(element);
    document.addEventListener("visibilitychange", check);
    check();
    return () => {
      observer?.disconnect();
      document.removeEventListener("visibilitychange", check);
    };
  }, [ref, isCurrent, onForeground]);
}
