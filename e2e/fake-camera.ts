import { writeFileSync } from "node:fs";
import { qrLuma } from "../src/platform/camera/testing/qr-encoder.ts";

/**
 * Writes `code` as a QR code in the frames of a 640×480 YUV 4:2:0 video, the format Chromium's
 * fake camera plays (`--use-file-for-fake-video-capture`).
 */
export function writeQrCameraFile(path: string, code: string): void {
  const [width, height] = [640, 480];
  const luma = qrLuma(code, { width, height, scale: 8 });
  const chroma = new Uint8Array((width / 2) * (height / 2)).fill(128);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\n`);
  const frame = Buffer.concat([Buffer.from("FRAME\n"), luma, chroma, chroma]);
  writeFileSync(path, Buffer.concat([header, frame, frame]));
}
