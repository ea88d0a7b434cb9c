import { openBrowserTabChannel } from "../../../platform/tab-channel/browser-tab-channel.ts";
import type { OpenTabChannel, TabChannel } from "../../../platform/tab-channel/tab-channel.ts";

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

/** The news over a channel between the app's tabs. */
class TabRentalChannel implements RentalTabChannel {
  constructor(private readonly channel: TabChannel) {}

  tell(news: RentalTabNews): void {
    this.channel.post({ kind: news.kind, rentalId: news.rentalId });
  }

  listen(listener: (news: RentalTabNews) => void): () => void {
    return this.channel.listen((message) => {
      const news = readRentalTabNews(message);
      if (!news) return;
      try {
        listener(news);
      } catch {
        // A listener's failure is its own: the channel and the other listeners go on.
      }
    });
  }

  close(): void {
    this.channel.close();
  }
}

/** The tabs' channel of this browser (silent where it has no channel between tabs). */
export function openRentalTabChannel(
  name: string = rentalTabChannelName,
  open: OpenTabChannel = openBrowserTabChannel,
): RentalTabChannel {
  return new TabRentalChannel(open(name));
}
