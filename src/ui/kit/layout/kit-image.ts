import { assetUrl } from "../assets.ts";

/**
 * The address of one of the kit's own images, named by its path ("assets/images/ic_close_white.png").
 * The kit's artwork is drawn as vector files: a raster name resolves to the drawing of the same
 * name, so callers keep the names they know.
 */
export function kitImageUrl(path: string): string {
  return assetUrl(path.replace(/\.png$/i, ".svg"));
}
