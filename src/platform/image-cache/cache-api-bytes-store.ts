import type { ImageBytesStore, StoredImage } from "./image-store.ts";

const CACHE_NAME = "zarvo-network-images-v1";
// Written with each stored copy, so that the index can be rebuilt from the copies alone.
const STORED_AT = "x-stored-at";
const SIZE = "x-stored-size";

/** The image bytes in the Cache API, one synthetic response per address. */
export class CacheApiBytesStore implements ImageBytesStore {
  private opened: Promise<Cache> | undefined;

  constructor(
    private readonly storage: CacheStorage,
    private readonly name: string = CACHE_NAME,
  ) {}

  async get(url: string): Promise<StoredImage | undefined> {
    const response = await (await this.cache()).match(url);
    if (!response) return undefined;
    // A copy without its time counts as stored at the epoch: stale, but usable offline.
    const storedAt = Number(response.headers.get(STORED_AT)) || 0;
    return { image: await response.blob(), storedAt };
  }

  async put(url: string, image: Blob, storedAt: number): Promise<void> {
    const headers = {
      "content-type": image.type || "application/octet-stream",
      [STORED_AT]: String(storedAt),
      [SIZE]: String(image.size),
    };
    await (await this.cache()).put(url, new Response(image, { headers }));
  }

  async describe(url: string): Promise<{ storedAt: number; size: number } | undefined> {
    const response = await (await this.cache()).match(url);
    if (!response) return undefined;
    const storedAt = Number(response.headers.get(STORED_AT));
    const size = Number(response.headers.get(SIZE));
    // The body stays unread: cancel it so that the browser can let it go.
    await response.body?.cancel();
    const known = Number.isFinite(storedAt) && storedAt > 0 && Number.isInteger(size) && size > 0;
    return known ? { storedAt, size } : undefined;
  }

  async delete(url: string): Promise<void> {
    await (await this.cache()).delete(url);
  }

  async keys(): Promise<string[]> {
    return (await (await this.cache()).keys()).map((request) => request.url);
  }

  async clear(): Promise<void> {
    this.opened = undefined;
    await this.storage.delete(this.name);
  }

  private cache(): Promise<Cache> {
    this.opened ??= this.storage.open(this.name);
    return this.opened;
  }
}
