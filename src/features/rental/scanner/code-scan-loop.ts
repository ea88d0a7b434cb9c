import type { CameraSession, CodeDecoder } from "../../../platform/camera/camera.ts";

/** The pause between two reads of the picture: a code is read within a fraction of a second. */
const SCAN_INTERVAL_MS = 150;

/** Whether the page is out of sight; nothing is read then. */
export type PageHidden = () => boolean;

const documentHidden: PageHidden = () => typeof document !== "undefined" && document.hidden;

/**
 * Reads the camera's picture over and over, one read at a time, and hands on each code it
 * finds. A code held in front of the camera is seen in frame after frame: it is handed on
 * once, and again only after another code was seen in between. Once stopped,
 * nothing more is handed on, not even the answer of a read that was under way.
 */
export class CodeScanLoop {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private running = false;
  private last: string | undefined;

  constructor(
    private readonly decoder: CodeDecoder,
    private readonly onCode: (code: string) => void,
    private readonly options: {
      intervalMs?: number;
      hidden?: PageHidden;
      onError?: (error: unknown) => void;
    } = {},
  ) {}

  start(session: CameraSession): void {
    this.stop();
    this.running = true;
    this.last = undefined;
    this.schedule(session);
  }

  stop(): void {
    this.running = false;
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private schedule(session: CameraSession): void {
    if (!this.running) return;
    this.timer = setTimeout(() => void this.read(session), this.options.intervalMs ?? SCAN_INTERVAL_MS);
  }

  private async read(session: CameraSession): Promise<void> {
    this.timer = undefined;
    if (!this.running) return;
    let codes: string[] = [];
    try {
      const frame = (this.options.hidden ?? documentHidden)() ? undefined : session.captureFrame();
      if (frame) codes = await this.decoder.decode(frame);
    } catch (error) {
      // A picture that cannot be read is skipped; the next one may be fine.
      this.options.onError?.(error);
    }
    if (!this.running) return;
    const seen = codes[0];
    if (seen !== undefined && seen !== this.last) {
      this.last = seen;
      this.onCode(seen);
    }
    this.schedule(session);
  }
}
