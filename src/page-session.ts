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

// A plain marker of what the last start found, readable at once: the session itself is in
// secure storage, whose first read takes the page's first script a good part of a second on a
// slow phone, and a signed-out start would ask for the welcome's files only then. Only what to
// fetch first follows it; the session decides what is shown.
const startHintKey = "start.signedIn";

/**
 * Whether the last start found a signed-in rider: true or false as it left it, none on a first
 * visit or where the page's storage cannot be read.
 */
export function lastStartSignedIn(): boolean | undefined {
  try {
    const hint = localStorage.getItem(startHintKey);
    return hint === null ? undefined : hint === "1";
  } catch {
    return undefined;
  }
}

/** Leaves the marker for the next start; where the page's storage cannot be written, none. */
export function leaveStartHint(signedIn: boolean): void {
  try {
    localStorage.setItem(startHintKey, signedIn ? "1" : "0");
  } catch {
    // The next start reads the session first, as without the marker.
  }
}
