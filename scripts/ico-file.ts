// An .ico file that holds PNG images, as every browser since 2007 reads it: a six-byte header,
// a sixteen-byte entry per image, then the images one after another.

export interface IcoImage {
  /** Width and height in pixels, 1 to 256. */
  readonly size: number;
  readonly png: Uint8Array;
}

const headerBytes = 6;
const entryBytes = 16;

export function icoFile(images: readonly IcoImage[]): Uint8Array {
  let offset = headerBytes + entryBytes * images.length;
  const out = new Uint8Array(offset + images.reduce((n, i) => n + i.png.length, 0));
  const view = new DataView(out.buffer);
  view.setUint16(2, 1, true); // type: icon
  view.setUint16(4, images.length, true);
  images.forEach((image, index) => {
    if (!Number.isInteger(image.size) || image.size < 1 || image.size > 256) {
      throw new RangeError(`an icon image is 1 to 256 pixels, not ${image.size}`);
    }
    const entry = headerBytes + entryBytes * index;
    // One byte each for width and height, where 0 means 256.
    view.setUint8(entry, image.size % 256);
    view.setUint8(entry + 1, image.size % 256);
    view.setUint16(entry + 4, 1, true); // colour planes
    view.setUint16(entry + 6, 32, true); // bits per pixel
    view.setUint32(entry + 8, image.png.length, true);
    view.setUint32(entry + 12, offset, true);
    out.set(image.png, offset);
    offset += image.png.length;
  });
  return out;
}
