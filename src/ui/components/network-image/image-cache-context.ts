import { createContext, useContext } from "react";
import { browserImageCache } from "../../../platform/image-cache/browser-image-cache.ts";
import type { ImageCache } from "../../../platform/image-cache/image-cache.ts";

/** The image cache of the widgets below; the page's own cache when none is provided. */
export const ImageCacheContext = createContext<ImageCache | undefined>(undefined);

export function useImageCache(): ImageCache {
  return useContext(ImageCacheContext) ?? browserImageCache();
}
