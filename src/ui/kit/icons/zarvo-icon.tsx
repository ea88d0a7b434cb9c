import type { CSSProperties } from "react";
import { type Color, cssColor } from "../../theme/app-colors.ts";
import { assetUrl } from "../assets.ts";
import { Picture } from "../layout/picture.tsx";

export interface ZarvoIconProps {
  /** Path of a bundled vector image ("assets/icons/forward.svg"). */
  readonly asset: string;
  /** Draws the whole image in this colour. */
  readonly color?: Color;
  readonly height?: number;
  readonly width?: number;
  readonly testId?: string;
}

/** A vector icon of the shared kit, `width` by `height` (16 by 16 by default), optionally tinted. */
export function ZarvoIcon({ asset, color, height = 16, width = 16, testId }: ZarvoIconProps) {
  const url = assetUrl(asset);
  if (color === undefined) {
    return (
      <Picture
        url={url}
        bundled
        asset={asset}
        testId={testId}
        width={width}
        height={height}
        fit="fill"
        style={iconBox}
      />
    );
  }
  // A mask keeps the drawing's shape and paints it in one colour, whatever its own colours.
  const tinted: CSSProperties = {
    ...iconBox,
    width,
    height,
    backgroundColor: cssColor(color),
    maskImage: `url("${url}")`,
    WebkitMaskImage: `url("${url}")`,
    maskSize: "100% 100%",
    WebkitMaskSize: "100% 100%",
    maskRepeat: "no-repeat",
    WebkitMaskRepeat: "no-repeat",
  };
  return <span data-testid={testId} data-asset={asset} aria-hidden="true" style={tinted} />;
}

const iconBox: CSSProperties = { display: "inline-block", flexShrink: 0, verticalAlign: "middle" };
