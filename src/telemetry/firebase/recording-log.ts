/**
 * What an in-process service implementation has received, newest last. It keeps only the
 * latest entries, so a long session does not grow without bound.
 */
export class RecordingLog<T> {
  private readonly items: T[] = [];

  constructor(private readonly capacity = 500) {}

  add(item: T): void {
    this.items.push(item);
    if (this.items.length > this.capacity) this.items.splice(0, this.items.length - this.capacity);
  }

  get all(): readonly T[] {
    return this.items;
  }

  clear(): void {
    this.items.length = 0;
  }
}
