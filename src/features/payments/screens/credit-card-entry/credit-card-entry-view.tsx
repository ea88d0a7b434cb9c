import { type CSSProperties, useEffect, useRef, useState } from "react";
import type { StateStreamable } from "../../../../core/bloc/index.ts";
import { useNavigator } from "../../../../core/navigation/index.ts";
import type { PaymentMethodBloc } from "../../../../domains/payments/index.ts";
import { PaymentsTexts, PreAuthDeductionMessage } from "../../../../domains/payments/index.ts";
import type { ZarvoProfileState } from "../../../../domains/session/index.ts";
import { PaymentMethodType } from "../../../../protos/api/payment_method_service_pb.ts";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import { ZarvoHeader } from "../../../../ui/components/app-bars/zarvo-header.tsx";
import { AppImage } from "../../../../ui/components/assets/app-image.tsx";
import { getBrandLogo } from "../../../../ui/components/assets/brand-logos.ts";
import { DefaultCTAButton } from "../../../../ui/components/buttons/default-cta-button.tsx";
import { LoadFailure } from "../../../../ui/components/loaders/load-failure.tsx";
import { ZarvoLoader } from "../../../../ui/components/loaders/zarvo-loader.tsx";
import { ZarvoInAppNotification } from "../../../../ui/components/notices/in-app/index.ts";
import { useOptionalTexts } from "../../../../ui/components/use-optional-texts.ts";
import { textOr } from "../../../../ui/l10n/accessors/accessor-text.ts";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../../ui/theme/app-text-style.ts";
import type { CreditCardEntryArguments } from "./card-entry-arguments.ts";
import { CardField } from "./card-field.tsx";
import {
  CARD_NUMBER_MAX,
  type CardFieldName,
  type CardFields,
  CVC_MAX,
  canSubmit,
  cardTypeString,
  checkFields,
  EMAIL_MAX,
  EXPIRY_MAX,
  type FieldError,
  filterHolderName,
  formatCardNumber,
  formatCvc,
  formatExpiry,
  isAmericanExpress,
  NAME_MAX,
} from "./card-form.ts";
import { useCardRegistration } from "./use-card-registration.ts";

const isDigit = (ch: string) => ch >= "0" && ch <= "9";
const always = () => true;
const empty: CardFields = { cardNumber: "", expiry: "", cvc: "", holderName: "", email: "" };

export interface CreditCardEntryViewProps {
  /** The screen's own payment-method bloc. */
  readonly bloc: PaymentMethodBloc;
  readonly profileBloc: StateStreamable<ZarvoProfileState>;
  readonly args: CreditCardEntryArguments;
  /** Asks again for the provider of the position, after that load failed. */
  readonly onRetryDetails?: () => void;
}

/** The card form over the screen's payment-method bloc: checks, provider upload, registration. */
export function CreditCardEntryView({ bloc, profileBloc, args, onRetryDetails }: CreditCardEntryViewProps) {
  const navigator = useNavigator();
  const texts = useOptionalTexts(PaymentsTexts);
  const screenTexts = texts.paymentMethodScreen;
  const registration = useCardRegistration(bloc, profileBloc, navigator, texts);
  const withEmail = registration.provider?.type === PaymentMethodType.IYZICO;

  const [fields, setFields] = useState<CardFields>(empty);
  const [errors, setErrors] = useState<Partial<Record<CardFieldName, FieldError>>>({});
  // A changed field's check is stale: its text goes until the button is pressed again.
  const set = (name: CardFieldName) => (value: string) => {
    setFields((current) => ({ ...current, [name]: value }));
    setErrors((current) => {
      if (!(name in current)) return current;
      const { [name]: _, ...rest } = current;
      return rest;
    });
  };

  // The profile's address fills the e-mail field once it is known.
  useEffect(() => {
    const email = registration.profileEmail;
    if (email !== undefined) setFields((current) => ({ ...current, email }));
  }, [registration.profileEmail]);

  const refs = {
    cardNumber: useRef<HTMLInputElement>(null),
    expiry: useRef<HTMLInputElement>(null),
    cvc: useRef<HTMLInputElement>(null),
    holderName: useRef<HTMLInputElement>(null),
    email: useRef<HTMLInputElement>(null),
  };
  const next = (name: CardFieldName) => () => refs[name].current?.focus();
  // The number takes the focus when the screen opens.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the screen opens
  useEffect(() => refs.cardNumber.current?.focus(), []);
  const done = () => (document.activeElement as HTMLElement | null)?.blur();

  const amex = isAmericanExpress(fields.cardNumber);
  const enabled = canSubmit(fields, withEmail);
  const errorText = (name: CardFieldName) => {
    const error = errors[name];
    return error ? screenTexts[error] : undefined;
  };

  // What every field takes from the form by its name, and what the three numbers share.
  const bound = (name: CardFieldName) => ({
    value: fields[name],
    onChange: set(name),
    inputRef: refs[name],
    error: errorText(name),
  });
  const digits = { isKept: isDigit, inputMode: "numeric", action: "next", ltr: true } as const;

  const submit = () => {
    if (registration.sending) return;
    done();
    const found = checkFields(fields, withEmail);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    AnalyticsManager.logEvent("EnteredPaymentMethodDetails");
    registration.send(fields);
  };

  const card = args.currentCard;
  const header = (
    <ZarvoHeader
      title={card ? screenTexts.changeYourCard : screenTexts.addCreditCard}
      subtitle={card ? `${screenTexts.currentCardEndsWith}${card.last4Digits}` : undefined}
      onBack={() => navigator.pop()}
    />
  );
  if (registration.detailsFailure !== undefined) {
    return (
      <div data-testid="CreditCardEntryScreen" style={page}>
        {header}
        <div style={scroll}>
          <LoadFailure
            message={registration.detailsFailure}
            retryLabel={textOr("errorDialog.tryAgain", "Try again")}
            onRetry={() => onRetryDetails?.()}
          />
        </div>
      </div>
    );
  }
  return (
    <div data-testid="CreditCardEntryScreen" style={page}>
      {header}
      <div style={scroll}>
        {args.rideStart ? (
          <div data-testid="rideStartBanner" style={banner}>
            {screenTexts.rideStartBanner}
          </div>
        ) : null}
        {args.currency !== "" ? (
          <PreAuthDeductionMessage currency={args.currency} amount={args.amount} />
        ) : null}
        <form
          style={form}
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            if (enabled) submit();
          }}
        >
          <CardField
            testId="cardNumber"
            label={screenTexts.cardNumber}
            hint={screenTexts.cardNumberHint}
            {...bound("cardNumber")}
            {...digits}
            format={formatCardNumber}
            onChange={(value) => {
              set("cardNumber")(value);
              // A shorter code fits any type; a longer one is cut when the type changes.
              setFields((current) => ({ ...current, cvc: formatCvc(current.cvc, isAmericanExpress(value)) }));
            }}
            maxLength={CARD_NUMBER_MAX}
            autoComplete="cc-number"
            onAction={next("expiry")}
            trailing={
              <AppImage
                testId="cardBrandLogo"
                path={getBrandLogo(fields.cardNumber === "" ? undefined : cardTypeString(fields.cardNumber))}
                width={35}
                height={25}
              />
            }
          />
          <div style={pair}>
            <div style={half}>
              <CardField
                testId="expiryDate"
                label={screenTexts.expiryDate}
                hint={screenTexts.expiryDateHint}
                {...bound("expiry")}
                {...digits}
                format={formatExpiry}
                maxLength={EXPIRY_MAX}
                autoComplete="cc-exp"
                onAction={next("cvc")}
              />
            </div>
            <div style={half}>
              <CardField
                testId="cvc"
                label={screenTexts.cvc}
                hint={amex ? "1234" : "123"}
                {...bound("cvc")}
                {...digits}
                format={(typed) => formatCvc(typed, amex)}
                maxLength={CVC_MAX}
                autoComplete="cc-csc"
                onAction={next("holderName")}
              />
            </div>
          </div>
          <CardField
            testId="nameOnCard"
            label={screenTexts.nameOnCard}
            hint={screenTexts.nameOnCardHint}
            {...bound("holderName")}
            format={filterHolderName}
            isKept={always}
            maxLength={NAME_MAX}
            inputMode="text"
            autoComplete="cc-name"
            autoCapitalize="words"
            action={withEmail ? "next" : "done"}
            onAction={withEmail ? next("email") : done}
          />
          {withEmail ? (
            <CardField
              testId="email"
              label={texts.signInScreen.email ?? "signInScreen.email"}
              hint={screenTexts.emailHint}
              {...bound("email")}
              format={(typed) => typed.replace(/\s/g, "").slice(0, EMAIL_MAX)}
              isKept={always}
              maxLength={EMAIL_MAX}
              inputMode="email"
              autoComplete="email"
              action="done"
              onAction={done}
              ltr
            />
          ) : null}
        </form>
      </div>
      <div style={bottom}>
        <DefaultCTAButton
          testId="addPaymentMethodButton"
          text={card ? screenTexts.changePaymentCard : screenTexts.addPaymentMethod}
          isEnabled={enabled}
          busy={registration.sending}
          onPressed={submit}
        />
      </div>
      {registration.notification ? (
        <ZarvoInAppNotification key={registration.notification.key} item={registration.notification} />
      ) : null}
      {registration.loading ? (
        <div data-testid="cardEntryLoader" style={cover}>
          <ZarvoLoader backgroundColor={0x66000000} />
        </div>
      ) : null}
    </div>
  );
}

const page: CSSProperties = {
  position: "relative",
  height: "100%",
  display: "flex",
  flexDirection: "column",
  background: cssColor(AppColors.white),
};
const scroll: CSSProperties = { flex: "1 1 auto", minHeight: 0, overflowY: "auto" };
const banner: CSSProperties = {
  ...AppTextStyle.textB1(),
  padding: "12px 16px",
  background: cssColor(0xfffff3c4),
};
const form: CSSProperties = { display: "flex", flexDirection: "column", gap: 20, padding: "24px 16px" };
const pair: CSSProperties = { display: "flex", justifyContent: "space-between" };
const half: CSSProperties = { width: "44%" };
const bottom: CSSProperties = { padding: "10px 16px 24px", background: cssColor(AppColors.white) };
const cover: CSSProperties = { position: "absolute", inset: 0 };
