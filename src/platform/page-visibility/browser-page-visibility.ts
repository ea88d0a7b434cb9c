import type { PageVisibility, PageVisibilityState } from "./page-visibility.ts";

/** The parts of `document` read here, so that tests can hand in their own. */
export interface VisibilityDocument {
  readonly visibilityState: DocumentVisibilityState;
  addEventListener(type: "visibilitychange", listener: () => void): void;
  removeEventListener(type: "visibilitychange", listener: () => void): void;
}

/** The parts of `window` read here: a page frozen into the back-forward cache sends no visibility change. */
export interface VisibilityWindow {
  addEventListener(type: "pagehide" | "pageshow", listener: (event: Event) => void): void;
  removeEventListener(type: "pagehide" | "pageshow", listener: (event: Event) => void): void;
}

/**
 * The Page Visibility API: hidden when the document says so or the page is left (put into the
 * back-forward cache), visible again when it is shown or restored. Without a document (a
 * worker, a test in Node) the page counts as visible and never changes.
 */
export class BrowserPageVisibility implements PageVisibility {
  private hiddenByLeaving = false;

  constructor(
    private readonly doc: VisibilityDocument | undefined = typeof document === "undefined"
      ? undefined
      : document,
    private readonly win: VisibilityWindow | undefined = typeof window === "undefined" ? undefined : window,
  ) {}

  get state(): PageVisibilityState {
    if (!this.doc) return "visible";
    return this.doc.visibilityState === "hidden" || this.hiddenByLeaving ? "hidden" : "visible";
  }

  subscribe(listener: (state: PageVisibilityState) => void): () => void {
    const doc = this.doc;
    if (!doc) return () => {};
    let last = this.state;
    const report = () => {
      const next = this.state;
      if (next === last) return;
      last = next;
      listener(next);
    };
    const onVisibility = () => {
      if (doc.visibilityState === "visible") this.hiddenByLeaving = false;
      report();
    };
    const onHide = () => {
      this.hiddenByLeaving = true;
      report();
    };
    const onShow = () => {
      this.hiddenByLeaving = false;
      report();
    };
    doc.addEventListener("visibilitychange", onVisibility);
    this.win?.addEventListener("pagehide", onHide);
    this.win?.addEventListener("pageshow", onShow);
    return () => {
      doc.removeEventListener("visibilitychange", onVisibility);
      this.win?.removeEventListener("pagehide", onHide);
      this.win?.removeEventListener("pageshow", onShow);
    };
  }
}
