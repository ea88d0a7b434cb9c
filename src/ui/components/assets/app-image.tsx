import type { CSSProperties } from "react";
import { drawingAt } from "../../kit/layout/inline-drawings.ts";
import { type ImageFit, kitImageUrl } from "../../kit/layout/kit-image.ts";
import { Picture } from "../../kit/layout/picture.tsx";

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
  /** Drawings written into the code, their markup by asset path: drawn from there when held. */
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
    <Picture
      url={appImageUrl(path, inlined)}
      bundled={path.startsWith("assets/")}
      asset={path}
      width={width}
      height={height}
      fit={fit}
      testId={testId}
      fetchPriority={fetchPriority}
      style={{ display: "block", flexShrink: 0, maxWidth: "100%", maxHeight: "100%", ...style }}
    />
  );
}

/** Has the picture of `path` ready before it is shown: its drawing read, else its image loaded. */
export function preloadAppImage(path: string, inlined?: Readonly<Record<string, string>>): void {
  const url = appImageUrl(path, inlined);
  if (!path.startsWith("assets/") || drawingAt(url) === "image") new Image().src = url;
}
