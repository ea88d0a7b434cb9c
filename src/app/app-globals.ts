/**
 * App-wide values that the route generator hands to the home shell: the vehicle number of
 * the last vehicle link. Listeners hear every change.
 */
export class AppGlobals {
  private vinValue: string | undefined;
  private readonly listeners = new Set<() => void>();

  get vin(): string | undefined {
    return this.vinValue;
  }

  setVin(vin: string | undefined): void {
    this.vinValue = vin;
    for (const l of this.listeners) l();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}
