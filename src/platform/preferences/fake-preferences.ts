import type { Preferences } from "./preferences.ts";

/** In-memory preferences for tests; `failing` makes every access throw like a broken store. */
export class FakePreferences implements Preferences {
  readonly values = new Map<string, string>();
  failing = false;

  getString(key: string): string | undefined {
    this.check();
    return this.values.get(key);
  }

  setString(key: string, value: string): void {
    this.check();
    this.values.set(key, value);
  }

  remove(key: string): void {
    this.check();
    this.values.delete(key);
  }

  private check() {
    if (this.failing) throw new Error("preferences unavailable");
  }
}
