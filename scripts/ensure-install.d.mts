// Types of ensure-install.mjs, which stays plain JavaScript so that Node runs it before any install.

interface LockEntry {
  version?: string;
  optional?: boolean;
}
interface Lock {
  packages?: Record<string, LockEntry>;
}

export const root: string;
export function installMatchesLock(lock: Lock | undefined, installed: Lock | undefined): boolean;
export function installNeeded(): boolean;
export function installStep(): { note: string; command: string; args: string[] };
export function ensureInstalled(): void;
