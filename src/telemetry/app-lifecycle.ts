/** The app's lifecycle as the telemetry reacts to it. */
export type AppLifecycleState = "resumed" | "inactive";

export interface AppLifecycle {
  /** Calls `listener` on each change of state; returns a function that stops the calls. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}

interface PageEvents {
  readonly visibilityState: DocumentVisibilityState;
  addEventListener(type: "visibilitychange", listener: () => void): void;
  removeEventListener(type: "visibilitychange", listener: () => void): void;
}

interface WindowEvents {
  addEventListener(type: "pagehide" | "pageshow", listener: (event: Event) => void): void;
  removeEventListener(type: "pagehide" | "pageshow", listener: (event: Event) => void): void;
}

/**
 * A page becomes inactive when it is hidden or left (tab switch, app switch, closing, a
 * reload) and is resumed when it is shown again, also when restored from the back-forward
 * cache. Repeated signals of the same state are reported once.
 */
export class BrowserAppLifecycle implements AppLifecycle {
  constructor(
    private readonly page: PageEvents | undefined = typeof document === "undefined" ? undefined : document,
    private readonly win: WindowEvents | undefined = typeof window === "undefined" ? undefined : window,
  ) {}

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    const page = this.page;
    if (!page) return () => {};
    let state: AppLifecycleState = page.visibilityState === "hidden" ? "inactive" : "resumed";
    const change = (next: AppLifecycleState) => {
      if (next === state) return;
      state = next;
      listener(next);
    };
    const onVisibility = () => change(page.visibilityState === "hidden" ? "inactive" : "resumed");
    const onHide = () => change("inactive");
    const onShow = (event: Event) => {
      if ((event as PageTransitionEvent).persisted) change("resumed");
    };
    page.addEventListener("visibilitychange", onVisibility);
    this.win?.addEventListener("pagehide", onHide);
    this.win?.addEventListener("pageshow", onShow);
    return () => {
      page.removeEventListener("visibilitychange", onVisibility);
      this.win?.removeEventListener("pagehide", onHide);
      this.win?.removeEventListener("pageshow", onShow);
    };
  }
}
