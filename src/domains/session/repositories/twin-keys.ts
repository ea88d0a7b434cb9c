import type { SecureStorage } from "../../../platform/secure-storage/secure-storage.ts";

/**
 * The session records live under a plain key and a twin ending in "_v2"; the remote flag
 * "toggle_ios15_secure_store_fix" chooses, at every call, which of them is written and read
 * first. A write keeps only the key it wrote. It is read afresh each time. Before start-up has set the flags it reads as its
 * built-in default, off.
 */
export type TwinKeysFlag = () => boolean;

/** The flag before start-up has set the remote flags: its built-in default. */
export const twinKeysBeforeStartUp: TwinKeysFlag = () => false;

const twinOf = (key: string): string => `${key}_v2`;

export interface TwinRead {
  value: string | undefined;
  /** Only with the flag on: whether the twin held nothing (so the plain key was read). */
  twinHeldNothing?: boolean;
}

/** Flag on: the twin, and the plain key only when the twin holds nothing. Flag off: the plain key. */
export async function readTwin(storage: SecureStorage, key: string, flagOn: boolean): Promise<TwinRead> {
  if (!flagOn) return { value: await storage.read(key) };
  const twin = await storage.read(twinOf(key));
  // An empty text is a value: only a missing one falls back.
  if (twin !== undefined) return { value: twin, twinHeldNothing: false };
  return { value: await storage.read(key), twinHeldNothing: true };
}

/**
 * Flag on: the twin; flag off: the plain key. The other key is then deleted: left in place it
 * would be read back once the flag is switched, giving a refresh token the back end has since
 * rotated (the renewal fails and the rider is signed out) or an older profile. The write comes
 * first, so a failed write leaves the earlier record readable.
 */
export async function writeTwin(
  storage: SecureStorage,
  key: string,
  value: string,
  flagOn: boolean,
): Promise<void> {
  await storage.write(flagOn ? twinOf(key) : key, value);
  await storage.delete(flagOn ? key : twinOf(key));
}

/**
 * Deletes the twin, then the plain key, whatever the flag says: a value left under the key
 * the flag does not name would be found again once the flag changes, and a session must not
 * survive sign-out.
 */
export async function removeTwins(storage: SecureStorage, key: string): Promise<void> {
  await storage.delete(twinOf(key));
  await storage.delete(key);
}
