/*
 * Lays out the checkout page as a controlled form, from the delivery place down to the review
 * button. Values, error marks and progress arrive as props and taps leave through callbacks, so
 * the caller owns the form's state and its validation. CheckoutForm passes its whole props object
 * on to PaymentRow and TermsRow, which pick out what they need. The terms row is the one part with
 * its own source: it subscribes to configBloc, stays hidden until the terms are loaded and reports
 * a failed load through onTermsFailed.
 */
import { type CSSProperties, type ReactNode, useEffect } from "react";
import { useBlocState } from "../../../../core/bloc/index.ts";
import { Locales } from "../../../../core/utils/locales.ts";
import {
  type ConfigBloc,
  TermsAndConditionsLoaded,
  TermsAndConditionsLoadingFailed,
} from "../../../../domains/config/index.ts";
import type { PickResult } from "../../../../domains/location/index.ts";
import {
  CHEVRON,
  type Charge,
  type CreditCardDetailsModel,
  GroceryCheckoutDetailItem,
  GroceryCheckoutDetailItemWithError,
  GroceryPaymentDetailsWidget,
  Payment,
  type PaymentModel,
  QuixCheckoutDetailItem,
  SavedCardRow,
} from "../../../../domains/payments/index.ts";
import type { MeResponse } from "../../../../protos/api/user_service_pb.ts";
import { UIUtils } from "../../../../ui/components/app-bars/ui-utils.tsx";
import { AppImage } from "../../../../ui/components/assets/app-image.tsx";
import { InkWell } from "../../../../ui/components/buttons/ink-well.tsx";
import { RoundedFlatButton } from "../../../../ui/components/buttons/rounded-flat-button.tsx";
import { text } from "../../../../ui/l10n/accessors/accessor-text.ts";
import { useLocale, useTexts } from "../../../../ui/l10n/localization-context.ts";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../../ui/theme/app-text-style.ts";
import { BACK_ARROW } from "../payment-options/option-parts.tsx";
import { flag } from "../quix-home/flags.ts";
import type { CheckoutMarks } from "./checkout-logic.ts";

/**
 * Describes what the page shows. The interface named CheckoutForm in checkout-logic.ts is
 * something else: the smaller set of values that validateCheckout reads.
 */
export interface CheckoutFormProps {
  /**
   * Expected between 0 and 100, because it goes unclamped into both the aria value and the bar's
   * CSS width. completionPercentage in checkout-logic.ts yields such values in steps of 25: a
   * place and a payment method alone give 50.
   */
  readonly percentage: number;
  readonly profile: MeResponse | undefined;
  readonly selectedLocation: PickResult | undefined;
  /**
   * Decides on its own whether the change link shows, but not which payment row does: PaymentRow
   * also wants the matching card, cash method or flag.
   */
  readonly paymentKind: Payment | undefined;
  readonly latestCard: CreditCardDetailsModel | undefined;
  /**
   * Tested for presence only; the cash row takes its texts from the localization keys, not from
   * this model.
   */
  readonly cashOnDelivery: PaymentModel | undefined;
  /**
   * Shown exactly as given. Nothing on this page clears a mark when its row gets filled, so the
   * caller has to pass new marks.
   */
  readonly marks: CheckoutMarks;
  readonly termsRequired: boolean;
  readonly termsAccepted: boolean;
  /**
   * Gets the checkbox's new state, not a request to toggle. The box displays termsAccepted, so it
   * stays as it was until the caller passes the new value back.
   */
  readonly onTermsChanged: (accepted: boolean) => void;
  /**
   * Gets the empty string when the loaded response carries no terms, so the receiver must cope
   * with an empty address.
   */
  readonly onOpenTerms: (address: string) => void;
  readonly onTermsFailed: (message: string | undefined) => void;
  /**
   * Read by TermsRow alone, so with termsRequired false this page never subscribes to it.
   */
  readonly configBloc: ConfigBloc;
  /** The promotion row, above the charges. */
  readonly promoRow: ReactNode;
  /** The code of the promotion the basket holds, if any. */
  readonly promoCode: string | undefined;
  readonly charges: readonly Charge[];
  readonly currency: string;
  /**
   * Text that is already formatted. It appears twice, as the total of the charges and as the title
   * of the review button.
   */
  readonly payable: string;
  /** The applied promotion's discount on the items, hundredths. */
  readonly discountScaled: number;
  readonly onBack: () => void;
  // Each opens a sheet or a screen: the promise it returns keeps its control busy until it closes.
  readonly onChangePlace: () => unknown;
  /**
   * Reached from the change link once a kind is set, and from the payment row itself while that
   * row shows the add prompt.
   */
  readonly onChangePayment: () => unknown;
  /**
   * The button is not disabled by missing fields or a low percentage, so checking the form is up
   * to this callback.
   */
  readonly onReview: () => void;
  readonly onEditDetails: () => unknown;
}

/** The checkout's page: the place, the rider, the payment, the charges, the terms and the review. */
export function CheckoutForm(props: CheckoutFormProps) {
  const texts = useTexts();
  const { profile, selectedLocation, marks, paymentKind } = props;
  // Can be undefined even with a profile, as both nested messages are optional; the info lines
  // then fall back to empty text.
  const user = profile?.user?.basic;
  // The mark is tested before the value, so a marked row stays red even after a place is chosen,
  // until marks.location is cleared.
  const homeIcon = marks.location
    ? "assets/images/icons/ic_red_home.png"
    : selectedLocation
      ? "assets/images/icons/ic_black_home.png"
      : "assets/images/icons/ic_purple_home.png";
  // Past the mark, this looks at the profile as a whole, not at the name: a loaded profile with an
  // empty first name gets the plain icon. validateCheckout uses the same test, marking the name
  // and e-mail only when the profile is missing.
  const nameIcon = marks.firstName
    ? "assets/images/icons/ic_red_profile.png"
    : profile
      ? "assets/images/icons/ic_profile.png"
      : "assets/images/icons/ic_purple_profile.png";
  const mailIcon = marks.email
    ? "assets/images/icons/ic_send_red.png"
    : profile
      ? "assets/images/icons/ic_send.png"
      : "assets/images/icons/ic_send_purple.png";
  // The place row keeps its tap handler after a place is chosen, so the row and the change link
  // lead to the same callback. The discount needs both a non-empty code and an amount above zero:
  // a code with discountScaled 0 passes showDiscount as false, with 250 as true.
  return (
    <div data-testid="checkoutForm" style={scroll}>
      {UIUtils.zarvoAppBarWithBackButton(BACK_ARROW, props.onBack, {
        title: texts.read("groceryCheckoutScreen.screenTitle"),
        centerTitle: true,
      })}
      <div
        style={progressTrack}
        role="progressbar"
        aria-label={text("alert.progress")}
        aria-valuenow={props.percentage}
        aria-valuemin={0}
        aria-valuemax={100}
      >
        <div data-testid="checkoutProgress" style={{ ...progressFill, width: `${props.percentage}%` }} />
      </div>
      <div style={section}>
        <Heading text={texts.read("groceryCheckoutScreen.deliveryLocation")}>
          {selectedLocation ? (
            <Link
              text={texts.read("walletDashboardScreen.change")}
              onTap={props.onChangePlace}
              testId="changePlace"
            />
          ) : null}
        </Heading>
        <GroceryCheckoutDetailItemWithError hasError={marks.location} testId="deliveryRowFrame">
          <GroceryCheckoutDetailItem
            testId="addDeliveryAddress"
            iconPath={homeIcon}
            title=""
            description={
              selectedLocation
                ? (selectedLocation.textualAddress ?? "")
                : texts.read("groceryCheckoutScreen.addDeliveryAddress")
            }
            descriptionMaxLines={2}
            hideChevron
            titleColor={0xff444444}
            onTap={props.onChangePlace}
          />
        </GroceryCheckoutDetailItemWithError>
        <Heading text={texts.read("groceryCheckoutScreen.yourInformation")} />
        <div data-testid="yourInformation" style={infoCard}>
          <InfoLine
            icon={nameIcon}
            text={`${user?.firstName ?? ""} ${user?.lastName ?? ""}`.trim()}
            hasError={marks.firstName}
          />
          <InfoLine icon={mailIcon} text={user?.email ?? ""} hasError={marks.email} />
          <InfoLine
            icon="assets/images/icons/ic_call.png"
            text={user?.phoneNumber ?? ""}
            hasError={false}
            ltr
          />
        </div>
        <Heading text={texts.read("groceryCheckoutScreen.paymentMethod")}>
          {paymentKind !== undefined ? (
            <Link
              text={texts.read("profileScreen.change")}
              onTap={props.onChangePayment}
              testId="changePayment"
            />
          ) : null}
        </Heading>
        <GroceryCheckoutDetailItemWithError hasError={marks.payment} testId="paymentRowFrame">
          <PaymentRow {...props} />
        </GroceryCheckoutDetailItemWithError>
      </div>
      <div style={band}>
        <Heading text={texts.read("groceryCheckoutScreen.paymentSummary")} />
        {props.promoRow}
        <GroceryPaymentDetailsWidget
          charges={props.charges}
          totalText={props.payable}
          currency={props.currency}
          topRadius={8}
          showDiscount={Boolean(props.promoCode) && props.discountScaled > 0}
          discountLabel={props.promoCode ?? ""}
          discountScaled={props.discountScaled}
        />
        {props.termsRequired ? <TermsRow {...props} /> : null}
        <RoundedFlatButton
          testId="quixCheckout"
          backgroundColor={AppColors.yellow}
          titleColor={AppColors.black}
          title={props.payable}
          secondTitle={texts.read("groceryCheckoutScreen.review")}
          onPressed={props.onReview}
        />
      </div>
    </div>
  );
}

/**
 * Shows the chosen method only when the kind and the data behind it are both there; anything else
 * ends at the add prompt. CREDIT_CARD with no latestCard, for example, matches no branch and gets
 * the prompt. Only the prompt is given a tap handler here; a filled row is changed through the
 * link in the heading.
 */
function PaymentRow({ paymentKind, latestCard, cashOnDelivery, onChangePayment }: CheckoutFormProps) {
  const texts = useTexts();
  if (paymentKind === Payment.CREDIT_CARD && latestCard)
    return <SavedCardRow card={latestCard} chevron={false} testId="checkoutCard" />;
  if (paymentKind === Payment.COD && cashOnDelivery) {
    return (
      <QuixCheckoutDetailItem
        testId="checkoutCash"
        iconPath="assets/images/icons/ic_wallet_plan.png"
        title={texts.read("groceryCheckoutScreen.codTitle")}
        description={texts.read("groceryCheckoutScreen.codDesc")}
        hideChevron
      />
    );
  }
  // Needs no model, unlike the two kinds above, but depends on the feature flag: with the flag
  // off, a CARD_ON_DELIVERY choice falls through to the prompt.
  if (flag((f) => f.cardOnDelivery, false) && paymentKind === Payment.CARD_ON_DELIVERY) {
    return (
      <QuixCheckoutDetailItem
        testId="checkoutCardOnDelivery"
        iconPath="assets/images/icons/ic_wallet_plan.png"
        title={texts.read("groceryCheckoutScreen.cardOnDevliery")}
        description={texts.read("groceryCheckoutScreen.cardOnDeliveryDesc")}
        hideChevron
      />
    );
  }
  return (
    <QuixCheckoutDetailItem
      testId="addPaymentMethod"
      iconPath="assets/images/icons/ic_purple_wallet.png"
      title={texts.read("groceryCheckoutScreen.paymentMethodTitle")}
      description={texts.read("groceryCheckoutScreen.paymentMethodDesc")}
      hideChevron
      onTap={onChangePayment}
    />
  );
}

/**
 * Mounted only while termsRequired is true, so its subscription and its failure report exist only
 * then.
 */
function TermsRow({
  configBloc,
  termsAccepted,
  marks,
  onTermsChanged,
  onOpenTerms,
  onTermsFailed,
}: CheckoutFormProps) {
  const state = useBlocState(configBloc);
  const texts = useTexts();
  const { languageCode } = useLocale();
  // biome-ignore lint/correctness/useExhaustiveDependencies: the notice is set once per failure state.
  useEffect(() => {
    // Reporting from an effect keeps the callback, which may set state in the caller, out of
    // rendering. Only the state is a dependency: with onTermsFailed listed too, a caller that
    // creates a new function on each render would get the same failure again and again. Mounting
    // the row while the state is still a failure does report it once more.
    if (state instanceof TermsAndConditionsLoadingFailed) onTermsFailed(state.message);
  }, [state]);
  // Must stay below the hooks, since React needs the same hooks in the same order on every render.
  // Until the terms are loaded there is no checkbox, so they can't be accepted from here.
  if (!(state instanceof TermsAndConditionsLoaded)) return null;
  const terms = state.response.deliveryTermsAndConditions;
  const turkish = Locales.isLanguageTurkish(languageCode);
  // Uses || rather than ?? so that an empty title, which is how protobuf presents an unset string,
  // also gets the built-in one.
  const t = terms?.termsAndConditionsText || (turkish ? "Ön Bilgilendirme Formu" : "Pre-Disclosure Form");
  const s = terms ? terms.privacyGuidelinesText : "";
  // Ends up inside the row's label. Browsers don't activate a label for a click on a button within
  // it, so opening the terms leaves the checkbox alone.
  const termsLink = <TextLink text={t} onTap={() => onOpenTerms(terms?.termsAndConditionsUrl ?? "")} />;
  const privacyLink = <TextLink text={s} onTap={() => onOpenTerms(terms?.privacyGuidelinesUrl ?? "")} />;
  // Its position depends on the language: Turkish reads "terms and privacy agree." with the phrase
  // last and a full stop, other languages read "agree terms and privacy".
  const agree = texts.read("termsAndConditions.IAgreeToTerms");
  const and = texts.read("termsAndConditions.andThe");
  return (
    <label
      data-testid="termsRow"
      style={{ ...termsCard, borderColor: cssColor(marks.terms ? AppColors.red : AppColors.white) }}
    >
      <span style={{ ...AppTextStyle.textB2(), flex: 1 }}>
        {turkish ? (
          <>
            {termsLink}
            {` ${and} `}
            {privacyLink}
            {` ${agree}.`}
          </>
        ) : (
          <>
            {`${agree} `}
            {termsLink}
            {` ${and} `}
            {privacyLink}
          </>
        )}
      </span>
      <input
        data-testid="termsCheckbox"
        type="checkbox"
        checked={termsAccepted}
        onChange={(e) => onTermsChanged(e.target.checked)}
        style={{ accentColor: cssColor(AppColors.purple), width: 24, height: 24 }}
      />
    </label>
  );
}

function TextLink({ text, onTap }: { readonly text: string; readonly onTap: () => void }) {
  // The explicit type keeps the button from submitting a surrounding form, as buttons do by
  // default.
  return (
    <button type="button" onClick={onTap} style={textLink}>
      {text}
    </button>
  );
}

/**
 * The optional child is pushed to the far end of the row; without one, the title simply stays at
 * the start.
 */
function Heading({ text, children }: { readonly text: string; readonly children?: ReactNode }) {
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", marginTop: 8 }}>
      <h2 style={{ ...AppTextStyle.textH4(), margin: 0 }}>{text}</h2>
      {children}
    </div>
  );
}

function Link({
  text,
  onTap,
  testId,
}: {
  readonly text: string;
  /**
   * Passed to InkWell unwrapped so that a returned promise gets through. A wrapper that dropped
   * the result would lose the busy state.
   */
  readonly onTap: () => unknown;
  readonly testId: string;
}) {
  return (
    <InkWell testId={testId} onTap={onTap} style={{ padding: 4 }}>
      <span style={AppTextStyle.textB2({ textColor: AppColors.purple })}>{text}</span>
    </InkWell>
  );
}

function InfoLine({
  icon,
  text,
  hasError,
  ltr = false,
  onTap,
}: {
  readonly icon: string;
  readonly text: string;
  /**
   * Sets only the data-error attribute of the read-only line. The visible red comes from the icon,
   * which the caller picks from the same mark.
   */
  readonly hasError: boolean;
  /** A value written left to right (a phone number), kept so inside right-to-left text. */
  readonly ltr?: boolean;
  /** Opens the editing of the name and e-mail; the line is read-only without it. */
  readonly onTap?: () => unknown;
}) {
  // Shared by both variants below. The bdi element isolates the value from the surrounding text
  // direction, and forcing ltr keeps a phone number's leading plus in front on a right-to-left
  // page.
  const content = (
    <>
      <AppImage path={icon} width={20} height={20} />
      <span style={{ ...AppTextStyle.textB1(), flex: 1, textAlign: "start" }}>
        <bdi dir={ltr ? "ltr" : undefined}>{text}</bdi>
      </span>
      {onTap ? <AppImage path={CHEVRON} height={24} /> : null}
    </>
  );
  const line: CSSProperties = {
    display: "flex",
    alignItems: "center",
    gap: 12,
    padding: "8px 0",
    width: "100%",
  };
  // The test id is fixed, so two tappable lines on one page would share it.
  return onTap ? (
    <InkWell testId="editDetails" onTap={onTap} style={{ ...line, textAlign: "start" }}>
      {content}
    </InkWell>
  ) : (
    <div data-error={hasError ? "true" : "false"} style={line}>
      {content}
    </div>
  );
}

/**
 * A percentage height needs a parent with a definite height; without one the page grows with its
 * content and this element does not scroll.
 */
const scroll: CSSProperties = { height: "100%", overflowY: "auto" };
const progressTrack: CSSProperties = { height: 4, background: cssColor(AppColors.lightGrey) };
/**
 * The width is set inline from the percentage, so a step from 25 to 50 slides over 300 ms instead
 * of jumping.
 */
const progressFill: CSSProperties = {
  height: 4,
  background: cssColor(AppColors.purple),
  transition: "width 300ms",
};
const section: CSSProperties = { display: "flex", flexDirection: "column", gap: 10, padding: 16 };
const band: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  gap: 12,
  padding: 16,
  background: cssColor(AppColors.lightGrey),
};
const infoCard: CSSProperties = {
  padding: "4px 16px",
  borderRadius: 8,
  border: `1px solid ${cssColor(AppColors.lightGrey)}`,
};
/**
 * The border leaves out its colour because TermsRow sets borderColor inline: red when marked,
 * otherwise white, which vanishes against the white background. Keeping the border in both cases
 * stops the row from shifting when the mark appears.
 */
const termsCard: CSSProperties = {
  display: "flex",
  alignItems: "center",
  gap: 12,
  padding: 12,
  borderRadius: 8,
  border: "1px solid",
  background: cssColor(AppColors.white),
};
/**
 * Strips the button's own border, background and padding so that the link reads as part of the
 * sentence around it.
 */
const textLink: CSSProperties = {
  ...AppTextStyle.textB2({ textColor: AppColors.purple }),
  display: "inline",
  textAlign: "inherit",
  border: 0,
  background: "none",
  padding: 0,
  cursor: "pointer",
  textDecoration: "underline",
};
