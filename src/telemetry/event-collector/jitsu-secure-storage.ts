import type { SecureStorage } from "../../platform/secure-storage/secure-storage.ts";
import { JitsuEvent, type JsonObject, jsonReplacer } from "./jitsu-event.ts";

/** The secure-storage entry that holds the queued events. */
export const eventFileKey = "jitsu.data";

/**
 * The queue's file: the events as one JSON array in secure storage, which enciphers it at
 * rest under a key of this installation that cannot be read out, with a fresh IV per write.
 * Without a store the queue lives in memory only.
 */
export class JitsuSecureStorage {
  constructor(private readonly storage: SecureStorage | undefined) {}

  /**
   * The stored events, or undefined when there are none or the entry is damaged (it is
   * replaced at the next save). A store that cannot be read at all throws.
   */
  async getEvents(): Promise<JitsuEvent[] | undefined> {
    const text = await this.storage?.read(eventFileKey);
    if (!text) return undefined;
    try {
      const decoded: unknown = JSON.parse(text);
      if (!Array.isArray(decoded)) return undefined;
      return decoded.map((item: unknown) => {
        if (typeof item !== "object" || item === null || Array.isArray(item))
          throw new TypeError("not an event");
        return JitsuEvent.eventByType(item as JsonObject);
      });
    } catch {
      return undefined;
    }
  }

  /** Writes the whole list; an empty list removes the entry. */
  async saveEvents(events: readonly JitsuEvent[]): Promise<void> {
    if (!this.storage) return;
    if (events.length === 0) {
      await this.storage.delete(eventFileKey);
      return;
    }
    await this.storage.write(
      eventFileKey,
      JSON.stringify(
        events.map((e) => e.toJson()),
        jsonReplacer,
      ),
    );
  }

  async clear(): Promise<void> {
    await this.storage?.delete(eventFileKey);
  }
}
