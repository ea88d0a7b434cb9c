/**
 * Messages between the app's tabs of one browser profile: what one tab posts, every other tab
 * of the same channel name hears (never the poster itself). Messages are plain data.
 */
export interface TabChannel {
  /** Posts to every other tab; never throws, and a closed channel posts nothing. */
  post(message: unknown): void;
  /** Hears what the other tabs post; returns the function that stops it. */
  listen(listener: (message: unknown) => void): () => void;
  /** Stops hearing and posting for good. */
  close(): void;
}

/** Opens the channel of a name. */
export type OpenTabChannel = (name: string) => TabChannel;
