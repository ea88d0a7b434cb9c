import type { Preferences } from "../../platform/preferences/preferences.ts";

export const installationIdKey = "installation_id";

/**
 * 32 random numbers from 0 to 254, as bytes in URL-safe Base64 with padding (44 characters,
 * one final "="). Bytes of 255 are drawn again so that the 255 values stay equally likely.
 */
export function generateNewIdentifier(
  random: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array = (b) => crypto.getRandomValues(b),
): string {
  const out = new Uint8Array(32);
  let filled = 0;
  while (filled < out.length) {
    for (const b of random(new Uint8Array(out.length - filled))) {
      if (b !== 255 && filled < out.length) out[filled++] = b;
    }
  }
  let binary = "";
  for (const b of out) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, "-").replace(/\//g, "_");
}

/** The per-process session identifier and the per-installation identifier. */
export class AppIdentifiers {
  private session: string | undefined;

  constructor(private readonly preferences: () => Preferences | undefined) {}

  /** Made on first read and kept in memory only: each process has its own. */
  get sessionId(): string {
    this.session ??= generateNewIdentifier();
    return this.session;
  }

  generateNewIdentifier(): string {
    return generateNewIdentifier();
  }

  /** The stored installation identifier, made and stored on first use; undefined when storage fails. */
  async installationId(): Promise<string | undefined> {
    try {
      const prefs = this.preferences();
      if (!prefs) return undefined;
      const stored = prefs.getString(installationIdKey);
      if (stored) return stored;
      const made = generateNewIdentifier();
      prefs.setString(installationIdKey, made);
      return made;
    } catch {
      return undefined;
    }
  }
}
