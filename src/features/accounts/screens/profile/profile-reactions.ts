import type { JsonObject } from "@bufbuild/protobuf";
import { timestampDate } from "@bufbuild/protobuf/wkt";
import type { MeResponse, UpdateUserResponse } from "../../../../protos/api/user_service_pb.ts";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import { NotificationItem } from "../../../../telemetry/notices/in-app/index.ts";
import { UpdateValue } from "../../../../ui/components/form-fields/update-value.ts";
import { insuranceProtectionTexts as insuranceTexts } from "../../../../ui/l10n/accessors/insurance-locales.ts";
import type { Localization } from "../../../../ui/l10n/hub/localization.ts";
import { AppColors } from "../../../../ui/theme/app-colors.ts";

export const PROFILE_RETRY_MS = 8000;
const INSURED_KEY = "isSharedRideInsured";

/** The rider's insurance choice as a profile's extra details carry it, or undefined without one. */
export function insuredIn(details: JsonObject | undefined): boolean | undefined {
  if (!details || !Object.hasOwn(details, INSURED_KEY)) return undefined;
  return details[INSURED_KEY] === true;
}

export function insuredInProfile(profile: MeResponse | undefined): boolean | undefined {
  return insuredIn(profile?.user?.basic?.additionalDetails);
}

export function insuredInUpdate(response: UpdateUserResponse | undefined): boolean | undefined {
  return insuredIn(response?.user?.basic?.additionalDetails);
}

/** The user-tag attributes of a freshly loaded profile. */
export function setUserTagAttributes(profile: MeResponse): void {
  const tags = profile.user?.basic?.tags;
  const lastRentalAt = tags?.lastRentalAt ? timestampDate(tags.lastRentalAt) : new Date(0);
  AnalyticsManager.setAttributes({
    last_rental_at: lastRentalAt.toISOString(),
    payment_method_added: tags?.paymentMethodAdded ?? false,
    phone_verified: tags?.phoneVerified ?? false,
    rental_branch: tags?.rentalBranch ?? 0,
    rental_count: tags?.rentalCount ?? 0,
  });
}

/** A light green notice with a new key. */
export function successNotice(
  title: string,
  description: string,
  onCancel: (item: NotificationItem) => void,
): NotificationItem {
  return new NotificationItem({ color: AppColors.successNotice, title, description, onCancel });
}

/**
 * The notice after a successful name or e-mail update, worded for the field edited last
 * anywhere in the app; none when no edit sheet has been opened yet.
 */
export function updatedFieldNotice(
  field: UpdateValue | undefined,
  enteredValue: string,
  texts: Localization,
  onCancel: (item: NotificationItem) => void,
): NotificationItem | undefined {
  const words = texts.profileScreen;
  if (field === UpdateValue.EMAIL) {
    return successNotice(words.emailAdded ?? "", words.emailAddedDesc ?? "", onCancel);
  }
  if (field === UpdateValue.USER_NAME) {
    return successNotice(`${words.welcome ?? ""}${enteredValue}`, words.welcomeDesc ?? "", onCancel);
  }
  return undefined;
}

export function insuranceNotice(
  insured: boolean,
  onCancel: (item: NotificationItem) => void,
): NotificationItem {
  const state = insured ? insuranceTexts.enabled : insuranceTexts.disabled;
  return successNotice(
    insuranceTexts.insStatusUpdated ?? "",
    `${insuranceTexts.premiumProtection ?? ""}${state ?? ""}`,
    onCancel,
  );
}
