/**
 * An ordered list of items handed out only as copies. Every operation completes within one
 * turn of the event loop, so no caller ever sees it half changed and no lock is needed.
 */
export class ThreadSafeQueue<T> {
  private items: T[] = [];

  get length(): number {
    return this.items.length;
  }

  add(item: T): void {
    this.items.push(item);
  }

  addAll(items: readonly T[]): void {
    this.items.push(...items);
  }

  /** Puts items before all others (older items restored after newer ones arrived). */
  addAllFirst(items: readonly T[]): void {
    this.items.unshift(...items);
  }

  getAllItems(): T[] {
    return [...this.items];
  }

  /** The first `limit` items, or all of them when there are fewer. */
  getItems(limit = 100): T[] {
    return this.items.slice(0, limit);
  }

  /** Removes the first `count` items; zero or less removes nothing. */
  remove(count: number): void {
    if (count > 0) this.items.splice(0, count);
  }

  /** Removes exactly these items (by identity), wherever they are. */
  removeItems(items: readonly T[]): void {
    const gone = new Set(items);
    this.items = this.items.filter((item) => !gone.has(item));
  }
}
