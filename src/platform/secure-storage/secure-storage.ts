/**
 * Key-value storage for secrets (tokens, the signed-in user). Values are enciphered at rest
 * and bound to their key: a value moved under another key reads as absent there. A native
 * shell can implement the same interface over the phone's key store.
 */
export interface SecureStorage {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}
