/*
 * Draws the blocks of the checkout screen: the scooter's header with its price and renewal date,
 * then the delivery place, the delivery day, the rider's details and the payment card. The
 * components keep no state of their own; what they show comes in through props, and taps go back
 * through the callbacks they are given. A place, day or card still to be chosen appears as a row
 * that invites a tap, and once it is there the section's title offers to change it. The error
 * flags come from outside too, so nothing is validated here.
 */
import type { CSSProperties } from "react";
import { formatDateTime } from "../../../../../core/utils/date-format.ts";
import { DateUtilsZarvo } from "../../../../../core/utils/date-utils.ts";
import { dayFromTo, hourOfDay } from "../../../../../core/utils/day-texts.ts";
import { lowerCaseIn } from "../../../../../core/utils/language-rules.ts";
import { formatAmount } from "../../../../../core/utils/money.ts";
import { getPricingPeriod } from "../../../../../core/utils/subscription-pricing.ts";
import type { PickResult } from "../../../../../domains/location/index.ts";
import type { CreditCardDetailsModel } from "../../../../../domains/payments/index.ts";
import type { MeResponse } from "../../../../../protos/api/user_service_pb.ts";
import { AnalyticsManager } from "../../../../../telemetry/analytics-manager.ts";
import { AppImage } from "../../../../../ui/components/assets/app-image.tsx";
import { getBrandLogo } from "../../../../../ui/components/assets/brand-logos.ts";
import { NetworkImage } from "../../../../../ui/components/network-image/index.ts";
import { CreditCardDetailsView } from "../../../../../ui/components/saved-card-row/credit-card-details-view.tsx";
import type { TapAction } from "../../../../../ui/kit/buttons/send-once.ts";
import { text, textOrKey } from "../../../../../ui/l10n/accessors/accessor-text.ts";
import { AppColors, type Color, cssColor } from "../../../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../../../ui/theme/app-text-style.ts";
import "../../../widgets/rent-or-park-button.css";
import type { DeliveryTime } from "../../../../../domains/plans/index.ts";
import { VehicleColors } from "../../../models/vehicle-colors.ts";
import type { ViZovezObject } from "../../../models/vi-zovez-object.ts";
import { placeName, plusDays } from "../../models/checkout-order.ts";
import { perPeriodScaled } from "../../models/checkout-pricing.ts";
import { checkoutTexts, scooterNames } from "../../texts.ts";
import {
  SectionTitle,
  ViZovezCheckoutDetailItem,
  ViZovezCheckoutScooterHeader,
  ViZovezCheckoutSubscriptionDetails,
  ZarvoCheckoutDetailItemWithError,
} from "../../views/checkout-rows.tsx";

// The wallet's word where the table has it, else the checkout's own.
const change = () => text("walletDashboardScreen.change") ?? checkoutTexts.change;

/** The colour of a model's nickname and dot. */
function scooterColorOf(color: VehicleColors | undefined): Color {
  // A colour that is neither purple nor red, undefined included, falls through to yellow.
  if (color === VehicleColors.purple) return AppColors.purple;
  if (color === VehicleColors.red) return AppColors.red;
  return AppColors.yellow;
}

/**
 * Branches on the same colours as scooterColorOf, with the same fallback. The two must change
 * together, or a nickname would appear in another model's colour.
 */
function nicknameOf(color: VehicleColors | undefined): string {
  if (color === VehicleColors.purple) return scooterNames.sprill;
  if (color === VehicleColors.red) return scooterNames.forlo;
  return scooterNames.bimbra;
}

/**
 * The amount shown is for one period, with the insurance extra but without any promotion. Amounts
 * are held in hundredths, so a 30-day price of 34,900 with 2,500 of insurance reads AED 374.00.
 */
export function CheckoutHeader({
  item,
  selectedDate,
}: {
  item: ViZovezObject;
  selectedDate: Date | undefined;
}) {
  // Written as the total under it is, so the two amounts read alike.
  const perPeriod = formatAmount(item.currency, perPeriodScaled(item));
  // Until a day is chosen, the renewal date is counted from today, so it moves once the rider
  // picks a later delivery. A 30-day plan delivered on 10 March renews on 9 April.
  const renewal = plusDays(selectedDate ?? new Date(), item.durationDays);
  return (
    <div style={headerBlock} data-testid="checkoutHeader">
      <div style={{ display: "flex", gap: 12, alignItems: "center" }}>
        <ScooterPicture url={item.vehicleImage} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <ViZovezCheckoutScooterHeader
            vehicleName={item.vehicleName}
            nickname={nicknameOf(item.vehicleColor)}
            color={scooterColorOf(item.vehicleColor)}
          />
        </div>
      </div>
      <div style={{ marginTop: 16 }}>
        <ViZovezCheckoutSubscriptionDetails
          pairs={[
            [`${checkoutTexts.billed} / ${getPricingPeriod(item.durationDays, textOrKey)}`, perPeriod],
            [checkoutTexts.duration, DateUtilsZarvo.getDurationFromDays(item.durationDays, textOrKey)],
            [checkoutTexts.renewsOn, formatDateTime(renewal, "dd/MM/yyyy")],
          ]}
        />
      </div>
    </div>
  );
}

/**
 * The ring's top edge is left transparent, because a ring of one colour would show no movement
 * when it turns. The role and label announce the loading to screen readers, which get nothing from
 * the drawing.
 */
function PictureSpinner() {
  return (
    <span
      role="progressbar"
      aria-busy="true"
      aria-label={text("alert.loading")}
      className="zarvo-rent-or-park-spinner"
      style={{
        display: "block",
        width: 20,
        height: 20,
        borderRadius: "50%",
        border: `2px solid ${cssColor(AppColors.purple)}`,
        borderTopColor: "transparent",
      }}
    />
  );
}

/**
 * Used both when the model has no picture and when its picture fails to load, so the two cases
 * look alike; only the failure is logged.
 */
const fallbackPicture = "assets/images/scooter_in_details.png";

/** The model's picture, whole in its box; the packaged one when it has none or it cannot load. */
function ScooterPicture({ url }: { url: string }) {
  // The box keeps its 80 by 80 size whatever it holds, so the text beside it does not shift when
  // the spinner gives way to a picture. An empty url skips NetworkImage altogether, which keeps a
  // model without a picture from being reported as a failed load.
  return (
    <div style={{ width: 80, height: 80, flex: "none", display: "flex" }} data-testid="checkoutPicture">
      {url !== "" ? (
        <NetworkImage
          url={url}
          width={80}
          height={80}
          placeholder={<PictureSpinner />}
          errorWidget={<AppImage path={fallbackPicture} width={80} height={80} />}
          onError={(error) =>
            AnalyticsManager.logEvent("exception_my_ride", { url, exception: error.message })
          }
        />
      ) : (
        <AppImage path={fallbackPicture} width={80} height={80} />
      )}
    </div>
  );
}

export function LocationSection(props: { place: PickResult | undefined; error: boolean; onOpen: TapAction }) {
  const { place, error } = props;
  // The error is tested first, so a section in error shows the red icon even if a place is set.
  // Otherwise black marks a chosen place and purple one still to be chosen.
  const icon = error
    ? "assets/images/icons/ic_red_home.png"
    : place
      ? "assets/images/icons/ic_black_home.png"
      : "assets/images/icons/ic_purple_home.png";
  // The title's change action and the row itself both call onOpen, so a chosen place can be
  // replaced from either. The title offers the change only when there is a place.
  return (
    <section>
      <SectionTitle
        title={checkoutTexts.deliveryLocation}
        change={place ? change() : undefined}
        onChange={props.onOpen}
        testId="changeLocation"
      />
      <ZarvoCheckoutDetailItemWithError error={error}>
        <ViZovezCheckoutDetailItem
          image={icon}
          subtitle={place ? placeName(place) : checkoutTexts.addDeliveryAddress}
          onTap={props.onOpen}
          testId="deliveryLocationRow"
        />
      </ZarvoCheckoutDetailItemWithError>
    </section>
  );
}

/**
 * With both a day and a slot, this shows the delivery time and the end of the subscription, which
 * is the day plus the plan's length at the hour the slot ends: 10 March from 9 to 11 with 30 days
 * gives 9 April, 11:00 am. Otherwise it shows the row that asks for them. The error flag affects
 * that row alone, so a complete choice is never drawn in red.
 */
export function DateSection(props: {
  day: Date | undefined;
  slot: DeliveryTime | undefined;
  durationDays: number;
  error: boolean;
  onOpen: TapAction;
}) {
  const { day, slot } = props;
  // Both halves are required, since the card below reads the slot's hours as well as the day.
  // Because day and slot are constants, TypeScript carries this check into the branch and needs no
  // further tests there.
  const chosen = day !== undefined && slot !== undefined;
  // The title offers a change as soon as either half is present, while the card waits for both.
  // With a day but no slot, the rider therefore sees the change action above the row that still
  // asks.
  return (
    <section>
      <SectionTitle
        title={checkoutTexts.deliveryDateAndTime}
        change={day || slot ? change() : undefined}
        onChange={props.onOpen}
        testId="changeDate"
      />
      {chosen ? (
        <div style={chosenDay} data-testid="chosenDay">
          <div style={{ display: "flex", flexDirection: "column", gap: 4, flex: "none" }}>
            <AppImage path="assets/images/icons/ic_black_calendar.png" width={30} height={30} />
            <AppImage path="assets/images/icons/ic_status_arrows.png" width={30} height={30} />
            <AppImage path="assets/images/icons/ic_black_clock.png" width={30} height={30} />
          </div>
          <div style={{ minWidth: 0, flex: 1 }}>
            <div style={line}>{checkoutTexts.deliveryDateAndTime}</div>
            <div style={{ ...line, ...AppTextStyle.textHeading(14) }}>
              <bdi>
                {dayFromTo(
                  formatDateTime(day, "EEE d, MMM yyyy"),
                  hourOfDay(slot.start),
                  hourOfDay(slot.end),
                )}
              </bdi>
            </div>
            <hr style={divider} />
            <div style={line}>{checkoutTexts.subscriptionValidUntil}</div>
            <div style={{ ...line, ...AppTextStyle.textHeading(14) }}>
              <bdi>
                {formatDateTime(plusDays(day, props.durationDays), "EEE d, MMM yyyy ") +
                  lowerCaseIn(formatDateTime(slot.end, "hh:mm a"))}
              </bdi>
            </div>
          </div>
        </div>
      ) : (
        <ZarvoCheckoutDetailItemWithError error={props.error}>
          <ViZovezCheckoutDetailItem
            image={
              props.error
                ? "assets/images/icons/ic_red_calendar.png"
                : "assets/images/icons/ic_purple_calendar.png"
            }
            subtitle={checkoutTexts.deliveryDateAndTime}
            onTap={props.onOpen}
            testId="deliveryDateRow"
          />
        </ZarvoCheckoutDetailItemWithError>
      )}
    </section>
  );
}

/**
 * Name and email can be edited through their rows. The phone number has no callback and is drawn
 * as plain content, fixed to left-to-right so that its plus sign and digits keep their order in a
 * right-to-left language.
 */
export function InformationSection(props: {
  profile: MeResponse | undefined;
  onChangeName: TapAction;
  onChangeEmail: TapAction;
}) {
  // While the profile is undefined, each lookup falls back to an empty string, so the rows are
  // drawn with blank values instead of failing.
  const user = props.profile?.user?.basic;
  // The trim removes the joining space when one part is missing: "Layla" with no last name gives
  // "Layla", and no name at all gives an empty string.
  const name = [user?.firstName ?? "", user?.lastName ?? ""].join(" ").trim();
  return (
    <section>
      <SectionTitle title={checkoutTexts.yourInformation} />
      <ZarvoCheckoutDetailItemWithError error={false}>
        <ViZovezCheckoutDetailItem
          image="assets/images/icons/ic_profile.png"
          title={checkoutTexts.editName}
          subtitle={name}
          onTap={props.onChangeName}
          testId="changeName"
        />
        <ViZovezCheckoutDetailItem
          image="assets/images/icons/ic_mail.png"
          title={checkoutTexts.editEmail}
          subtitle={user?.email ?? ""}
          onTap={props.onChangeEmail}
          testId="changeEmail"
        />
        <div style={{ display: "flex", gap: 12, alignItems: "center", padding: "12px 14px" }}>
          <AppImage path="assets/images/icons/ic_call.png" width={24} height={24} />
          <bdi dir="ltr" style={AppTextStyle.textRegular(14)}>
            {user?.phoneNumber ?? ""}
          </bdi>
        </div>
      </ZarvoCheckoutDetailItemWithError>
    </section>
  );
}

/**
 * Shows the saved card when there is one, else the row for adding a method. The frame follows the
 * error flag in both cases, but the red wallet icon appears only without a card. Changing a card
 * and adding the first one share the onAdd callback.
 */
export function PaymentSection(props: {
  card: CreditCardDetailsModel | undefined;
  error: boolean;
  onAdd: TapAction;
}) {
  const { card } = props;
  return (
    <section>
      <SectionTitle
        title={checkoutTexts.paymentMethod}
        change={card ? change() : undefined}
        onChange={props.onAdd}
        testId="changeCard"
      />
      <ZarvoCheckoutDetailItemWithError error={props.error}>
        {card ? (
          <CreditCardDetailsView
            testId="checkoutCard"
            showTrailingIcon={false}
            trailingIconPath=""
            model={{
              lastFourDigits: card.last4Digits,
              holderName: card.cardHolderName,
              // The view's model takes functions where the card has plain properties, so each is
              // wrapped and read when the view asks for it.
              hasExpiryDate: () => card.hasExpiryDate,
              formattedExpiryDate: () => card.formattedExpiryDate,
              getBrandLogo: () => getBrandLogo(card.brand),
            }}
          />
        ) : (
          <ViZovezCheckoutDetailItem
            image={
              props.error
                ? "assets/images/icons/ic_red_wallet.png"
                : "assets/images/icons/ic_purple_wallet.png"
            }
            subtitle={checkoutTexts.addPaymentMethod}
            onTap={props.onAdd}
            testId="addPaymentMethod"
          />
        )}
      </ZarvoCheckoutDetailItemWithError>
      <p style={{ ...AppTextStyle.textBody(12, { textColor: AppColors.grey }), margin: "8px 0 0" }}>
        {checkoutTexts.paymentDeductionDetails}
      </p>
    </section>
  );
}

/**
 * These styles can stand below the components that use them, because they are read during
 * rendering, after the whole module has been evaluated.
 */
const headerBlock: CSSProperties = { padding: "16px", background: "#ffffff" };
const chosenDay: CSSProperties = {
  display: "flex",
  gap: 12,
  padding: 12,
  border: "1px solid #eeeeee",
  borderRadius: 10,
  background: "#ffffff",
};
/**
 * The ellipsis needs all three settings: text kept on one line, overflow hidden and text-overflow
 * set. The column around these lines also sets minWidth to 0, without which a long text would
 * widen it instead of being cut.
 */
const line: CSSProperties = {
  ...AppTextStyle.textBody(13),
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
};
/**
 * The order matters: border clears the rule's default frame first, then borderTop draws the one
 * line that is wanted. Reversed, the line would be cleared as well.
 */
const divider: CSSProperties = { border: "none", borderTop: "1px solid #eeeeee", margin: "8px 0" };
