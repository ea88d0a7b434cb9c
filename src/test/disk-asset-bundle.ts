import { readFile } from "node:fs/promises";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import type { AssetBundle } from "../ui/l10n/table/asset-bundle.ts";

/**
 * The repository's public/assets/, for tests that read the app's own files. Found from this
 * module's file address; where a module carries a web address instead, from the working
 * directory, which is the repository when the tests run.
 */
export const assetsDir = import.meta.url.startsWith("file:")
  ? resolve(dirname(fileURLToPath(import.meta.url)), "../../public/assets")
  : resolve(process.cwd(), "public/assets");

/** The real files of public/assets/, read from disk, for tests that load the text table. */
export class DiskAssetBundle implements AssetBundle {
  constructor(private readonly root: string = assetsDir) {}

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
