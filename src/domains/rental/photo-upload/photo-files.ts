import type { BlobStore } from "../../../platform/blob-store/blob-store.ts";

/**
 * Every kept photo's key begins with this, so that no file name (which the photo screen
 * makes, and which comes back from storage with a stored task) can name another entry.
 */
const photoPathPrefix = "rental-photo:";

/** A captured picture: where its bytes are kept, and the name it is uploaded under. */
export interface PictureFile {
  readonly path: string;
  readonly name: string;
}

/** The photo is not (or no longer) kept on the device. */
export class PhotoUnreadableError extends Error {
  override readonly name = "PhotoUnreadableError";
}

/**
 * The end-of-ride photos kept on the device until they are uploaded, so that an upload left
 * to the background still has its bytes after the app is closed and opened again.
 */
export class PhotoFiles {
  constructor(private readonly store: BlobStore) {}

  /** Keeps the photo's bytes under its name; a photo kept under the same name is replaced. */
  async keep(name: string, photo: Blob): Promise<PictureFile> {
    const path = `${photoPathPrefix}${name}`;
    await this.store.put(path, photo);
    return { path, name };
  }

  /** The photo's bytes; throws `PhotoUnreadableError` when none are kept at `path`. */
  async read(path: string): Promise<Blob> {
    // WARNING: a stored task hands the path back; a path without the prefix is no photo of ours.
    if (!path.startsWith(photoPathPrefix)) throw new PhotoUnreadableError("not a kept photo");
    const photo = await this.store.get(path);
    if (!photo) throw new PhotoUnreadableError("the photo is no longer kept");
    return photo;
  }

  async discard(path: string): Promise<void> {
    if (path.startsWith(photoPathPrefix)) await this.store.delete(path);
  }
}
