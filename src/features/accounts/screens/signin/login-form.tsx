import { type CSSProperties, useEffect, useMemo, useRef, useState } from "react";
import { useBloc, useBlocState } from "../../../../core/bloc/index.ts";
import { useIsCurrentRoute, useNavigator } from "../../../../core/navigation/index.ts";
import { TermsAndConditionPanel } from "../../../../domains/config/index.ts";
import type { Country, PhoneNumber } from "../../../../domains/session/index.ts";
import { AccountsTexts, FullPhoneNumber } from "../../../../domains/session/index.ts";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import { FeatureFlagsProvider } from "../../../../telemetry/feature-flags-provider.ts";
import { ZarvoLoader } from "../../../../ui/components/loaders/zarvo-loader.tsx";
import { NotificationItem, ZarvoInAppNotification } from "../../../../ui/components/notices/in-app/index.ts";
import { useOptionalTexts } from "../../../../ui/components/use-optional-texts.ts";
import { TextEditingController } from "../../../../ui/kit/fields/text-editing-controller.ts";
import { textOrKey } from "../../../../ui/l10n/accessors/accessor-text.ts";
import { useOptionalLocalization } from "../../../../ui/l10n/localization-context.ts";
import { LoginBloc } from "../../blocs/login/login-bloc.ts";
import { LoginInitialEvent, LoginWithPhoneNumber } from "../../blocs/login/login-events.ts";
import {
  LoginFailure,
  LoginInitial,
  LoginLoading,
  LoginOtpSent,
  type LoginState,
  loginStateName,
} from "../../blocs/login/login-states.ts";
import {
  InternationalPhoneNumberInput,
  type PhoneInputValidator,
} from "../../phone-input/international-phone-number-input.tsx";
import { PhoneInputSelectorType, SelectorConfig } from "../../phone-input/selector-config.ts";
import { CountryPanel } from "./country-panel.tsx";
import { LoginFormBody } from "./login-form-body.tsx";
import { PhoneOtpForm } from "./otp-form/phone-otp-form.tsx";
import type { SignInScreenServices } from "./signin-services.ts";

const selectorConfig = new SelectorConfig(PhoneInputSelectorType.BOTTOM_SHEET, true, false, 16, false);

/** The number the form's field starts with, as the state offers it; undefined while none is known. */
function offeredNumber(state: LoginState): PhoneNumber | undefined {
  return state instanceof LoginInitial || state instanceof LoginFailure ? state.phoneNumber : undefined;
}

/**
 * The phone sign-in form: starts the field on the number the login bloc offers (the one used
 * last, or the dial code of the rider's country), takes the number, asks for a code and opens
 * the code form once it was sent. While the code form is on top this form stands still: it
 * neither rebuilds nor reacts, so that a resend from the code form does not open a second one.
 */
export function LoginForm({ services }: { services: SignInScreenServices }) {
  const bloc = useBloc(LoginBloc);
  const navigator = useNavigator();
  const isCurrent = useIsCurrentRoute();
  const texts = useOptionalTexts(AccountsTexts).signInScreen;
  const languageCode = useOptionalLocalization()?.locale.languageCode;
  const [controller] = useState(() => new TextEditingController());
  // The number as typed, reported by the field; before any report the offered one counts.
  const currentNumber = useRef<PhoneNumber | undefined>(undefined);
  const [selectedCountry, setSelectedCountry] = useState<Country | undefined>();
  const [numberValid, setNumberValid] = useState(false);
  const [termsVisible, setTermsVisible] = useState(false);
  const [panelOpen, setPanelOpen] = useState(false);
  const [focused, setFocused] = useState(false);
  const inputRef = useRef<HTMLInputElement>(null);
  const validatorRef = useRef<PhoneInputValidator>(null);
  const formRef = useRef<HTMLFormElement>(null);
  const mounted = useRef(true);

  const blocState = useBlocState(bloc);
  const shownState = useRef<LoginState>(blocState);
  if (isCurrent) shownState.current = blocState;
  const state = shownState.current;
  const initialNumber = offeredNumber(state);

  useEffect(() => {
    mounted.current = true;
    AnalyticsManager.logScreenName("LoginForm");
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (isCurrent) AnalyticsManager.logEvent(loginStateName(state));
  }, [state, isCurrent]);

  // The code form opens once for each code sent. A code sent while another route covers the
  // form (a dialog, a notice) opens it as soon as the form is on top again: dropping it would
  // leave the rider on the number, with a code sent and not a word.
  const openedFor = useRef<LoginOtpSent | undefined>(undefined);
  useEffect(() => {
    if (!isCurrent || !(blocState instanceof LoginOtpSent) || openedFor.current === blocState) return;
    openedFor.current = blocState;
    currentNumber.current = undefined;
    AnalyticsManager.logEvent("push_OTPForm");
    void navigator.push(
      {
        builder: () => (
          <PhoneOtpForm loginBloc={bloc} phoneNumber={blocState.phoneNumber} location={blocState.location} />
        ),
        canPop: false,
      },
      { name: "" },
    );
  }, [isCurrent, blocState, bloc, navigator]);

  // One notice per failure: the same item while it shows, so that a closed one stays closed
  // until the bloc has moved on.
  const unableToLogin = texts.unableToLogin;
  const notice = useMemo(
    () =>
      state instanceof LoginFailure
        ? NotificationItem.error(unableToLogin, {
            // The bloc's own English fallback is a key of the text tables; a server's text shows as it came.
            description: textOrKey(state.message),
            onCancel: () => bloc.add(new LoginInitialEvent()),
          })
        : undefined,
    [state, bloc, unableToLogin],
  );

  const onContinue = () => {
    AnalyticsManager.logEvent("cta_login");
    const number = currentNumber.current ?? initialNumber;
    if (!(validatorRef.current?.validate() || numberValid) || !number) return;
    inputRef.current?.blur();
    bloc.add(new LoginWithPhoneNumber(new FullPhoneNumber(number.dialCode, number.phoneNumber)));
  };

  const onCountryTap = (country: Country) => {
    if (country.alpha2Code !== (selectedCountry?.alpha2Code ?? "00")) setNumberValid(false);
    setSelectedCountry(country);
    closePanel();
  };
  const closePanel = () => {
    setPanelOpen(false);
    inputRef.current?.focus();
  };

  if (state instanceof LoginLoading) return <ZarvoLoader />;
  if (state instanceof LoginOtpSent) return <div style={page} />;
  if (initialNumber === undefined) return <ZarvoLoader />;

  const phoneField = (
    // biome-ignore lint/a11y/noStaticElementInteractions: only follows the field's focus for its frame
    <div
      style={{ flex: "1 1 auto", minWidth: 0, height: "100%" }}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
    >
      <InternationalPhoneNumberInput
        testId="inputNumber"
        selectorConfig={selectorConfig}
        hintText={texts.enterPhoneNumber}
        textStyle={{ fontSize: 16 }}
        initialNumber={initialNumber}
        presetCountry={selectedCountry}
        numberController={controller}
        parser={services.phoneNumberParser}
        inputRef={inputRef}
        validatorRef={validatorRef}
        onNumberChanged={(number) => {
          currentNumber.current = number;
        }}
        onValidityChanged={(valid) => {
          if (mounted.current) setNumberValid((was) => (was === valid ? was : valid));
        }}
        onSelectorTapped={() => {
          setPanelOpen(true);
          inputRef.current?.blur();
        }}
      />
    </div>
  );

  return (
    <div style={page}>
      <LoginFormBody
        texts={texts}
        mirrored={languageCode === "ar"}
        phoneField={phoneField}
        fieldFocused={focused}
        numberValid={numberValid}
        onContinue={onContinue}
        formRef={formRef}
        onTermsTapped={() => {
          inputRef.current?.blur();
          AnalyticsManager.logEvent("cta_terms_and_conditions");
          setTermsVisible(true);
        }}
        onSignInWithEmail={
          FeatureFlagsProvider.config.emailLogin ? () => navigator.pushNamed("/emailSigninScreen") : undefined
        }
      />
      <CountryPanel
        open={panelOpen}
        title={texts.selectCountryCode ?? ""}
        currentNumber={initialNumber}
        onCountryTap={onCountryTap}
        onClose={closePanel}
      />
      {termsVisible ? (
        <TermsAndConditionPanel
          onClose={() => {
            setTermsVisible(false);
            inputRef.current?.focus();
          }}
        />
      ) : null}
      {notice ? <ZarvoInAppNotification item={notice} /> : null}
    </div>
  );
}

const page: CSSProperties = {
  position: "relative",
  height: "100%",
  overflow: "hidden",
  background: "#ffffff",
};
