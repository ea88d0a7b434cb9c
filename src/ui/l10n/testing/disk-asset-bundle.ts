import { readFile } from "node:fs/promises";
import { resolve } from "node:path";
import type { AssetBundle } from "../table/asset-bundle.ts";

/**
 * The real files of public/assets/, read from disk, for tests that load the text table. The
 * folder is found from the working directory (the repository, where the tests run): under
 * jsdom a module's own URL is not a file address.
 */
export class DiskAssetBundle implements AssetBundle {
  constructor(private readonly root: string = resolve(process.cwd(), "public/assets")) {}

  loadString(path: string): Promise<string> {
    return readFile(resolve(this.root, path), "utf8");
  }
}

/** Files by path, for tests of broken or missing ones; a path not listed fails to load. */
export class MemoryAssetBundle implements AssetBundle {
  constructor(private readonly files: Readonly<Record<string, string>>) {}

  async loadString(path: string): Promise<string> {
    const text = this.files[path];
    if (text === undefined) throw new Error(`asset ${path}: not found`);
    return text;
  }
}
