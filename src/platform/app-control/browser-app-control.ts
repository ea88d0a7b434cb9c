import type { AppControl, StoreListing } from "./app-control.ts";

/** The parts of `window` used here, so that tests can hand in their own. */
export interface AppControlWindow {
  readonly navigator: { readonly userAgent: string; readonly maxTouchPoints: number };
  readonly location: { replace(url: string): void };
  readonly closed: boolean;
  open(url: string, target: string): { opener: unknown } | null;
  close(): void;
}

/**
 * In a browser the store page opens in a new tab (the iOS store on Apple devices when the
 * listing id is known, Android's store otherwise), so the app stays behind it. A page cannot
 * end itself: it can close only a window that a script opened, so where the browser refuses,
 * the page is replaced by a blank one, which ends the app as far as a page can.
 */
export class BrowserAppControl implements AppControl {
  constructor(private readonly win: AppControlWindow = window) {}

  async openStoreListing({ packageName, appStoreId }: StoreListing): Promise<boolean> {
    const url =
      this.isAppleDevice() && /^\d+$/.test(appStoreId)
        ? `https://apps.apple.com/app/id${appStoreId}`
        : `https://play.google.com/store/apps/details?id=${encodeURIComponent(packageName)}`;
    const opened = this.win.open(url, "_blank");
    if (!opened) return false;
    opened.opener = null;
    return true;
  }

  closeApp(): void {
    this.win.close();
    if (!this.win.closed) this.win.location.replace("about:blank");
  }

  private isAppleDevice(): boolean {
    const { userAgent, maxTouchPoints } = this.win.navigator;
    // iPads ask for desktop pages and name themselves Macintosh; touch gives them away.
    return /iPhone|iPad|iPod/.test(userAgent) || (/Macintosh/.test(userAgent) && maxTouchPoints > 1);
  }
}
