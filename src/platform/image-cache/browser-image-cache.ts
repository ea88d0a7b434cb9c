import { CacheApiBytesStore } from "./cache-api-bytes-store.ts";
import {
  type CachedImage,
  defaultImageCacheLimits,
  type ImageCache,
  type ImageCacheLimits,
  ImageLoadError,
  type ImageSource,
} from "./image-cache.ts";
import type { ImageBytesStore, ImageIndex } from "./image-store.ts";
import type { SqlStorage } from "./sql-database.ts";

/** Object URLs of blobs: the browser's by default, so that tests can count them. */
export interface ObjectUrls {
  create(blob: Blob): string;
  revoke(src: string): void;
}

export interface BrowserImageCacheOptions {
  readonly limits?: Partial<ImageCacheLimits>;
  /** Opens the index; by default SQLite, loaded when the first image is asked for. */
  readonly openIndex?: () => Promise<ImageIndex>;
  /** Where the bytes go; null stores nothing. By default the Cache API, when the page has it. */
  readonly bytes?: ImageBytesStore | null;
  readonly fetch?: (url: string, init: RequestInit) => Promise<Response>;
  readonly now?: () => number;
  /** The page's address: relative addresses resolve against it, and its origin may use http. */
  readonly pageUrl?: string;
  readonly objectUrls?: ObjectUrls;
}

interface Store {
  readonly index: ImageIndex;
  readonly bytes: ImageBytesStore;
}

/** A decoded copy on screen, shared by every widget that shows the same address. */
interface Shown {
  readonly src: string;
  refs: number;
}

type Loaded = { readonly blob: Blob; readonly source: "network" | "cache" } | { readonly direct: true };

// Types a host may give an image; anything else (an HTML error page) is not shown or stored.
const BINARY_TYPES = new Set(["application/octet-stream", "binary/octet-stream"]);

function originOf(url: string | undefined): string | undefined {
  if (!url) return undefined;
  try {
    const { origin } = new URL(url);
    return origin === "null" ? undefined : origin;
  } catch {
    return undefined;
  }
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

function openDefaultIndex(): Promise<ImageIndex> {
  return import("./sqlite-image-index.ts").then((m) => m.openSqliteImageIndex());
}

/**
 * The image cache of the browser. The stored copies are the truth of what is there, and a
 * copy is read without waiting for the index, so SQLite never delays a picture; the index
 * (its bookkeeping of use and size, which decides the evictions) is kept in the background,
 * one task at a time. Storage that fails never fails an image the network can give.
 */
export class BrowserImageCache implements ImageCache {
  private readonly limits: ImageCacheLimits;
  private readonly openIndex: () => Promise<ImageIndex>;
  private readonly bytes: ImageBytesStore | null;
  private readonly fetch: (url: string, init: RequestInit) => Promise<Response>;
  private readonly now: () => number;
  private readonly pageUrl: string | undefined;
  private readonly pageOrigin: string | undefined;
  private readonly objectUrls: ObjectUrls;

  private storeReady: Promise<Store | undefined> | undefined;
  private queue: Promise<void> = Promise.resolve();
  private readonly shown = new Map<string, Shown>();
  private readonly loading = new Map<string, Promise<Loaded>>();
  private readonly writes = new Map<string, Promise<void>>();
  /** Counts the forgetting calls, so that a fetch that was under way during one stores nothing. */
  private forgets = 0;

  constructor(options: BrowserImageCacheOptions = {}) {
    this.limits = { ...defaultImageCacheLimits, ...options.limits };
    this.openIndex = options.openIndex ?? openDefaultIndex;
    this.bytes =
      options.bytes !== undefined
        ? options.bytes
        : typeof caches === "undefined"
          ? null
          : new CacheApiBytesStore(caches);
    this.fetch = options.fetch ?? ((url, init) => globalThis.fetch(url, init));
    this.now = options.now ?? Date.now;
    this.pageUrl = options.pageUrl ?? globalThis.location?.href;
    this.pageOrigin = originOf(this.pageUrl);
    this.objectUrls = options.objectUrls ?? {
      create: (blob) => URL.createObjectURL(blob),
      revoke: (src) => URL.revokeObjectURL(src),
    };
  }

  async load(url: string): Promise<CachedImage> {
    const key = this.addressOf(url);
    const shown = this.shown.get(key);
    if (shown) {
      this.enqueue((store) => store.index.touch(key, this.now()));
      return this.hand(key, shown, "memory");
    }
    let pending = this.loading.get(key);
    if (!pending) {
      pending = this.fetchOrRead(key).finally(() => this.loading.delete(key));
      this.loading.set(key, pending);
    }
    const loaded = await pending;
    if ("direct" in loaded) return { src: key, source: "direct", release: () => {} };
    // Callers that waited for the same load share one object URL.
    let entry = this.shown.get(key);
    if (!entry) {
      entry = { src: this.objectUrls.create(loaded.blob), refs: 0 };
      this.shown.set(key, entry);
    }
    return this.hand(key, entry, loaded.source);
  }

  async remove(url: string): Promise<void> {
    let key: string;
    try {
      key = this.addressOf(url);
    } catch {
      return;
    }
    this.shown.delete(key);
    await this.writes.get(key)?.catch(() => {});
    await this.bytes?.delete(key).catch(() => {});
    this.enqueue((store) => store.index.remove([key]));
    await this.whenIdle();
  }

  async removeWhere(matches: (url: string) => boolean): Promise<void> {
    this.forgets += 1;
    for (const key of [...this.shown.keys()]) if (matches(key)) this.shown.delete(key);
    await Promise.allSettled([...this.writes].filter(([key]) => matches(key)).map(([, write]) => write));
    const bytes = this.bytes;
    if (!bytes) return;
    // The stored copies, not the index: copies of earlier visits may not be in it yet.
    const urls = (await bytes.keys().catch(() => [])).filter(matches);
    if (urls.length === 0) return;
    for (const url of urls) await bytes.delete(url).catch(() => {});
    this.enqueue((store) => store.index.remove(urls));
    await this.whenIdle();
  }

  async clear(): Promise<void> {
    this.forgets += 1;
    this.shown.clear();
    await Promise.allSettled(this.writes.values());
    await this.bytes?.clear().catch(() => {});
    this.enqueue((store) => store.index.clear());
    await this.whenIdle();
  }

  /** Settles once the bookkeeping asked for so far is done. */
  whenIdle(): Promise<void> {
    return this.queue;
  }

  /** Where the index lives ("opfs" or "memory"); undefined when nothing can be stored here. */
  async indexStorage(): Promise<SqlStorage | undefined> {
    return (await this.store())?.index.storage;
  }

  /** The key of an address, or the refusal of one the app does not load. */
  private addressOf(url: string): string {
    const text = typeof url === "string" ? url.trim() : "";
    if (text === "") throw new ImageLoadError("refused", "The image has no address");
    let address: URL;
    try {
      address = new URL(text, this.pageUrl);
    } catch {
      throw new ImageLoadError("refused", "The image address is not a valid URL");
    }
    address.hash = "";
    const own = this.pageOrigin !== undefined && address.origin === this.pageOrigin;
    if (address.protocol !== "https:" && !own) {
      throw new ImageLoadError("refused", `Images are loaded over https only, not ${address.protocol}`);
    }
    return address.href;
  }

  private async fetchOrRead(key: string): Promise<Loaded> {
    const forgets = this.forgets;
    const stored = await this.readStored(key);
    if (stored && stored.storedAt >= this.now() - this.limits.maxAgeMs) {
      this.enqueue((store) => store.index.touch(key, this.now()));
      return { blob: stored.image, source: "cache" };
    }
    let blob: Blob;
    try {
      blob = await this.download(key);
    } catch (error) {
      if (!(error instanceof ImageLoadError) || error.reason !== "network") throw error;
      // Offline, a stale copy is better than none.
      if (stored) return { blob: stored.image, source: "cache" };
      if (new URL(key).origin !== this.pageOrigin) return { direct: true };
      throw error;
    }
    if (forgets === this.forgets) this.keep(key, blob);
    return { blob, source: "network" };
  }

  private async readStored(key: string) {
    if (!this.bytes) return undefined;
    await this.writes.get(key)?.catch(() => {});
    return this.bytes.get(key).catch(() => undefined);
  }

  private async download(key: string): Promise<Blob> {
    const own = this.pageOrigin !== undefined && new URL(key).origin === this.pageOrigin;
    let response: Response;
    try {
      response = await this.fetch(key, { credentials: own ? "same-origin" : "omit" });
    } catch (error) {
      throw new ImageLoadError("network", `The image could not be fetched: ${messageOf(error)}`);
    }
    if (!response.ok) {
      void response.body?.cancel().catch(() => {});
      throw new ImageLoadError("http", `The image host answered ${response.status}`, response.status);
    }
    const type = (response.headers.get("content-type") ?? "").split(";")[0]?.trim().toLowerCase() ?? "";
    if (type !== "" && !type.startsWith("image/") && !BINARY_TYPES.has(type)) {
      void response.body?.cancel().catch(() => {});
      throw new ImageLoadError("not-image", `The answer is ${type}, not an image`);
    }
    let blob: Blob;
    try {
      blob = await response.blob();
    } catch (error) {
      throw new ImageLoadError("network", `The image was cut off: ${messageOf(error)}`);
    }
    if (blob.size === 0) throw new ImageLoadError("not-image", "The image is empty");
    return blob;
  }

  /** Stores a fetched image: its bytes now, its index entry and any evictions after. */
  private keep(key: string, blob: Blob): void {
    const bytes = this.bytes;
    // One image larger than the whole cache would only push everything else out.
    if (!bytes || blob.size > this.limits.maxBytes) return;
    const storedAt = this.now();
    const write = bytes.put(key, blob, storedAt).finally(() => {
      if (this.writes.get(key) === write) this.writes.delete(key);
    });
    this.writes.set(key, write);
    // Queued at once (not when the write ends), so that `whenIdle` covers the whole of it.
    this.enqueue(async (store) => {
      await write;
      await store.index.put({ url: key, storedAt, lastUsed: storedAt, size: blob.size });
      await this.evict(store);
    });
  }

  private async evict({ index, bytes }: Store): Promise<void> {
    const urls = await index.overLimits(this.limits.maxBytes, this.now() - this.limits.maxAgeMs);
    if (urls.length === 0) return;
    await index.remove(urls);
    for (const url of urls) await bytes.delete(url).catch(() => {});
  }

  private hand(key: string, entry: Shown, source: ImageSource): CachedImage {
    entry.refs += 1;
    let released = false;
    return {
      src: entry.src,
      source,
      release: () => {
        if (released) return;
        released = true;
        entry.refs -= 1;
        if (entry.refs > 0) return;
        if (this.shown.get(key) === entry) this.shown.delete(key);
        this.objectUrls.revoke(entry.src);
      },
    };
  }

  private store(): Promise<Store | undefined> {
    this.storeReady ??= this.openStore().catch((error) => {
      console.warn("The image index could not be opened; images are not stored", messageOf(error));
      return undefined;
    });
    return this.storeReady;
  }

  private async openStore(): Promise<Store | undefined> {
    const bytes = this.bytes;
    if (!bytes) return undefined;
    const index = await this.openIndex();
    const store = { index, bytes };
    await this.reconcile(store);
    void index.takeOver?.then((file) => {
      if (file) this.enqueue((current) => this.handOver(current, file));
    });
    return store;
  }

  /**
   * Moves the bookkeeping to the index's file once this tab owns it (the tab that owned it
   * has gone): what this tab noted in memory meanwhile goes into the file, which is then
   * brought in line with the stored copies, as at an opening.
   */
  private async handOver(from: Store, index: ImageIndex): Promise<void> {
    const next = { index, bytes: from.bytes };
    try {
      for (const entry of await from.index.entries()) {
        const known = await index.get(entry.url);
        if (!known || known.storedAt < entry.storedAt) {
          await index.put({ ...entry, lastUsed: Math.max(entry.lastUsed, known?.lastUsed ?? 0) });
        } else {
          await index.touch(entry.url, entry.lastUsed);
        }
      }
      await this.reconcile(next);
    } catch (error) {
      // The index in memory goes on; the file is let go for a later tab.
      await index.close().catch(() => {});
      throw error;
    }
    this.storeReady = Promise.resolve(next);
    await from.index.close().catch(() => {});
  }

  /**
   * Brings the index in line with the stored copies: entries whose copy is gone are dropped,
   * and copies the index does not know (an index kept in memory, which started empty, or a
   * page closed between the two writes) are entered from what they carry.
   */
  private async reconcile({ index, bytes }: Store): Promise<void> {
    const known = await index.urls();
    const present = new Set(await bytes.keys());
    const gone = [...known].filter((url) => !present.has(url));
    if (gone.length > 0) await index.remove(gone);
    for (const url of present) {
      if (known.has(url)) continue;
      const copy = await bytes.describe(url);
      if (copy) await index.put({ url, storedAt: copy.storedAt, lastUsed: copy.storedAt, size: copy.size });
      else await bytes.delete(url);
    }
    await this.evict({ index, bytes });
  }

  /** Runs index work after the work before it, once the index is open; failures are dropped. */
  private enqueue(task: (store: Store) => Promise<unknown>): void {
    if (!this.bytes) return;
    this.queue = this.queue
      .then(async () => {
        const store = await this.store();
        if (store) await task(store);
      })
      .catch((error) => console.debug("Image index bookkeeping failed", messageOf(error)));
  }
}

let shared: BrowserImageCache | undefined;

/** The page's one image cache. Making it loads nothing; SQLite comes with the first image. */
export function browserImageCache(): BrowserImageCache {
  shared ??= new BrowserImageCache();
  return shared;
}
