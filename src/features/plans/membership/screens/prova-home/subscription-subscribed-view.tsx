/*
 * Lays out an active membership as a column of cards, with one action at the bottom. Nearly
 * everything is derived from the details passed in; only the payment row loads data of its own,
 * through a payment bloc this view owns. Two facts steer the layout: whether the charge is still
 * processing, and whether the membership renews itself. The view changes nothing on its own: taps
 * go out through the callbacks, each wrapped so that one tap sends once.
 */
import { timestampDate } from "@bufbuild/protobuf/wkt";
import type { CSSProperties } from "react";
import { useRepository } from "../../../../../core/bloc/index.ts";
import { upperCaseIn } from "../../../../../core/utils/language-rules.ts";
import { PaymentSelectionBloc, ZarvoCreditCardServiceKey } from "../../../../../domains/payments/index.ts";
import {
  type ActiveSubscriptionDetails,
  Subscription_Status as Status,
} from "../../../../../protos/api/subscription_service_pb.ts";
import type { LatLng } from "../../../../../protos/requests/points.ts";
import { AppImage } from "../../../../../ui/components/assets/app-image.tsx";
import { useSendOnce } from "../../../../../ui/kit/buttons/send-once.ts";
import { useLocale } from "../../../../../ui/l10n/localization-context.ts";
import { subscriptionTexts as t } from "../../texts.ts";
import { useOwnedBloc } from "../../widgets/use-owned-bloc.ts";
import { card, clamp, RoundedCard } from "./membership-parts.tsx";
import { membershipDate, membershipNumbers, priceLine } from "./membership-texts.ts";
import { SubscriptionPaymentItem } from "./subscription-payment-item.tsx";

/** The rider's membership: price, period, benefits, next payment, payment method and the renewal. */
export function SubscriptionSubscribedView({
  details,
  locate,
  onUnsubscribe,
  onInfo,
}: {
  details: ActiveSubscriptionDetails;
  /**
   * Handed straight to the payment row, which looks the position up again when the function's
   * identity changes, so pass a stable one.
   */
  locate: () => Promise<LatLng | undefined>;
  onUnsubscribe: () => void;
  /**
   * Called with text keys, not finished texts; looking them up falls to the receiver.
   */
  onInfo: (title: string, description: string) => void;
}) {
  const { tag } = useLocale();
  const cards = useRepository(ZarvoCreditCardServiceKey);
  // Made for this view alone and closed after it goes, so a selection here does not touch the bloc
  // of the payment sheet.
  const paymentBloc = useOwnedBloc(() => new PaymentSelectionBloc(cards));
  // Built on details.price, whereas the offer and the payment sheet work from a plan's totalPrice.
  const n = membershipNumbers(details, details.price);
  // Shown twice, in the plan's price row and beside the payment method, from one value so that the
  // two cannot differ.
  const line = priceLine(details.currency, details.price, details);
  // Does two things below: it adds the pending box above the title and removes both bottom
  // buttons.
  const pending = details.status === Status.PROCESSING;
  // periodWord is itself a text key, so it is read before it is filled in. With autoRenew false
  // this is an empty string, and the validity note is filled with the days and nothing after them.
  const renewal = details.autoRenew ? t.fill("subscription.autoRenewalNote", [t.read(n.periodWord)]) : "";
  // Each opens a sheet: one tap, one sheet.
  const paymentInfo = useSendOnce(() =>
    onInfo("subscription.changePaymentSheetTitle", "subscription.changePaymentSheetDesc"),
  );
  // Only passes the wish on; the view sends no unsubscribe event itself.
  const unsubscribeTap = useSendOnce(onUnsubscribe);
  const stoppedInfo = useSendOnce(() =>
    onInfo("subscription.unsubscribeInfoSheetTitle", "subscription.unsubscribeInfoSheetDesc"),
  );
  // The benefits list only decides whether its card appears; the amounts in the rows come from the
  // numbers computed above, not from the list's entries. The date row keeps one value and changes
  // its label with autoRenew, and a missing expiresAt reaches membershipDate as undefined. The
  // payment row is in display mode, starts from the membership's own method, and opens no page on
  // a tap. For the bottom button, pending is tested first, then autoRenew picks between stopping
  // the renewal and explaining that it has stopped.
  return (
    <div data-testid="SubscriptionSubscribedView" style={page}>
      <section style={card}>
        {pending ? (
          <div data-testid="membershipPending" style={pendingBox}>
            <strong>{t.read("subscription.pending")}</strong>
            <span>{t.read("subscription.pendingNote")}</span>
          </div>
        ) : null}
        <h3 style={{ ...clamp(3), margin: "0 0 8px", fontSize: 17 }}>
          {upperCaseIn(
            t.fill("subscription.subcriptionPackageTitle", [
              details.currency,
              n.price,
              n.credits,
              n.discount,
            ]),
          )}
        </h3>
        <div style={note}>
          <AppImage path="assets/icons/clock.svg" width={16} height={16} />
          <span data-testid="membershipValidity">
            {t.fill("subscription.validityNote", [n.days, renewal])}
          </span>
        </div>
      </section>
      {details.benefits.length > 0 ? (
        <RoundedCard
          title="subscription.planBenefits"
          icon="assets/icons/gift.svg"
          testId="membershipBenefits"
        >
          <div style={rowStyle}>
            <span>
              {n.creditsValue > 0 ? t.fill("subscription.creditBenefit", [details.currency, n.credits]) : ""}
            </span>
            <span style={end}>{t.read("subscription.credit")}</span>
          </div>
          <div style={rowStyle}>
            <span>{t.fill("subscription.discountBenefit", [n.discount])}</span>
            <span style={end}>{t.read("subscription.unlimited")}</span>
          </div>
        </RoundedCard>
      ) : null}
      <RoundedCard title="subscription.planInfo" icon="assets/icons/shop.svg">
        <div style={rowStyle}>
          <span>{t.read("subscription.price")}</span>
          <bdi dir="ltr">{line}</bdi>
        </div>
        <div style={rowStyle}>
          {/* With its renewal stopped no payment comes: the date is the day the membership ends. */}
          <span data-testid="membershipDateLabel">
            {t.read(details.autoRenew ? "subscription.nextPayment" : "subscription.endsOn")}
          </span>
          <span data-testid="membershipNextPayment">
            {membershipDate(details.expiresAt ? timestampDate(details.expiresAt) : undefined, tag)}
          </span>
        </div>
      </RoundedCard>
      <RoundedCard
        title="subscription.paymentMethod"
        icon="assets/icons/wallet.svg"
        trailing={
          <button
            type="button"
            aria-label={t.read("subscription.changePaymentSheetTitle")}
            data-testid="paymentInfo"
            style={plain}
            aria-busy={paymentInfo.busy || undefined}
            onClick={paymentInfo.onTap}
          >
            <AppImage path="assets/icons/info.svg" width={20} height={20} />
          </button>
        }
      >
        <div style={rowStyle}>
          <SubscriptionPaymentItem
            paymentBloc={paymentBloc}
            isSubscribed
            locate={locate}
            paymentMethodId={details.paymentMethodId}
            width={220}
          />
          <bdi dir="ltr" style={end}>
            {line}
          </bdi>
        </div>
      </RoundedCard>
      {/* A charge still processing has no renewal to stop yet. */}
      {pending ? null : details.autoRenew ? (
        <button
          type="button"
          data-testid="provaUnsubscribe"
          style={unsubscribe}
          aria-busy={unsubscribeTap.busy || undefined}
          onClick={unsubscribeTap.onTap}
        >
          {t.read("subscription.unsubscribeCTA")}
        </button>
      ) : (
        <button
          type="button"
          data-testid="provaRenewalStopped"
          style={black}
          aria-busy={stoppedInfo.busy || undefined}
          onClick={stoppedInfo.onTap}
        >
          {t.read("subscription.unsubscribedBlackCTA")}
        </button>
      )}
    </div>
  );
}

/**
 * These constants may stand below the component because they are read only when it renders, after
 * the whole module has been evaluated.
 */
const page: CSSProperties = { display: "grid", gap: 12, padding: 16 };
const note: CSSProperties = { display: "flex", alignItems: "center", gap: 6, color: "#444444", fontSize: 14 };
/**
 * Pushes a label and its value to opposite ends of the line.
 */
const rowStyle: CSSProperties = {
  display: "flex",
  alignItems: "center",
  justifyContent: "space-between",
  gap: 8,
  padding: "6px 0",
};
/**
 * flexShrink 0 keeps the right-hand text at full width, so the left side gives way when space is
 * short.
 */
const end: CSSProperties = { color: "#444444", flexShrink: 0 };
const plain: CSSProperties = { background: "none", border: "none", padding: 4, cursor: "pointer" };
/**
 * Shared base of the two bottom buttons. It must stay above them, because they spread it while the
 * module loads and a const cannot be read before its declaration. Inside it, font comes before
 * fontSize and fontWeight: the shorthand resets both, so placed last it would undo them.
 */
const button: CSSProperties = {
  width: "100%",
  minHeight: 52,
  borderRadius: 8,
  font: "inherit",
  fontSize: 16,
  fontWeight: 700,
  cursor: "pointer",
};
const unsubscribe: CSSProperties = { ...button, background: "transparent", color: "#FF0000", border: "none" };
const black: CSSProperties = { ...button, background: "#000000", color: "#FFFFFF", border: "none" };
/**
 * The bottom margin parts the box from the title, which sits in the same card.
 */
const pendingBox: CSSProperties = {
  display: "grid",
  gap: 2,
  background: "#FFF6CC",
  borderRadius: 8,
  padding: "8px 12px",
  marginBottom: 12,
  fontSize: 14,
};
