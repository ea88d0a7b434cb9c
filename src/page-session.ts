import { isUserStoredIn } from "./domains/session/repositories/session-stored.ts";
import { twinKeysBeforeStartUp } from "./domains/session/repositories/twin-keys.ts";
import { BrowserSecureStorage } from "./platform/secure-storage/browser-secure-storage.ts";

// The page's secure storage and its first read, made once by whichever script asks first: the
// page's first script (src/boot.ts), to tell which road to fetch, then start-up, with the same.

let storage: BrowserSecureStorage | undefined;
let stored: Promise<boolean> | undefined;

/** The page's secure storage, opened once. */
export function pageSecureStorage(): BrowserSecureStorage {
  storage ??= new BrowserSecureStorage();
  return storage;
}

/** Whether the page's storage holds a signed-in rider, read once. */
export function sessionStoredAtStart(): Promise<boolean> {
  // Read before start-up has set the remote flags, as the page's first script runs.
  stored ??= isUserStoredIn(pageSecureStorage(), twinKeysBeforeStartUp);
  return stored;
}
