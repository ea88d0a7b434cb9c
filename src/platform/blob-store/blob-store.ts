/**
 * Binary files kept on the device between launches (a photo waiting for its upload), each
 * under a text key. The key is the caller's to choose and to prefix.
 */
export interface BlobStore {
  put(key: string, data: Blob): Promise<void>;
  /** The stored bytes with their media type; undefined when nothing is stored under the key. */
  get(key: string): Promise<Blob | undefined>;
  delete(key: string): Promise<void>;
}
