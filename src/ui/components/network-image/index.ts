export { ImageCacheContext, useImageCache } from "./image-cache-context.ts";
export { NetworkImage, type NetworkImageFit, type NetworkImageProps } from "./network-image.tsx";
