import { insuranceProtectionTexts as insuranceTexts } from "../../../../domains/rental/index.ts";
import {
  AccountsTexts,
  InsuranceUpdatedNotice,
  InsuranceUpdateFailedNotice,
  ProfileFieldUpdatedNotice,
  ProfileLoadFailedNotice,
  type ProfileNotice,
  ProfileUpdateFailedNotice,
} from "../../../../domains/session/index.ts";
import { isolate } from "../../../../ui/components/bidi/isolates.ts";
import { UpdateValue } from "../../../../ui/components/form-fields/update-value.ts";
import { NotificationItem } from "../../../../ui/components/notices/in-app/index.ts";
import { AppColors } from "../../../../ui/theme/app-colors.ts";
import { profileFallbacks } from "./profile-texts.ts";

/** A light green notice with a new key. */
function successNotice(
  title: string,
  description: string,
  onCancel: (item: NotificationItem) => void,
): NotificationItem {
  return new NotificationItem({ color: AppColors.successNotice, title, description, onCancel });
}

/**
 * The notice after a successful name or e-mail update, worded for the field edited; none for
 * another field.
 */
function updatedFieldNotice(
  field: string | undefined,
  enteredValue: string,
  texts: AccountsTexts,
  onCancel: (item: NotificationItem) => void,
): NotificationItem | undefined {
  const words = texts.profileScreen;
  if (field === UpdateValue.EMAIL) {
    return successNotice(words.emailAdded ?? "", words.emailAddedDesc ?? "", onCancel);
  }
  if (field === UpdateValue.USER_NAME) {
    // The greeting ends in its own blank; the name, in either script, is kept apart from it.
    return successNotice(`${words.welcome ?? ""}${isolate(enteredValue)}`, words.welcomeDesc ?? "", onCancel);
  }
  return undefined;
}

function insuranceNotice(insured: boolean, onCancel: (item: NotificationItem) => void): NotificationItem {
  const state = insured ? insuranceTexts.enabled : insuranceTexts.disabled;
  return successNotice(
    insuranceTexts.insStatusUpdated ?? "",
    `${insuranceTexts.premiumProtection ?? ""}${state ?? ""}`,
    onCancel,
  );
}

/**
 * The notice of the profile screen's state, worded; `onCancel` runs when it closes, `onRetry`
 * when the rider asks to load a profile that failed again.
 */
export function profileNoticeItem(
  notice: ProfileNotice,
  { onCancel, onRetry }: { onCancel: () => void; onRetry: () => void },
): NotificationItem | undefined {
  if (notice instanceof ProfileLoadFailedNotice) {
    const texts = AccountsTexts.current();
    return NotificationItem.error(texts.profileScreen.profileNotLoaded ?? profileFallbacks.error, {
      // Without a text of the server's there is still the link to try again.
      description: notice.message || " ",
      link: texts.errorDialog.tryAgain ?? "",
      onTap: onRetry,
      onCancel,
    });
  }
  if (notice instanceof ProfileUpdateFailedNotice) {
    return NotificationItem.error(profileFallbacks.error, { description: notice.message, onCancel });
  }
  if (notice instanceof ProfileFieldUpdatedNotice) {
    return updatedFieldNotice(notice.field, notice.value, AccountsTexts.current(), onCancel);
  }
  if (notice instanceof InsuranceUpdateFailedNotice) {
    return NotificationItem.error(
      AccountsTexts.current().read("insuranceProtection.errorUnableToChangeStatus"),
      {
        description: notice.message,
        onCancel,
      },
    );
  }
  if (notice instanceof InsuranceUpdatedNotice) return insuranceNotice(notice.insured, onCancel);
  return undefined;
}
