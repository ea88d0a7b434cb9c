/*
 * Maps property names to text keys through getters, so each read is a fresh lookup and the one
 * shared instance holds no text of its own. The referral screen gives its own fallback where a
 * text is absent.
 */
import { text } from "../../ui/l10n/accessors/accessor-text.ts";

/** Texts of the referral screens ("referral."). */
class _ReferralLocales {
  get referral() {
    return text("referral.referral");
  }
  get referAndEarn() {
    return text("referral.referAndEarn");
  }
  get copy() {
    return text("referral.copy");
  }
  get share() {
    return text("referral.share");
  }
  get shareContent() {
    return text("referral.shareContent");
  }
  get referralCode() {
    return text("referral.referralCode");
  }
  get referCodeClipboard() {
    return text("referral.referCodeClipboard");
  }
  get referAFriend() {
    return text("referral.referAFriend");
  }
  get referralPageDescription() {
    return text("referral.referralPageDescription");
  }
}

export const referralTexts = new _ReferralLocales();
