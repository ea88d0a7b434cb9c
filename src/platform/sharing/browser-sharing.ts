import type { Sharing } from "./sharing.ts";

/**
 * The browser's Clipboard and Web Share APIs. Copying falls back to the selection where the
 * Clipboard API is missing or refuses; sharing answers false where there is no share sheet.
 */
class BrowserSharing implements Sharing {
  async copy(text: string): Promise<boolean> {
    const clipboard = globalThis.navigator?.clipboard;
    if (clipboard?.writeText) {
      try {
        await clipboard.writeText(text);
        return true;
      } catch {
        // Refused (the page is not focused, or the browser asks a permission it has not got):
        // the older way below may still work within the rider's tap.
      }
    }
    // The Clipboard API exists only in a secure context: opened from a plain-http address on
    // the local network the browser has none, and the text goes through a selected field.
    return copyThroughSelection(text);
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

function copyThroughSelection(text: string): boolean {
  const document = globalThis.document;
  if (!document?.body || typeof document.execCommand !== "function") return false;
  const field = document.createElement("textarea");
  field.value = text;
  field.setAttribute("readonly", "");
  field.setAttribute("aria-hidden", "true");
  // Out of sight and out of the layout; a field at font size 16 or more keeps a phone from zooming.
  field.style.position = "fixed";
  field.style.top = "0";
  field.style.left = "-9999px";
  field.style.fontSize = "16px";
  const focused = document.activeElement;
  document.body.append(field);
  try {
    field.focus({ preventScroll: true });
    field.select();
    field.setSelectionRange(0, text.length);
    return document.execCommand("copy");
  } catch {
    return false;
  } finally {
    field.remove();
    if (focused instanceof HTMLElement) focused.focus({ preventScroll: true });
  }
}

export const browserSharing = new BrowserSharing();
