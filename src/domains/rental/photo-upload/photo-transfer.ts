import type { PhotoFiles } from "./photo-files.ts";

export type HttpFetch = (url: string, init: RequestInit) => Promise<Response>;

/** Sends kept photos to upload addresses. */
export interface PhotoTransfer {
  /**
   * PUTs the photo kept at `path` to `url` as JPEG and gives the HTTP status. Throws when the
   * photo cannot be read, the address is refused, or no answer comes.
   */
  put(path: string, url: string): Promise<number>;
  /** Drops a kept photo that is no longer needed; never fails. */
  discard(path: string): Promise<void>;
}

/** The address is not one the app sends a photo to. */
export class RefusedUploadAddressError extends Error {
  override readonly name = "RefusedUploadAddressError";
}

/**
 * The address a photo may be sent to: https, or one of the trusted origins (the app's own and
 * the API's: the local back end signs addresses on itself). Anything else (plain http
 * elsewhere, another scheme, no address) would hand the rider's photo to whoever wrote it.
 */
export function uploadAddress(raw: string, trustedOrigins: readonly string[]): URL | undefined {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return undefined;
  }
  if (url.protocol === "https:") return url;
  return url.origin !== "null" && trustedOrigins.includes(url.origin) ? url : undefined;
}

/**
 * The address as events may carry it: without its query and fragment, where a signed upload
 * address keeps the signature that lets anyone holding it write the file.
 */
export function loggableAddress(raw: string | undefined): string {
  if (!raw) return "";
  return raw.split(/[?#]/, 1)[0] ?? "";
}

const uploadTimeoutMs = 60_000;

/** Photos over HTTP with the platform's fetch. */
export class HttpPhotoTransfer implements PhotoTransfer {
  private readonly fetch: HttpFetch;

  /** `trustedOrigins`: where a plain-http address may point besides https ones. */
  constructor(
    private readonly files: PhotoFiles,
    private readonly trustedOrigins: readonly string[],
    options: { fetch?: HttpFetch } = {},
  ) {
    this.fetch = options.fetch ?? ((url, init) => globalThis.fetch(url, init));
  }

  async put(path: string, url: string): Promise<number> {
    const address = uploadAddress(url, this.trustedOrigins);
    if (!address) throw new RefusedUploadAddressError(`refused upload address ${loggableAddress(url)}`);
    const photo = await this.files.read(path);
    // Read whole rather than handed over as a blob: a fetch cannot stream a blob made by another
    // implementation than its own (a test's DOM), while every blob reads into bytes.
    const bytes = new Uint8Array(await photo.arrayBuffer());
    // A time limit, so that an upload that never ends cannot hold up the tasks behind it.
    const response = await this.fetch(address.href, {
      method: "PUT",
      headers: { "Content-Type": "image/jpeg" },
      body: bytes,
      credentials: "omit",
      signal: AbortSignal.timeout(uploadTimeoutMs),
    });
    // The answer's body is not needed; reading it frees the connection.
    await response.arrayBuffer().catch(() => {});
    return response.status;
  }

  async discard(path: string): Promise<void> {
    await this.files.discard(path).catch(() => {});
  }
}
