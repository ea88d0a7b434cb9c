/**
 * Key-value storage for secrets (tokens, the signed-in user). Values are enciphered at rest;
 * a native shell can implement the same interface over the phone's key store.
 */
export interface SecureStorage {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}
