import type { SecureStorage } from "../../../platform/secure-storage/secure-storage.ts";
import { readTwin, type TwinKeysFlag } from "./twin-keys.ts";

// Apart from the user repository, which reports what it reads, and from the remote flags: the
// page's first script (src/boot.ts) reads this before the main script is in.

/** The secure-storage key of the signed-in user's record. */
export const currentUserKey = "current-user";

/**
 * Whether storage holds a signed-in user, read without the repository's reports: a hint of what
 * to fetch first at start-up, where the repository's own read decides. A failed read says no.
 */
export async function isUserStoredIn(storage: SecureStorage, twinKeys: TwinKeysFlag): Promise<boolean> {
  try {
    const { value } = await readTwin(storage, currentUserKey, twinKeys());
    return value !== undefined && value !== "";
  } catch {
    return false;
  }
}
