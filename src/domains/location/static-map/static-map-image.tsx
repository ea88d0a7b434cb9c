import { type CSSProperties, useLayoutEffect, useRef, useState } from "react";
import { NetworkImage } from "../../../ui/components/network-image/index.ts";
import { staticMapUrl } from "./static-map-url.ts";

export interface StaticMapImageProps {
  /** The route of the ride as an encoded polyline. */
  readonly encodedPolyline: string;
  /** The vehicle's colour name ("Red", "purple"); the start marker and path take its colour. */
  readonly colorName?: string | undefined;
  /** The picture's name for assistive technology; none leaves it decorative. */
  readonly label?: string;
}

type Picture = { readonly kind: "address"; readonly url: string } | { readonly kind: "empty" | "failed" };

/**
 * The route of a finished ride as a still map picture the size of the box it is given: an
 * empty box for a route without points, a light grey one when the route cannot be read.
 */
export function StaticMapImage({ encodedPolyline, colorName, label }: StaticMapImageProps) {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => {
      const { width, height } = element.getBoundingClientRect();
      setSize((old) => (old?.width === width && old.height === height ? old : { width, height }));
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  let picture: Picture = { kind: "empty" };
  if (size && size.width > 0 && size.height > 0) {
    try {
      const url = staticMapUrl({
        encodedPolyline,
        colorName,
        width: size.width,
        height: size.height,
        devicePixelRatio: typeof window === "undefined" ? 1 : window.devicePixelRatio || 1,
      });
      picture = url ? { kind: "address", url } : { kind: "empty" };
    } catch {
      picture = { kind: "failed" };
    }
  }
  return (
    <div
      ref={box}
      data-testid="StaticMapImage"
      data-picture={picture.kind}
      style={{ ...fill, background: picture.kind === "failed" ? "#F5F5F5" : undefined }}
    >
      {picture.kind === "address" ? (
        <NetworkImage url={picture.url} width="100%" height="100%" fit="contain" alt={label ?? ""} />
      ) : null}
    </div>
  );
}

const fill: CSSProperties = { width: "100%", height: "100%", overflow: "hidden" };
