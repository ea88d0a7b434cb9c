/*
 * Checks both ways of reading codes: jsQR on pictures drawn by the QR encoder, and the browser's
 * reader through a fake class whose formats and results each test chooses. The second group shows
 * when the decoder trusts the browser's reader and when it falls back to jsQR.
 */
import { describe, expect, it, vi } from "vitest";
import { BrowserCodeDecoder, JsQrDecoder } from "./browser-code-decoder.ts";
import { qrFrame } from "./testing/qr-encoder.ts";

const picture = (text: string) => qrFrame(text, { width: 320, height: 240, scale: 4 });

/** A stand-in for the browser's reader: it knows `formats` and reads `found`, or fails. */
function detectorClass(formats: string[], found: string[] | Error) {
  const made: Array<{ formats: string[] }> = [];
  class Detector {
    constructor(options?: { formats: string[] }) {
      made.push(options ?? { formats: [] });
    }
    static async getSupportedFormats() {
      return formats;
    }
    async detect() {
      // Fails only at reading, after the formats were listed and the reader was built, so the
      // fallback inside `decode` is what gets tested.
      if (found instanceof Error) throw found;
      return found.map((rawValue) => ({ rawValue }));
    }
  }
  return { Detector, made };
}

describe("JsQrDecoder", () => {
  it.each([
    ["a vehicle code", "ZV-004217"],
    ["an address", "https://example.com/s/PB0042?src=qr"],
    ["text outside ASCII", "İstasyon 7 – محطة"],
  ])("reads %s from a picture", async (_, text) => {
    expect(await new JsQrDecoder().decode(picture(text))).toEqual([text]);
  });

  it("reads a code in light squares on dark", async () => {
    const frame = picture("ZV-004217");
    for (let i = 0; i < frame.data.length; i += 4) {
      // Inverts red, green and blue and skips the fourth byte, so the picture stays as opaque as
      // it was.
      for (let c = 0; c < 3; c++) frame.data[i + c] = 255 - (frame.data[i + c] as number);
    }
    expect(await new JsQrDecoder().decode(frame)).toEqual(["ZV-004217"]);
  });

  it("finds nothing in a picture without a code", async () => {
    // 64 by 48 pixels at four bytes each, 12288 equal bytes, so there is no edge to find.
    const blank = { width: 64, height: 48, data: new Uint8ClampedArray(64 * 48 * 4).fill(200) };
    expect(await new JsQrDecoder().decode(blank)).toEqual([]);
  });
});

describe("BrowserCodeDecoder", () => {
  // The browser's reader takes ImageData, which Node lacks.
  const withImageData = () =>
    vi.stubGlobal(
      "ImageData",
      class {
        constructor(
          readonly data: Uint8ClampedArray,
          readonly width: number,
          readonly height: number,
        ) {}
      },
    );

  it("asks the browser's reader for every format it knows", async () => {
    withImageData();
    const { Detector, made } = detectorClass(["qr_code", "ean_13"], ["4006381333931"]);
    // The picture really holds "ignored"; getting the number instead proves that jsQR was not
    // used.
    expect(await new BrowserCodeDecoder(Detector).decode(picture("ignored"))).toEqual(["4006381333931"]);
    expect(made).toEqual([{ formats: ["qr_code", "ean_13"] }]);
  });

  it.each([
    ["there is no browser reader", undefined],
    ["the browser's reader knows no format", detectorClass([], ["never"]).Detector],
    ["the browser's reader fails", detectorClass(["qr_code"], new Error("no service")).Detector],
  ])("reads with jsQR when %s", async (_, Detector) => {
    // Without this, building the `ImageData` would throw first and the failing reader would never
    // be called, yet the test would still pass.
    withImageData();
    const decoder = new BrowserCodeDecoder(Detector);
    expect(await decoder.decode(picture("ZV-1"))).toEqual(["ZV-1"]);
    // The second picture goes through the remembered outcome: after a failure the decoder keeps
    // "no reader" and goes straight to jsQR.
    expect(await decoder.decode(picture("ZV-2"))).toEqual(["ZV-2"]);
  });
});
