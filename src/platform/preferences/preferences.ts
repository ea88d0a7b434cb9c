/** Small, unprotected key-value settings that survive restarts (never secrets). */
export interface Preferences {
  getString(key: string): string | undefined;
  setString(key: string, value: string): void;
  remove(key: string): void;
}
