import type { GeoPosition } from "../geolocation/geolocation.ts";
import type {
  LocationTracking,
  PositionStream,
  PositionStreamListener,
  PositionStreamSettings,
} from "./location-tracking.ts";

/** One stream the fake was asked for: its settings, and whether it was cancelled. */
export class FakePositionStream implements PositionStream {
  cancelled = false;

  constructor(
    readonly settings: PositionStreamSettings,
    readonly listener: PositionStreamListener,
  ) {}

  async cancel(): Promise<void> {
    this.cancelled = true;
  }
}

/**
 * A scripted position stream for tests: `move` delivers a position to every running stream,
 * `fail` an error; `startError` makes the next starts throw it, as a page without location
 * services does.
 */
export class FakeLocationTracking implements LocationTracking {
  startError: Error | undefined;
  readonly streams: FakePositionStream[] = [];

  /** The streams started and not cancelled. */
  get running(): FakePositionStream[] {
    return this.streams.filter((stream) => !stream.cancelled);
  }

  watchPosition(settings: PositionStreamSettings, listener: PositionStreamListener): PositionStream {
    if (this.startError) throw this.startError;
    const stream = new FakePositionStream(settings, listener);
    this.streams.push(stream);
    return stream;
  }

  move(latitude: number, longitude: number, timestamp = Date.now()): void {
    const position: GeoPosition = { latitude, longitude, accuracy: 5, timestamp };
    for (const stream of this.running) stream.listener.onPosition(position);
  }

  fail(error: Error): void {
    for (const stream of this.running) stream.listener.onError?.(error);
  }
}
