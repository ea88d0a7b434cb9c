import type { AppControl, StoreListing } from "./app-control.ts";

/** Records the store pages asked for and the closes. */
export class FakeAppControl implements AppControl {
  readonly storeListings: StoreListing[] = [];
  closes = 0;
  /** What `openStoreListing` answers. */
  storeOpens = true;

  async openStoreListing(listing: StoreListing): Promise<boolean> {
    this.storeListings.push({ ...listing });
    return this.storeOpens;
  }

  closeApp(): void {
    this.closes += 1;
  }
}
