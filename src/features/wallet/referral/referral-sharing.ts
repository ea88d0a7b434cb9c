/** The phone's clipboard and share sheet, as the referral screen uses them. */
export interface ReferralSharing {
  /** Resolves false when the text could not be put on the clipboard. */
  copy(text: string): Promise<boolean>;
  /** Opens the share sheet; resolves false where the browser has none or it failed. */
  share(content: { text: string; subject: string }): Promise<boolean>;
}

/** The browser's Clipboard and Web Share APIs; where one is missing its action does nothing. */
export const browserReferralSharing: ReferralSharing = {
  async copy(text) {
    const clipboard = globalThis.navigator?.clipboard;
    if (!clipboard?.writeText) return false;
    try {
      await clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  },
  async share({ text, subject }) {
    const device = globalThis.navigator;
    if (typeof device?.share !== "function") return false;
    try {
      await device.share({ text, title: subject });
      return true;
    } catch {
      // The rider closing the sheet without sharing ends here too.
      return false;
    }
  },
};

/** The share text with its first "{promoCode}" replaced by the code. */
export function shareText(template: string, code: string): string {
  // A function as the replacement keeps "$" patterns in the code from being read as such.
  return template.replace("{promoCode}", () => code);
}
