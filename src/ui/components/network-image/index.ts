export { ImageCacheContext } from "./image-cache-context.ts";
export { NetworkImage } from "./network-image.tsx";
