/*
 * Draws the wallet's payment-method section and runs the sheet and panels that add or remove a
 * method. Adding depends on details loaded by the payment-method bloc: when they are missing, a
 * flag on the shared screen state remembers that the sheet is wanted, and the bloc's listener
 * opens it when they arrive. A choice in the sheet then goes on to the card or wallet flow.
 * Removing passes through two sliding panels, where the next step waits in the screen state until
 * the open panel has closed. The components keep no state of their own for this; they read the
 * screen and change it through its rebuild.
 */
import type { CSSProperties } from "react";
import type { CreditCardDetailsModel } from "../../../../../domains/payments/index.ts";
import { PaymentMethodType } from "../../../../../protos/api/payment_method_service_pb.ts";
import { FeatureFlagsProvider } from "../../../../../telemetry/feature-flags-provider.ts";
import { AppImage } from "../../../../../ui/components/assets/app-image.tsx";
import { getBrandLogo } from "../../../../../ui/components/assets/brand-logos.ts";
import { RoundedFlatButton } from "../../../../../ui/components/buttons/rounded-flat-button.tsx";
import { ZarvoBottomSheet } from "../../../../../ui/components/dialogs/index.ts";
import { NotificationItem } from "../../../../../ui/components/notices/in-app/index.ts";
import {
  type CreditCardDetailsRowModel,
  CreditCardDetailsView,
} from "../../../../../ui/components/saved-card-row/credit-card-details-view.tsx";
import { SlidingPanel } from "../../../../../ui/components/sliding-panel/sliding-panel.tsx";
import { useOptionalTexts } from "../../../../../ui/components/use-optional-texts.ts";
import { useSendOnce } from "../../../../../ui/kit/buttons/send-once.ts";
import { HeaderSlidingPanel } from "../../../../../ui/kit/layout/header-sliding-panel.tsx";
import { textOr } from "../../../../../ui/l10n/accessors/accessor-text.ts";
import { AppColors, cssColor } from "../../../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../../../ui/theme/app-text-style.ts";
import { AddPaymentBottomSheet } from "../../widgets/add-payment-bottom-sheet.tsx";
import { DashboardRow } from "../../widgets/dashboard-row.tsx";
import { SectionFailure } from "../../widgets/section-failure.tsx";
import {
  addApplePayAsMethod,
  navigateToEnterCreditCardScreen,
  removePaymentMethod,
} from "./dashboard-flows.ts";
import type { WalletDashboardState } from "./wallet-dashboard-state.ts";

const CLOSE_ICON = "assets/images/icons/ic_close_bottom_sheet.png";
/**
 * One provider of any of these types is enough for the sheet to offer card entry.
 */
const cardLike = new Set([
  PaymentMethodType.IYZICO,
  PaymentMethodType.CREDIT_CARD,
  PaymentMethodType.APPLE_PAY,
]);

/** A saved card as the shared card row reads it. */
function cardRow(card: CreditCardDetailsModel): CreditCardDetailsRowModel {
  // The last three members are functions, so the expiry and logo are worked out when the row asks
  // for them, not when this object is built.
  return {
    lastFourDigits: card.last4Digits,
    holderName: card.cardHolderName,
    hasExpiryDate: () => card.hasExpiryDate,
    formattedExpiryDate: () => card.formattedExpiryDate,
    getBrandLogo: () => getBrandLogo(card.brand),
  };
}

/**
 * Reading the flag may throw; that counts as off, so the sheet still opens with its other kinds
 * instead of failing along with the flag.
 */
function supportApplePay(): boolean {
  try {
    return FeatureFlagsProvider.config.supportApplePay;
  } catch {
    return false;
  }
}

/** The kinds the add sheet offers: cards when a provider takes them, the wallet where it may. */
function offeredKinds(screen: WalletDashboardState): PaymentMethodType[] {
  // Cards go in before the wallet. The wallet does not depend on the providers: with an empty
  // provider list, platform "web" and the flag on, the result is the wallet alone.
  const kinds: PaymentMethodType[] = [];
  if (screen.providers.some((p) => cardLike.has(p.type))) kinds.push(PaymentMethodType.CREDIT_CARD);
  // An Android phone has no wallet payment of this kind, whatever the flag says.
  if (screen.deps.platform !== "android" && supportApplePay()) kinds.push(PaymentMethodType.APPLE_PAY);
  return kinds;
}

/** Tells that the add-method details could not be had, with a link that asks for them again. */
export function showDetailsFailure(screen: WalletDashboardState): void {
  // The failure text is an empty string when the bloc gave no message; the || turns that into
  // undefined, so the notice gets no blank description.
  screen.showNotice(
    NotificationItem.error(screen.texts.failedToGetAddPaymentMethodDetails, {
      description: screen.detailsFailure || undefined,
      link: textOr("errorDialog.tryAgain", "Try again"),
      onTap: () => askDetailsForSheet(screen),
    }),
  );
}

/** Asks for the add-method details again; the sheet opens once they come. */
function askDetailsForSheet(screen: WalletDashboardState): void {
  // Set before the fetch, so that even a prompt answer finds it. The payment listener clears it on
  // success or failure, so one request opens one sheet or shows one notice.
  screen.addSheetWanted = true;
  screen.fetchAddPaymentMethodDetails();
}

/** Opens the add sheet, or tells why nothing can be added. */
export function showAddNewPaymentSheet(screen: WalletDashboardState): Promise<unknown> | undefined {
  // The order of the checks below matters: a failed load, then one still under way, then an answer
  // that brought no auth details. Details already held pass all three, even if a later refresh
  // failed.
  const t = screen.texts;
  const auth = screen.authDetails;
  // Compared with undefined rather than tested for truth, because an empty string here still means
  // the load failed.
  if (!auth && screen.detailsFailure !== undefined) {
    // The details failed to load: a tap asks for them again rather than doing nothing.
    askDetailsForSheet(screen);
    return undefined;
  }
  if (!auth && !screen.detailsAnswered && screen.location !== undefined) {
    // The details are still on their way: the sheet opens when they come, rather than the rider
    // reading that nothing can be added.
    screen.addSheetWanted = true;
    return undefined;
  }
  // Reached when the details were answered without auth details, or when no location is known and
  // so no wait is started.
  if (!auth) {
    screen.showError(t.preAuthInfoMissing, t.paymentMethodOptionsNotAvailable);
    return undefined;
  }
  const offered = offeredKinds(screen);
  // Auth details alone are not enough: with no card-like provider and no wallet support, the sheet
  // would have nothing to choose from.
  if (offered.length === 0) {
    screen.showError("", t.paymentMethodOptionsNotAvailable);
    return undefined;
  }
  const navigator = screen.deps.navigator;
  // Lives in this call's closure, so each opening of the sheet starts with a fresh choice.
  let chosen = false;
  return ZarvoBottomSheet.show(
    <AddPaymentBottomSheet
      authDetails={auth}
      offered={offered}
      paymentRequest={screen.deps.paymentRequest}
      onClose={() => navigator.pop()}
      onSelected={(type, outcome) => {
        // The sheet takes one choice: a second tap as it leaves must not close what the first opened.
        if (chosen) return;
        chosen = true;
        // The sheet goes first, because the card flow pushes a screen of its own; popping after
        // that push would close the card entry instead of the sheet.
        navigator.pop();
        // The wallet's outcome is passed on as it came, data and error both, and the flow sorts
        // out success, cancellation and failure. An outcome with neither is only logged there.
        if (type === PaymentMethodType.APPLE_PAY) addApplePayAsMethod(screen, outcome?.data, outcome?.error);
        else if (type === PaymentMethodType.IYZICO || type === PaymentMethodType.CREDIT_CARD) {
          // Not awaited: the flow shows its own result once the card entry screen returns.
          void navigateToEnterCreditCardScreen(screen);
        }
      }}
    />,
    navigator,
  );
}

/** The current card (a tap opens the remove panel) and the row that adds a method. */
export function PaymentOptionsView({ screen }: { readonly screen: WalletDashboardState }) {
  const t = screen.texts;
  // Undefined when there is no current card or the list has not loaded; the section then shows the
  // load failure, if there is one, and the row for adding.
  const card = screen.hasCurrentCard ? screen.methods?.getLatestCard() : undefined;
  // Busy while the remove panel is up: a second tap opens nothing more.
  const openRemove = useSendOnce(
    () => screen.rebuild(() => (screen.removePanelOpen = true)),
    screen.removePanelOpen || screen.confirmPanelOpen,
  );
  return (
    <section style={section} aria-label={t.paymentMethod}>
      <h2 style={heading}>{t.paymentMethod}</h2>
      {!card && screen.methodsFailure !== undefined && (
        <SectionFailure
          testId="paymentMethodsFailure"
          title={t.failedToLoadPaymentMethods}
          message={screen.methodsFailure}
          onRetry={() => {
            // Clearing the failure takes the message away while the new read runs. If that fails
            // too with no list known, the listener sets it again and the message returns.
            screen.rebuild(() => (screen.methodsFailure = undefined));
            screen.fetchPaymentMethods();
            // Details that failed with the list were told by this failure alone.
            if (screen.detailsFailure !== undefined) screen.fetchAddPaymentMethodDetails();
          }}
        />
      )}
      {card && (
        <button
          type="button"
          data-testid="cardWidget"
          style={plain}
          aria-busy={openRemove.busy || undefined}
          onClick={openRemove.onTap}
        >
          <CreditCardDetailsView
            model={cardRow(card)}
            showTrailingIcon
            trailingIconPath="assets/images/icons/ic_black_setting.png"
          />
        </button>
      )}
      <div style={{ height: 12 }} />
      <DashboardRow
        testId="addPaymentMethod"
        iconPath="assets/images/icons/ic_purple_wallet.png"
        title={t.paymentTitle}
        description={t.addCardDesc}
        onTap={() => (screen.location ? showAddNewPaymentSheet(screen) : screen.showLocationError())}
      />
    </section>
  );
}

/** The remove panel and its confirmation; each opens the other only once it has closed. */
export function RemoveCardPanels({ screen }: { readonly screen: WalletDashboardState }) {
  const t = screen.texts;
  const backLabel = useOptionalTexts().titleHeader.backTitle;
  // The panels stay in place without a card as well; only the card row inside them drops out.
  const card = screen.hasCurrentCard ? screen.methods?.getLatestCard() : undefined;
  // Both panels share this handler. Tapping delete asks for "confirm": the first panel closes,
  // this runs with that value, and the confirmation opens. A plain dismissal names no next step.
  const onClosed = () => {
    const next = screen.afterPanelClosed;
    if (!next) return;
    // The step is cleared in the same rebuild that acts on it, so a later dismissal cannot replay
    // it. The local copy keeps the value for the check after the rebuild.
    screen.rebuild(() => {
      screen.afterPanelClosed = undefined;
      if (next === "remove") screen.removePanelOpen = true;
      if (next === "confirm") screen.confirmPanelOpen = true;
    });
    // Removal opens no further panel. It looks up the latest card again at this moment and sends
    // its id to the bloc, whose listener reports the outcome and refreshes the list.
    if (next === "removeCard") removePaymentMethod(screen);
  };
  // One header for both panels, and its close button leaves without a next step, just as
  // dismissing a panel does.
  const header = (
    <HeaderSlidingPanel title={t.paymentMethod} iconPath={CLOSE_ICON} onClose={() => screen.closePanels()} />
  );
  const cardView = card && (
    <div style={{ padding: "0 16px" }}>
      <CreditCardDetailsView model={cardRow(card)} showTrailingIcon={false} trailingIconPath="" />
    </div>
  );
  return (
    <>
      <SlidingPanel
        open={screen.removePanelOpen}
        label={t.removeCard}
        height={250}
        testId="removeCardPanel"
        onDismiss={() => screen.closePanels()}
        onClosed={onClosed}
      >
        {header}
        {cardView}
        <div style={buttons}>
          <RoundedFlatButton
            testId="deleteCard"
            backgroundColor={AppColors.red}
            titleColor={AppColors.white}
            title={t.deleteCard}
            onPressed={() => screen.closePanels("confirm")}
          />
        </div>
      </SlidingPanel>
      <SlidingPanel
        open={screen.confirmPanelOpen}
        label={t.areYouSure}
        height={250}
        testId="confirmRemoveCardPanel"
        onDismiss={() => screen.closePanels()}
        onClosed={onClosed}
      >
        {header}
        {cardView}
        <div style={{ ...buttons, display: "flex", gap: 12 }}>
          <button
            type="button"
            data-testid="confirmPanelBack"
            aria-label={backLabel}
            style={backBox}
            onClick={() => screen.closePanels("remove")}
          >
            <AppImage path="assets/images/icons/ic_back_arrow_black.png" width={20} height={20} />
          </button>
          <div style={{ flex: "1 1 auto" }}>
            <RoundedFlatButton
              testId="confirmRemoveCard"
              backgroundColor={AppColors.red}
              titleColor={AppColors.white}
              title={t.areYouSure}
              onPressed={() => screen.closePanels("removeCard")}
            />
          </div>
        </div>
      </SlidingPanel>
    </>
  );
}

const section: CSSProperties = { padding: "20px 16px 0" };
const heading: CSSProperties = { ...AppTextStyle.textH3(), margin: "0 0 12px" };
/**
 * Strips the browser's button look, so the whole card row is one tap target that still works from
 * the keyboard.
 */
const plain: CSSProperties = {
  display: "block",
  width: "100%",
  padding: 0,
  border: "none",
  background: "none",
  font: "inherit",
  color: "inherit",
  textAlign: "start",
  cursor: "pointer",
};
/**
 * The confirmation panel spreads this and adds a flex row with a gap of 12 for its two buttons.
 */
const buttons: CSSProperties = { padding: 16 };
/**
 * Fixed at 52 by 52, neither growing nor shrinking, so the confirm button beside it takes the rest
 * of the width.
 */
const backBox: CSSProperties = {
  flex: "0 0 52px",
  height: 52,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  border: `1px solid ${cssColor(AppColors.borderGrey)}`,
  borderRadius: 8,
  background: cssColor(AppColors.white),
  cursor: "pointer",
};
