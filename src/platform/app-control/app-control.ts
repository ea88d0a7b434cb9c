/** Where the store page of the app is: Android's store finds it by the package name, iOS's by its id. */
export interface StoreListing {
  readonly packageName: string;
  /** The iOS store's numeric listing id; may be empty where it is unknown. */
  readonly appStoreId: string;
}

/** What the app asks of the system it runs in beyond the page: its store page, its own end. */
export interface AppControl {
  /** Opens the store page of the app over it; false when it did not open. */
  openStoreListing(listing: StoreListing): Promise<boolean>;
  /** Ends the app. */
  closeApp(): void;
}
