import { type CachedImage, type ImageCache, ImageLoadError, type ImageSource } from "./image-cache.ts";

interface Held {
  resolve(src?: string, source?: ImageSource): void;
  reject(error: ImageLoadError): void;
}

type Answer =
  | { readonly kind: "image"; readonly src: string; readonly source: ImageSource }
  | { readonly kind: "error"; readonly error: ImageLoadError }
  | { readonly kind: "held"; readonly promise: Promise<CachedImage>; readonly controls: Held };

/**
 * An image cache whose answers the test sets per address. An address it was told nothing
 * about fails as a 404 would.
 */
export class FakeImageCache implements ImageCache {
  readonly requested: string[] = [];
  readonly released: string[] = [];
  readonly removed: string[] = [];
  cleared = 0;
  private readonly answers = new Map<string, Answer>();

  /** `url` loads, showing `src` (the address itself by default). */
  serve(url: string, { src = url, source = "network" }: { src?: string; source?: ImageSource } = {}): this {
    this.answers.set(url, { kind: "image", src, source });
    return this;
  }

  /** `url` fails with `error`. */
  fail(url: string, error = new ImageLoadError("http", "The image host answered 404", 404)): this {
    this.answers.set(url, { kind: "error", error });
    return this;
  }

  /** `url` stays loading until the test settles it. */
  hold(url: string): Held {
    let controls: Held | undefined;
    const promise = new Promise<CachedImage>((resolve, reject) => {
      controls = {
        resolve: (src = url, source = "network") => resolve(this.image(url, src, source)),
        reject,
      };
    });
    const held = controls as Held;
    this.answers.set(url, { kind: "held", promise, controls: held });
    return held;
  }

  async load(url: string): Promise<CachedImage> {
    this.requested.push(url);
    if (url.trim() === "") throw new ImageLoadError("refused", "The image has no address");
    const answer = this.answers.get(url);
    if (!answer) throw new ImageLoadError("http", "The image host answered 404", 404);
    if (answer.kind === "error") throw answer.error;
    if (answer.kind === "held") return answer.promise;
    return this.image(url, answer.src, answer.source);
  }

  async remove(url: string): Promise<void> {
    this.removed.push(url);
  }

  /** Forgets, of the addresses loaded so far, those that match (each once). */
  async removeWhere(matches: (url: string) => boolean): Promise<void> {
    for (const url of new Set(this.requested)) if (matches(url)) this.removed.push(url);
  }

  async clear(): Promise<void> {
    this.cleared += 1;
  }

  private image(url: string, src: string, source: ImageSource): CachedImage {
    return { src, source, release: () => void this.released.push(url) };
  }
}
