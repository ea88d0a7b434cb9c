/** Where the maps web services draw a still picture; the proxy's base address comes before it. */
export const staticMapPath = "/maps/api/staticmap";

/**
 * Whether `url` is a still map picture. Its address holds the points of a ride (where it began
 * and ended), so sign-out forgets the stored copies. Any base address counts: the setting may
 * have changed since the picture was stored.
 */
export function isStaticMapUrl(url: string): boolean {
  try {
    return new URL(url).pathname.endsWith(staticMapPath);
  } catch {
    return false;
  }
}
