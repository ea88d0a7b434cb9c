/** Where a shown image came from. */
export type ImageSource =
  /** Fetched just now, and stored for next time. */
  | "network"
  /** Read from the stored copy. */
  | "cache"
  /** Already shown elsewhere on the page: the same decoded copy. */
  | "memory"
  /**
   * The address itself, for the browser to load: the image's host does not let this page
   * read its bytes (no CORS), so it cannot be stored, but an `<img>` may still show it.
   */
  | "direct";

/** An image ready to be drawn. `release` once it is no longer on screen. */
export interface CachedImage {
  /** What to put in an `<img src>`. */
  readonly src: string;
  readonly source: ImageSource;
  release(): void;
}

export type ImageLoadFailure =
  /** No address, or one the app does not load (not https: and not the app's own origin). */
  | "refused"
  /** The host answered with an HTTP error. */
  | "http"
  /** No answer: offline, DNS, TLS, or a host that refuses cross-origin reads. */
  | "network"
  /** An answer that is no image (an HTML error page, an empty body, bytes that do not decode). */
  | "not-image";

export class ImageLoadError extends Error {
  override readonly name = "ImageLoadError";

  constructor(
    readonly reason: ImageLoadFailure,
    message: string,
    /** The HTTP status, for `reason` "http". */
    readonly status?: number,
  ) {
    super(message);
  }
}

export interface ImageCacheLimits {
  /** The stored images together take at most this many bytes; the least recently used go first. */
  readonly maxBytes: number;
  /** An image stored longer ago than this is fetched again. */
  readonly maxAgeMs: number;
}

export const defaultImageCacheLimits: ImageCacheLimits = {
  maxBytes: 50 * 1024 * 1024,
  maxAgeMs: 30 * 24 * 60 * 60 * 1000,
};

/**
 * Images from the network, kept on the device so that a picture seen once shows at once,
 * and offline, the next time.
 */
export interface ImageCache {
  /**
   * The image at `url`: the stored copy when there is a fresh one, else fetched (and stored).
   * Rejects with an `ImageLoadError`.
   */
  load(url: string): Promise<CachedImage>;
  /** Forgets the stored copy of `url` (one that turned out not to decode). */
  remove(url: string): Promise<void>;
  /**
   * Forgets every stored image whose address `matches` (those that tell where the rider has
   * been, at sign-out) and keeps the others. A copy on screen stays until it is released.
   */
  removeWhere(matches: (url: string) => boolean): Promise<void>;
  /** Forgets every stored image. */
  clear(): Promise<void>;
}
