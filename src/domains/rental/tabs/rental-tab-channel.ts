// The app's tabs of one browser profile share the rider's session and stored rentals, but each
// follows the rentals on its own: one tab that starts or ends a ride tells the others here, so
// that they need not wait for their next poll. News says only which rental changed; a tab that
// hears it asks the back end, so a message that is wrong or late changes nothing by itself.

/** A rental of the rider started, or ended, in another tab. */
export interface RentalTabNews {
  readonly kind: "started" | "ended";
  readonly rentalId: string;
}

/** The news between the app's tabs about the rider's rentals. */
export interface RentalTabChannel {
  /** Tells every other tab; never throws, and a closed channel tells nobody. */
  tell(news: RentalTabNews): void;
  /** Hears what the other tabs tell (never this one's own news); returns the function that stops it. */
  listen(listener: (news: RentalTabNews) => void): () => void;
  /** Stops hearing and telling for good. */
  close(): void;
}

/** The part of the browser's `BroadcastChannel` used here. */
interface BroadcastPort {
  postMessage(message: unknown): void;
  addEventListener(type: "message", listener: (event: MessageEvent) => void): void;
  removeEventListener(type: "message", listener: (event: MessageEvent) => void): void;
  close(): void;
}

/** The channel's name, the same in every tab of the app's origin. */
const rentalTabChannelName = "rental-news";

/** A rental id as the back end makes them is short; anything longer is no news of ours. */
const maxRentalIdLength = 128;

/** The news a message carries, or none when it is not news of this channel's shape. */
export function readRentalTabNews(data: unknown): RentalTabNews | undefined {
  if (typeof data !== "object" || data === null) return undefined;
  const { kind, rentalId } = data as Record<string, unknown>;
  if (kind !== "started" && kind !== "ended") return undefined;
  if (typeof rentalId !== "string" || rentalId === "" || rentalId.length > maxRentalIdLength)
    return undefined;
  return { kind, rentalId };
}

/** The news over a broadcast channel of the browser. */
class BroadcastRentalTabChannel implements RentalTabChannel {
  private closed = false;
  private readonly stops = new Set<() => void>();

  constructor(private readonly port: BroadcastPort) {}

  tell(news: RentalTabNews): void {
    if (this.closed) return;
    try {
      this.port.postMessage({ kind: news.kind, rentalId: news.rentalId });
    } catch {
      // A channel the browser has closed (the page is going away) tells nobody.
    }
  }

  listen(listener: (news: RentalTabNews) => void): () => void {
    if (this.closed) return () => {};
    const onMessage = (event: MessageEvent) => {
      const news = readRentalTabNews(event.data);
      if (!news) return;
      try {
        listener(news);
      } catch {
        // A listener's failure is its own: the channel and the other listeners go on.
      }
    };
    this.port.addEventListener("message", onMessage);
    const stop = () => {
      this.port.removeEventListener("message", onMessage);
      this.stops.delete(stop);
    };
    this.stops.add(stop);
    return stop;
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const stop of [...this.stops]) stop();
    this.port.close();
  }
}

/** No other tab to tell or hear: a browser without broadcast channels. */
export class SilentRentalTabChannel implements RentalTabChannel {
  tell(): void {}

  listen(): () => void {
    return () => {};
  }

  close(): void {}
}

/** The tabs' channel of this browser; a silent one where it has no broadcast channels. */
export function openRentalTabChannel(name: string = rentalTabChannelName): RentalTabChannel {
  if (typeof BroadcastChannel !== "function") return new SilentRentalTabChannel();
  try {
    return new BroadcastRentalTabChannel(new BroadcastChannel(name));
  } catch {
    return new SilentRentalTabChannel();
  }
}
