import type { ImageMarkerIcon } from "./map-view-model.ts";

// A vector picture is painted anew for every marker that shows it, each time the map paints:
// a city's hundred vehicle markers took a slow phone about 80 ms of painting in their first
// frame. A bitmap of each picture at the screen's pixel ratio, made once, paints as a copy.
// A picture is made into a bitmap when the first marker shows it; until the bitmap is made, and
// wherever it cannot be (a browser without a canvas, a picture that fails to load), markers
// show the picture itself.

const vector = /^data:image\/svg\+xml|\.svg(?:[?#]|$)/i;

/** The bitmaps by picture, size and pixel ratio: their addresses once made. */
const made = new Map<string, string>();
const making = new Map<string, Promise<string | undefined>>();
/**
 * The made bitmaps, decoded, held for the page's life: let go, the browser may drop a decoded
 * picture from its memory and decode it again at the next marker. A map has a few dozen.
 */
const held: HTMLImageElement[] = [];

/** A picture's key: its size on the screen and its address. */
export const pictureKey = (icon: ImageMarkerIcon) => `${icon.width}x${icon.height} ${icon.url}`;

const keyOf = (icon: ImageMarkerIcon, ratio: number) => `${ratio} ${pictureKey(icon)}`;

/** The screen's device pixels per CSS pixel; 1 where the page has no screen to ask. */
const screenRatio = () => globalThis.devicePixelRatio || 1;

/** The address of a picture's bitmap if it is made, or undefined (a raster picture has none). */
export const markerBitmap = (icon: ImageMarkerIcon, ratio = screenRatio()) => made.get(keyOf(icon, ratio));

/**
 * Makes the bitmap of a vector picture once, and gives its address, decoded; undefined for a
 * raster picture or one that cannot be made into a bitmap.
 */
export function makeMarkerBitmap(icon: ImageMarkerIcon, ratio = screenRatio()): Promise<string | undefined> {
  const key = keyOf(icon, ratio);
  let pending = making.get(key);
  if (!pending) {
    // The making's code comes with the first picture to make: it is no part of the map's road.
    // Where that code does not come, the next marker asks again; a picture that cannot be made
    // into a bitmap is not tried again.
    pending = vector.test(icon.url)
      ? import("./marker-bitmap-maker.ts").then(
          ({ bitmapOf }) =>
            bitmapOf(icon, ratio, held).then(
              (url) => {
                if (url) made.set(key, url);
                return url;
              },
              () => undefined,
            ),
          () => {
            making.delete(key);
            return undefined;
          },
        )
      : Promise.resolve(undefined);
    making.set(key, pending);
  }
  return pending;
}
