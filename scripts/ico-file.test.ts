/*
 * Builds small .ico files with icoFile and reads the bytes back through a DataView, little-endian
 * as they were written. Refused sizes are tested apart.
 */
import { describe, expect, it } from "vitest";
import { icoFile } from "./ico-file.ts";

/**
 * The fill byte differs per image (16, 32 and, for 256, 5), so swapped images would show.
 */
const png = (size: number, length: number) => ({ size, png: new Uint8Array(length).fill(size % 251) });

describe("icoFile", () => {
  it("lists each image with its size, length and offset, and holds their bytes in order", () => {
    const images = [png(16, 10), png(32, 20), png(256, 5)];
    const ico = icoFile(images);
    const view = new DataView(ico.buffer);
    expect([view.getUint16(0, true), view.getUint16(2, true), view.getUint16(4, true)]).toEqual([0, 1, 3]);
    // Three entries put the first image at 54; the next start at 64 and 84, and the file ends at
    // 89.
    let offset = 6 + 16 * images.length;
    images.forEach((image, i) => {
      const entry = 6 + 16 * i;
      // 256 pixels is written as 0 in its one byte.
      expect(view.getUint8(entry)).toBe(image.size % 256);
      expect(view.getUint8(entry + 1)).toBe(image.size % 256);
      expect(view.getUint32(entry + 8, true)).toBe(image.png.length);
      expect(view.getUint32(entry + 12, true)).toBe(offset);
      expect(ico.subarray(offset, offset + image.png.length)).toEqual(image.png);
      offset += image.png.length;
    });
    expect(ico.length).toBe(offset);
  });

  it.each([0, 257, 31.5])("refuses an image of %d pixels", (size) => {
    expect(() => icoFile([png(size, 4)])).toThrow(RangeError);
  });
});
