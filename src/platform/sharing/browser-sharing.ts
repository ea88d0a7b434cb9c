import type { Sharing } from "./sharing.ts";

/** The browser's Clipboard and Web Share APIs; where one is missing its action answers false. */
class BrowserSharing implements Sharing {
  async copy(text: string): Promise<boolean> {
    const clipboard = globalThis.navigator?.clipboard;
    if (!clipboard?.writeText) return false;
    try {
      await clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  }

  get canShare(): boolean {
    return typeof globalThis.navigator?.share === "function";
  }

  async share({ text, subject }: { readonly text: string; readonly subject: string }): Promise<boolean> {
    if (!this.canShare) return false;
    try {
      await globalThis.navigator.share({ text, title: subject });
      return true;
    } catch {
      // The rider closing the sheet without sharing ends here too.
      return false;
    }
  }
}

export const browserSharing = new BrowserSharing();
