import type { ImageMarkerIcon } from "./map-view-model.ts";

/**
 * Draws a picture into a bitmap of its size at `ratio` device pixels per CSS pixel and gives
 * the bitmap's address once it is decoded, the decoded bitmap added to `held`; undefined where
 * the browser cannot draw one. Fails where the picture does not load.
 */
export async function bitmapOf(
  { url, width, height }: ImageMarkerIcon,
  ratio: number,
  held: HTMLImageElement[],
): Promise<string | undefined> {
  const canvas = document.createElement("canvas");
  canvas.width = Math.round(width * ratio);
  canvas.height = Math.round(height * ratio);
  const context = canvas.getContext("2d");
  if (!context || !canvas.width || !canvas.height) return undefined;
  const picture = new Image();
  picture.src = url;
  await picture.decode();
  context.drawImage(picture, 0, 0, canvas.width, canvas.height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve));
  if (!blob) return undefined;
  const bitmap = new Image();
  bitmap.src = URL.createObjectURL(blob);
  // Decoded before any marker shows it, so that the swap paints no empty frame.
  await bitmap.decode();
  held.push(bitmap);
  return bitmap.src;
}
