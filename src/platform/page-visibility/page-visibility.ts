/** Whether the page is on the screen: hidden while its tab, window or app is in the background. */
export type PageVisibilityState = "visible" | "hidden";

/** The page's visibility now and its changes, for work that must stop while nobody sees the page. */
export interface PageVisibility {
  readonly state: PageVisibilityState;
  /** Calls `listener` at each change of state (never twice with the same one); returns the function that stops it. */
  subscribe(listener: (state: PageVisibilityState) => void): () => void;
}
