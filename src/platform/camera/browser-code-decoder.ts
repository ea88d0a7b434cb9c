import type { CameraFrame, CodeDecoder } from "./camera.ts";

// The browser's own reader, where it has one (Chromium on Android and macOS, Safari); not yet
// in TypeScript's DOM types.
interface DetectedBarcode {
  readonly rawValue: string;
}
interface BarcodeDetectorLike {
  detect(image: ImageData): Promise<DetectedBarcode[]>;
}
interface BarcodeDetectorClass {
  new (options?: { formats: string[] }): BarcodeDetectorLike;
  getSupportedFormats(): Promise<string[]>;
}

type JsQr = typeof import("jsqr").default;

/**
 * Reads QR codes with jsQR, the light squares on dark as well as the usual dark on light.
 * jsQR (with its Kanji tables, some 50 KB) is fetched at the first picture, so that a browser
 * with a reader of its own never loads it.
 */
export class JsQrDecoder implements CodeDecoder {
  private reader: Promise<JsQr> | undefined;

  async decode(frame: CameraFrame): Promise<string[]> {
    this.reader ??= import("jsqr").then(
      (m) => m.default,
      (error: unknown) => {
        // Loaded afresh at the next picture: the connection may be back by then.
        this.reader = undefined;
        throw error;
      },
    );
    const jsQR = await this.reader;
    const code = jsQR(frame.data, frame.width, frame.height, { inversionAttempts: "attemptBoth" });
    return code ? [code.data] : [];
  }
}

/**
 * Reads every code format the browser's `BarcodeDetector` knows, where it has one that knows
 * any; jsQR (QR codes only) otherwise, and from the first failure of the browser's reader on.
 */
export class BrowserCodeDecoder implements CodeDecoder {
  private detector: Promise<BarcodeDetectorLike | undefined> | undefined;
  private readonly fallback = new JsQrDecoder();

  constructor(
    private readonly detectorClass: BarcodeDetectorClass | undefined = (
      globalThis as { BarcodeDetector?: BarcodeDetectorClass }
    ).BarcodeDetector,
  ) {}

  async decode(frame: CameraFrame): Promise<string[]> {
    const detector = await this.browserDetector();
    if (!detector) return this.fallback.decode(frame);
    try {
      const image = new ImageData(frame.data as Uint8ClampedArray<ArrayBuffer>, frame.width, frame.height);
      return (await detector.detect(image)).map((code) => code.rawValue);
    } catch {
      this.detector = Promise.resolve(undefined);
      return this.fallback.decode(frame);
    }
  }

  private browserDetector(): Promise<BarcodeDetectorLike | undefined> {
    const Detector = this.detectorClass;
    this.detector ??= Detector
      ? Detector.getSupportedFormats()
          .then((formats) => (formats.length > 0 ? new Detector({ formats }) : undefined))
          .catch(() => undefined)
      : Promise.resolve(undefined);
    return this.detector;
  }
}
