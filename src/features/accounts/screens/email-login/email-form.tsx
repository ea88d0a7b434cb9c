/*
 * Takes the rider's e-mail address, has it checked and passes the outcome on. The outer component
 * creates the blocs for the check and for the validity of the input; the view inside uses them,
 * along with a SigninBloc that must be provided further up. Each edit updates the validity that
 * enables Continue, and Continue sends the address with a position to the check. A verified
 * address goes to the SigninBloc as OTPNeeded, while a failed check shows a notice whose button
 * removes this form's route, just as the button at the bottom does.
 */
import { type CSSProperties, useEffect, useRef, useState } from "react";
import {
  BlocBuilder,
  BlocProvider,
  useBloc,
  useBlocListener,
  useRepository,
} from "../../../../core/bloc/index.ts";
import { useNavigator, useRoute } from "../../../../core/navigation/index.ts";
import { StringUtils } from "../../../../core/utils/string-utils.ts";
import { TermsAndConditionPanel } from "../../../../domains/config/index.ts";
import { AbstractLocationManagerKey } from "../../../../domains/location/index.ts";
import { AccountsTexts, AuthenticationServiceKey } from "../../../../domains/session/index.ts";
import type { Point } from "../../../../protos/api/geo_pb.ts";
import { point } from "../../../../protos/requests/points.ts";
import { FeatureFlagsProvider } from "../../../../telemetry/feature-flags-provider.ts";
import { AppImage } from "../../../../ui/components/assets/app-image.tsx";
import { ZarvoLoader } from "../../../../ui/components/loaders/zarvo-loader.tsx";
import { useOptionalTexts } from "../../../../ui/components/use-optional-texts.ts";
import { ColorsScheme } from "../../../../ui/kit/buttons/colors-scheme.ts";
import { DefaultButton } from "../../../../ui/kit/buttons/default-button.tsx";
import { FormTextField } from "../../../../ui/kit/fields/form-text-field.tsx";
import { TextEditingController } from "../../../../ui/kit/fields/text-editing-controller.ts";
import { KitTextStyle } from "../../../../ui/kit/text/kit-text-style.ts";
import { useTextScaleFactor } from "../../../../ui/kit/text/text-scale.ts";
import { ZarvoText } from "../../../../ui/kit/text/zarvo-text.tsx";
import { useOptionalLocalization } from "../../../../ui/l10n/localization-context.ts";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";
import { EmailVerificationBloc } from "../../blocs/email-login/email-verification/email-verification-bloc.ts";
import { VerifyEmail } from "../../blocs/email-login/email-verification/email-verification-events.ts";
import {
  EmailVerified,
  VerificationError,
  VerifyingEmail,
} from "../../blocs/email-login/email-verification/email-verification-states.ts";
import { SigninBloc } from "../../blocs/email-login/signin/signin-bloc.ts";
import { OTPNeeded } from "../../blocs/email-login/signin/signin-events.ts";
import { ValidationBloc } from "../../blocs/email-login/validation/validation-bloc.ts";
import { ActionItem } from "./action-item.tsx";
import { _AuthLocalization } from "./email-login-locales.ts";

const yellowScheme = new ColorsScheme(AppColors.yellow, AppColors.black);
const authTexts = new _AuthLocalization();

/** The position of the flags, or 0, 0 before start-up has set them. */
function defaultPosition(): Point {
  // Read at each call rather than once at load, so flags that are set later still count.
  const fallback = FeatureFlagsProvider.configIfSet?.defaultLocation();
  return point(fallback ?? { latitude: 0, longitude: 0 });
}

/** The address form of the e-mail sign-in, with its own address check. */
export function EmailForm({ email }: { readonly email?: string }) {
  // The validity starts from the address passed in, because the view's listener reports only later
  // edits; without it a valid prefilled address would leave Continue disabled until the rider
  // typed.
  const service = useRepository(AuthenticationServiceKey);
  return (
    <BlocProvider type={EmailVerificationBloc} create={() => new EmailVerificationBloc(service)}>
      <BlocProvider
        type={ValidationBloc}
        create={() => new ValidationBloc(StringUtils.isEmailValid(email ?? ""))}
      >
        <EmailFormView email={email ?? ""} />
      </BlocProvider>
    </BlocProvider>
  );
}

function EmailFormView({ email }: { readonly email: string }) {
  const parentBloc = useBloc(SigninBloc);
  const bloc = useBloc(EmailVerificationBloc);
  const validation = useBloc(ValidationBloc);
  const locationManager = useRepository(AbstractLocationManagerKey);
  const navigator = useNavigator();
  const route = useRoute();
  const table = useOptionalLocalization();
  const texts = useOptionalTexts(AccountsTexts);
  // The terms line applies this factor by hand: at 1.5 its 13px text becomes 19.5px and the 12px
  // link 18px.
  const textScale = useTextScaleFactor();
  // Created once, with the address of the first render; a later change of the `email` prop does
  // not replace what is in the field.
  const [controller] = useState(() => new TextEditingController(email));
  const [loading, setLoading] = useState(false);
  const [showTerms, setShowTerms] = useState(false);
  // Refs rather than state: the position is needed only when Continue is pressed, so its arrival
  // need not redraw the form.
  const position = useRef<Point | undefined>(undefined);
  const positionRequest = useRef<Promise<Point> | undefined>(undefined);
  const mounted = useRef(false);

  useEffect(() => {
    // Set in the effect and not only at creation, because React's strict mode runs the cleanup and
    // then the effect again in development; otherwise the flag would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The position is asked for at once and arrives while the rider types; a failed fetch
  // leaves the default position of the flags.
  useEffect(() => {
    // `??=` keeps it to one request for the life of the form, even if the effect runs again. The
    // failure is handled here, so the stored promise resolves with the fallback and waiting for it
    // does not throw.
    positionRequest.current ??= locationManager.getLocation().then(
      (location) => {
        position.current = point(location);
        return position.current;
      },
      () => defaultPosition(),
    );
  }, [locationManager]);

  // The listener's remover is returned as the cleanup, so a bloc or controller that is replaced
  // gets no more updates from here.
  useEffect(
    () => controller.addListener(() => validation.setValid(StringUtils.isEmailValid(controller.text))),
    [controller, validation],
  );

  const moveToPhoneSignIn = () => {
    // Removes this form's own route, not whatever is on top, and does nothing if the route has
    // already gone.
    if (route.isActive) navigator.removeRoute(route);
  };

  useBlocListener(bloc, (state) => {
    // Any state other than VerifyingEmail takes the loader away, so a failed check leaves the form
    // usable again.
    setLoading(state instanceof VerifyingEmail);
    if (state instanceof EmailVerified) {
      // The address is read from the field when the answer arrives, the position from the state
      // that carries the answer.
      parentBloc.add(new OTPNeeded(controller.text, state.location));
    } else if (state instanceof VerificationError) {
      // The notice closes itself before it runs this callback, so the form's route is removed with
      // no notice left above it.
      void new ActionItem(AppColors.black, moveToPhoneSignIn).show(navigator);
    }
  });

  const onContinue = async () => {
    blurFocus();
    // Continue before the position is known waits for it (or for the fallback).
    setLoading(true);
    // Takes the first of three: a position already fetched, the pending request, the default.
    // After a failed fetch `position` stays unset, and the settled request gives the default at
    // once on each press.
    const location = position.current ?? (await positionRequest.current) ?? defaultPosition();
    // The form may have been removed during the wait; nothing is then sent to a bloc whose form is
    // gone.
    if (!mounted.current) return;
    bloc.add(new VerifyEmail(controller.text, point(location)));
  };

  const onTermsAndConditionClick = () => {
    blurFocus();
    setShowTerms(true);
  };

  // Only Arabic flips the picture; without a text table it stays as drawn.
  const mirrored = table?.locale.languageCode === "ar";
  return (
    <div data-testid="EmailForm" style={screen}>
      <div style={content}>
        <div style={pictureBox}>
          <AppImage
            path="assets/images/two_people.png"
            fit="contain"
            width="100%"
            height="100%"
            style={mirrored ? { transform: "scaleX(-1)" } : undefined}
            testId="emailFormPicture"
          />
        </div>
        {ZarvoText.h1("emailScreen.loginToAccount")}
        {ZarvoText.body13("emailScreen.loginToAccountDesc")}
        <div style={{ height: 16 }} />
        <FormTextField
          label="emailScreen.emailLabel"
          hint="emailScreen.emailHint"
          leadingIcon="assets/icons/message.svg"
          focusColor={AppColors.purple}
          keyboardType="text"
          filled
          controller={controller}
          testId="emailField"
        />
        <div style={{ height: 16 }} />
        <BlocBuilder
          bloc={validation}
          builder={(valid) => (
            <DefaultButton
              title={authTexts.continueKey}
              testId="loginButton"
              isEnabled={valid}
              enabledScheme={yellowScheme}
              onPressed={onContinue}
              busy={loading}
            />
          )}
        />
        <div style={{ height: 16 }} />
        <p style={{ ...termsLine, fontSize: 13 * textScale }}>
          <span style={{ ...KitTextStyle.textRegular(13), fontSize: 13 * textScale }}>
            {texts.signInScreen.byContinuing ?? ""}
          </span>
          <button
            type="button"
            data-testid="termsLink"
            style={{ ...linkReset, ...KitTextStyle.linkButton(AppColors.black), fontSize: 12 * textScale }}
            onClick={onTermsAndConditionClick}
          >
            {texts.signInScreen.termsAndConditions ?? ""}
          </button>
        </p>
        <div style={{ height: 16 }} />
      </div>
      <div style={bottomBar}>
        <DefaultButton
          title="emailScreen.signInWithNumber"
          testId="signInWithNumber"
          isEnabled
          enabledScheme={yellowScheme}
          onPressed={moveToPhoneSignIn}
        />
      </div>
      {showTerms ? (
        <TermsAndConditionPanel showAcceptance={false} onClose={() => setShowTerms(false)} />
      ) : null}
      {loading ? <ZarvoLoader /> : null}
    </div>
  );
}

function blurFocus(): void {
  // The optional access lets this do nothing where there is no document.
  const active = globalThis.document?.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

const screen: CSSProperties = {
  position: "relative",
  height: "100%",
  display: "flex",
  flexDirection: "column",
  background: cssColor(AppColors.white),
};
/**
 * `minHeight: 0` lets this part become smaller than its content and scroll, which keeps the bottom
 * bar in view.
 */
const content: CSSProperties = {
  flex: "1 1 auto",
  minHeight: 0,
  display: "flex",
  flexDirection: "column",
  paddingInline: 16,
  overflowY: "auto",
};
/**
 * Takes the spare height and gives it up first when space is short, down to 120px; below that the
 * content scrolls.
 */
const pictureBox: CSSProperties = {
  flex: "1 1 auto",
  minHeight: 120,
  display: "flex",
  justifyContent: "center",
};
/**
 * The two-line clamp needs the box display, the vertical orientation and the hidden overflow
 * together; without one of them the text is no longer cut off neatly.
 */
const termsLine: CSSProperties = {
  margin: 0,
  textAlign: "center",
  display: "-webkit-box",
  WebkitBoxOrient: "vertical",
  WebkitLineClamp: 2,
  overflow: "hidden",
};
/**
 * Strips the browser's button look so the link reads as part of the sentence, yet stays a real
 * button for the keyboard. It is spread before the link's text style, which can therefore override
 * it.
 */
const linkReset: CSSProperties = {
  display: "inline",
  padding: 0,
  margin: 0,
  border: "none",
  background: "none",
  cursor: "pointer",
};
/**
 * Does not shrink, so a short screen takes height from the content above and not from this button.
 */
const bottomBar: CSSProperties = {
  flexShrink: 0,
  background: cssColor(AppColors.lightGrey),
  padding: "24px 16px",
};
