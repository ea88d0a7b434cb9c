import { assetRoot } from "./language-files.ts";

/** Reads the app's bundled files ("lang/en.json") by their path under the assets folder. */
export interface AssetBundle {
  loadString(path: string): Promise<string>;
}

/**
 * The assets the app was served with (public/assets/ of the build), over HTTP. A file is
 * fetched once: a read that comes while an earlier one (a prefetch) is under way, or after
 * it, gets the same text. A failed read is forgotten, so the next one tries again.
 */
export class HttpAssetBundle implements AssetBundle {
  private readonly reads = new Map<string, Promise<string>>();

  constructor(
    private readonly root: string = assetRoot,
    private readonly fetchText: (url: string) => Promise<Response> = (url) => fetch(url),
  ) {}

  loadString(path: string): Promise<string> {
    let read = this.reads.get(path);
    if (!read) {
      read = this.fetch(path);
      this.reads.set(path, read);
      read.catch(() => this.reads.delete(path));
    }
    return read;
  }

  /** Starts reading a file that will be asked for soon; its failure waits for that read. */
  prefetch(path: string): void {
    this.loadString(path).catch(() => {});
  }

  private async fetch(path: string): Promise<string> {
    const response = await this.fetchText(`${this.root}${path}`);
    if (!response.ok) throw new Error(`asset ${path}: HTTP ${response.status}`);
    return response.text();
  }
}
