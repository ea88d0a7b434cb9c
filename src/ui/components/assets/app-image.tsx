import type { CSSProperties } from "react";
import { type ImageFit, kitImageUrl } from "../../kit/layout/kit-image.ts";

/** The address of the bundled drawing for an app image path; other addresses pass through. */
export const appImageUrl = kitImageUrl;

export interface AppImageProps {
  /** The app's path of the image ("assets/images/violet_back.png"). */
  readonly path: string;
  readonly width?: number | string;
  readonly height?: number | string;
  /** How the drawing fills its box; "scale-down" (never enlarged) when absent. */
  readonly fit?: ImageFit;
  readonly style?: CSSProperties;
  readonly testId?: string;
  /** "low" for a picture not in view when the screen opens, so it waits behind what is. */
  readonly fetchPriority?: "high" | "low" | "auto";
  /** Drawings written into the code, by asset path: the image is drawn from there when held. */
  readonly inlined?: Readonly<Record<string, string>>;
}

/**
 * A bundled image of the app. Without `fit` a drawing is shown at its own size when it
 * fits the box and shrunk when it does not, the way an image without a fit is painted.
 */
export function AppImage({
  path,
  width,
  height,
  fit = "scale-down",
  style,
  testId,
  fetchPriority,
  inlined,
}: AppImageProps) {
  return (
    <img
      data-testid={testId}
      data-asset={path}
      src={appImageUrl(path, inlined)}
      alt=""
      draggable={false}
      fetchPriority={fetchPriority}
      decoding="async"
      style={{
        display: "block",
        flexShrink: 0,
        width,
        height,
        maxWidth: "100%",
        maxHeight: "100%",
        objectFit: fit,
        ...style,
      }}
    />
  );
}
