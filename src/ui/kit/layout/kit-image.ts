import { assetUrl } from "../assets.ts";

// The app names its images by raster paths ("assets/images/icons/ic_visa.png"), and those
// names stay its identifiers. The bundled drawings are vectors at the same path with ".svg":
// a browser does not sniff SVG content served under a raster name, so the file itself has
// to carry the vector extension.
/** How a bundled image fills the box it is given, as CSS `object-fit` says it. */
export type ImageFit = "contain" | "fill" | "scale-down" | "cover";

const RASTER = /\.(png|jpe?g|webp)$/i;

/**
 * The address of a bundled image named by its path ("assets/images/ic_close_white.png"): a
 * raster name resolves to the drawing of the same name, given as a data URL when `inlined`
 * holds its markup (drawings written into the code, by asset path); addresses outside the
 * bundled assets pass through.
 */
export function kitImageUrl(path: string, inlined?: Readonly<Record<string, string>>): string {
  if (!path.startsWith("assets/")) return path;
  const drawing = path.replace(RASTER, ".svg");
  const markup = inlined?.[drawing];
  return markup === undefined ? assetUrl(drawing) : `data:image/svg+xml,${encodeURIComponent(markup)}`;
}
