import { textOrKey } from "../../../ui/l10n/accessors/accessor-text.ts";
import { sprintf } from "../../../ui/l10n/table/printf.ts";

/** The membership's texts ("subscription."): each key's text, or the key itself. */
class SubscriptionLocales {
  get notResponding() {
    return textOrKey("subscription.notResponding");
  }
  get activationFailed() {
    return textOrKey("subscription.activationFailed");
  }

  /** Any text of the membership screens by its key. */
  read(key: string): string {
    return textOrKey(key);
  }

  /**
   * The key's text with the values filled in, in order; the key itself when the text cannot
   * take them (a translation that lost a placeholder shows no half-filled text).
   */
  fill(key: string, values: readonly unknown[]): string {
    try {
      return sprintf(textOrKey(key), values);
    } catch {
      return key;
    }
  }
}

export const subscriptionTexts = new SubscriptionLocales();
