/*
 * Takes a rider from a sent code to the next screen. A completed code goes to the login bloc as an
 * event, and the answer comes back through the login listener, which either starts a new attempt
 * or leads on: to the details form, to the referral screen, or to a profile load followed by the
 * home screen. The profile listener handles that last leg and stays idle until the login listener
 * has raised its flag. What a successful login says about missing details is kept in a ref,
 * because the step that reads it may run much later.
 */
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { useBloc, useBlocListener, useRepository } from "../../../../../core/bloc/index.ts";
import { useNavigator, useRoute } from "../../../../../core/navigation/index.ts";
import type { Point } from "../../../../../protos/api/geo_pb.ts";
import { point } from "../../../../../protos/requests/points.ts";
import { AnalyticsManager } from "../../../../../telemetry/analytics-manager.ts";
import { NotificationItem, ZarvoInAppNotification } from "../../../../../telemetry/notices/in-app/index.ts";
import { AppImage } from "../../../../../ui/components/assets/app-image.tsx";
import { ScreenSizeUtil, useMediaSize } from "../../../../../ui/components/assets/screen-size.ts";
import { ZarvoLoader } from "../../../../../ui/components/loaders/zarvo-loader.tsx";
import { useOptionalTexts } from "../../../../../ui/components/use-optional-texts.ts";
import { AppTextStyle } from "../../../../../ui/theme/app-text-style.ts";
import type { LoginBloc } from "../../../blocs/login/login-bloc.ts";
import { LoginInitialEvent, LoginWithPhoneNumber, VerifyOtpCode } from "../../../blocs/login/login-events.ts";
import {
  LoginAdditionalDetailsRequired,
  LoginFailure,
  LoginLoading,
  LoginOtpSent,
  LoginOtpVerificationFailed,
  type LoginState,
  LoginSuccess,
  loginStateName,
} from "../../../blocs/login/login-states.ts";
import { ProfileBloc } from "../../../blocs/profile/profile-bloc.ts";
import { FetchProfile } from "../../../blocs/profile/profile-events.ts";
import {
  ProfileLoaded,
  ProfileLoading,
  ProfileLoadingFailed,
} from "../../../blocs/profile/profile-states.ts";
import type { FieldsRequired, FullPhoneNumber } from "../../../services/authentication-service.ts";
import { setUserTagAttributes } from "../../profile/profile-reactions.ts";
import { SignInScreenServicesKey } from "../signin-services.ts";
import { pushNamedOr, showHomeScreen, signInWithDetailsArguments } from "./next-screens.ts";
import { PinCodeField } from "./pin-code-field.tsx";
import { ResendCountdown } from "./resend-countdown.tsx";

/**
 * What the sign-in screen hands over when it opens the form. A resend uses the same number but
 * looks up the position afresh.
 */
export interface OtpFormProps {
  /** The number the code was sent to. */
  readonly phoneNumber: FullPhoneNumber;
  /** The position sent with the code request; verification sends it too. */
  readonly location: Point;
  /** The sign-in screen's bloc. */
  readonly loginBloc: LoginBloc;
}

export const codeLength = 4;
/**
 * In milliseconds, added to the current time: a form opened at 12:00:00 offers the resend at
 * 12:00:30.
 */
export const resendDelayMs = 30_000;

/**
 * The page that takes the code sent by text message: it verifies the code as soon as the
 * fourth digit is in, offers a resend once 30 seconds have passed and leads on once the rider
 * is in. Every new attempt (a failed check, a resend) empties the field and starts the 30
 * seconds again. The back action does not leave it; the change-number links do.
 */
export function OtpForm({ phoneNumber, location, loginBloc }: OtpFormProps) {
  const navigator = useNavigator();
  // This form's own route, kept so that changeNumber removes exactly this page.
  const route = useRoute();
  const services = useRepository(SignInScreenServicesKey);
  const profileBloc = useBloc(ProfileBloc);
  // The profile bloc is the app's: only the load this form asked for leads it on.
  const awaitingProfile = useRef(false);
  const texts = useOptionalTexts().signInScreen;
  const small = ScreenSizeUtil.isSmallScreenSize(useMediaSize());
  // While true, the loader replaces the whole page, so the code field and the countdown are
  // unmounted too.
  const [loading, setLoading] = useState(false);
  const [errorText, setErrorText] = useState("");
  // Closing the error notice only hides it; the next new attempt no longer shows it.
  const errorShown = useRef(false);
  // A new attempt is a fresh page: an empty field and a new wait before the resend.
  const [attempt, setAttempt] = useState(0);
  // A moment on the clock, not a count of ticks, so a late or skipped tick cannot stretch the
  // wait. The initial function runs at the first render only; rebuildWith moves the moment on.
  const [endsAt, setEndsAt] = useState(() => Date.now() + resendDelayMs);
  // Written on LoginSuccess and read by navigateToNextScreen. As a ref it gives the latest value
  // even to a callback made in an earlier render.
  const details = useRef<{ wanted: boolean; fields: FieldsRequired | undefined }>({
    wanted: false,
    fields: undefined,
  });

  // The empty list ties this to the opening of the form, so a new attempt does not log the screen
  // again.
  useEffect(() => {
    AnalyticsManager.logScreenName("LoginOTPForm");
  }, []);

  // Starts a new attempt. The error is compared with undefined, so even an empty message raises
  // the notice; a call without one leaves the notice's flag and text as they are.
  const rebuildWith = (next: { loading: boolean; error?: string }) => {
    setLoading(next.loading);
    if (next.error !== undefined) {
      errorShown.current = true;
      setErrorText(next.error);
      AnalyticsManager.logEvent("otpform_showOTPFailedError");
    }
    // The count is the key of the code field and of the notice, so raising it makes React build
    // both anew; that is what empties the field.
    setAttempt((n) => n + 1);
    setEndsAt(Date.now() + resendDelayMs);
  };

  // Terms come along only when the state asking for details is passed in; the way through
  // navigateToNextScreen has none to give.
  const showSignupDetails = (
    isFirstLogin: boolean,
    fields: FieldsRequired | undefined,
    state?: LoginState,
  ) => {
    const terms = state instanceof LoginAdditionalDetailsRequired ? state.termsAndConditions : undefined;
    const args = signInWithDetailsArguments({
      location,
      phoneNumber,
      fieldsRequired: fields,
      isFirstLogin,
      termsAndConditions: terms,
    });
    pushNamedOr(navigator, "/signInWithDetails", args, () => rebuildWith({ loading: false }));
  };

  // Goes to the details form if the last LoginSuccess asked for details, otherwise home. It relies
  // on details having been stored first.
  const navigateToNextScreen = () => {
    if (details.current.wanted) {
      AnalyticsManager.logEvent("otpform_navigateToNextScreen_showSignup");
      showSignupDetails(false, details.current.fields);
      return;
    }
    AnalyticsManager.logEvent("otpform_navigateToNextScreen_pushAndRemoveUntil");
    showHomeScreen(navigator);
  };

  // Each state is logged, also those that no branch below handles.
  useBlocListener(loginBloc, (state) => {
    AnalyticsManager.logEvent(loginStateName(state));
    if (state instanceof LoginLoading) {
      setLoading(true);
    } else if (state instanceof LoginAdditionalDetailsRequired) {
      setLoading(true);
      AnalyticsManager.logEvent("otpform_In_LoginAdditionalDetailsRequired");
      showSignupDetails(state.isFirstLogin, state.fieldsRequired, state);
    } else if (state instanceof LoginSuccess) {
      // Stored before any branch, as navigateToNextScreen reads it both at once and from the
      // referral screen's callback.
      details.current = { wanted: state.detailsRequired, fields: state.fieldsRequired };
      // The first login is tested first: a rider who is new and also lacks details is sent to the
      // referral screen, and the details wait for the callback.
      if (state.isFirstLogin) {
        pushNamedOr(navigator, "/enterReferralCodeScreen", undefined, navigateToNextScreen);
      } else if (state.detailsRequired) {
        navigateToNextScreen();
      } else {
        AnalyticsManager.logEvent("otpform_In_LoginSuccess_else");
        // Raised before the event is added, so that not even the earliest profile state is missed.
        // The loader from LoginLoading stays up meanwhile.
        awaitingProfile.current = true;
        profileBloc.add(new FetchProfile());
      }
    } else if (state instanceof LoginOtpVerificationFailed) {
      rebuildWith({ loading: false, error: state.message });
    } else if (state instanceof LoginOtpSent || state instanceof LoginFailure) {
      rebuildWith({ loading: false });
    }
  });

  useBlocListener(profileBloc, (state) => {
    // Other parts of the app may load the profile as well; without this check their loads would
    // navigate from here.
    if (!awaitingProfile.current) return;
    if (state instanceof ProfileLoading) {
      setLoading(true);
    } else if (state instanceof ProfileLoadingFailed) {
      // Lowered before leaving, so a later profile load does not lead on a second time.
      awaitingProfile.current = false;
      setLoading(false);
      AnalyticsManager.logEvent("otpform_In_ProfileLoadingFailed");
      // The login itself has succeeded by now, so a failed profile load does not hold the rider
      // back.
      showHomeScreen(navigator);
    } else if (state instanceof ProfileLoaded) {
      awaitingProfile.current = false;
      if (state.profile) setUserTagAttributes(state.profile);
      navigateToNextScreen();
    }
  });

  // Returns nothing: the outcome arrives as a state in the login listener.
  const verify = (code: string) => {
    AnalyticsManager.logEvent("otpform_verifyOtp");
    loginBloc.add(new VerifyOtpCode(phoneNumber, code, location));
  };

  // A failed position lookup falls back to latitude and longitude 0, so the code is still
  // requested. The new wait begins when the bloc answers, not at the tap.
  const resend = async () => {
    const position = await services.locationManager
      .getLocation()
      .catch(() => ({ latitude: 0, longitude: 0 }));
    AnalyticsManager.logEvent("otpform_loginUsingPhoneAndLocation");
    loginBloc.add(new LoginWithPhoneNumber(phoneNumber, point(position)));
  };

  const changeNumber = (fromResendRow: boolean) => {
    AnalyticsManager.logEvent(fromResendRow ? "otpform_cta_changeNumber_2" : "otpform_cta_changeNumber");
    // The route is removed, not popped, because LoginForm pushes it with canPop false. The event
    // then takes the bloc back to a state from which LoginForm can offer a number.
    navigator.removeRoute(route);
    loginBloc.add(new LoginInitialEvent());
  };

  // Stands after all the hooks, since React needs the same hooks to run in each render.
  if (loading) {
    return (
      <div data-testid="OtpForm" style={page}>
        <ZarvoLoader />
      </div>
    );
  }
  // The sent-to line joins its text and the number with nothing between, so a blank has to come
  // from the text itself.
  return (
    <div data-testid="OtpForm" style={page}>
      <div style={picture}>
        <AppImage path="assets/images/three_scooters.png" width="100%" height="100%" fit="contain" />
      </div>
      <div style={{ height: small ? 10 : 20 }} />
      <h1 style={{ ...title, fontSize: small ? 20 : 24 }}>{texts.verifyPhoneNumber ?? ""}</h1>
      <p style={sentTo}>{`${texts.codeSentTo ?? ""}${phoneNumber.number}`}</p>
      <div style={{ margin: small ? "16px 20px 0" : "8px 50px 0" }}>
        <PinCodeField
          key={attempt}
          testId="pinField"
          length={codeLength}
          label={texts.verifyPhoneNumber ?? ""}
          onCompleted={verify}
        />
      </div>
      <ResendCountdown
        endsAt={endsAt}
        texts={texts}
        small={small}
        onResend={() => void resend()}
        onChangeNumber={changeNumber}
      />
      <div style={{ flex: "1 1 auto" }} />
      {errorShown.current ? (
        <ZarvoInAppNotification
          key={attempt}
          item={NotificationItem.error(texts.wrongVerification, {
            description: errorText,
            onCancel: () => {
              errorShown.current = false;
            },
          })}
        />
      ) : null}
    </div>
  );
}

const page: CSSProperties = {
  position: "relative",
  height: "100%",
  display: "flex",
  flexDirection: "column",
  background: "#ffffff",
  overflow: "hidden",
};
/**
 * Shares the spare height with the blank at the foot of the page, from 100 up to 40% of the page.
 */
const picture: CSSProperties = { flex: "1 1 auto", minHeight: 100, maxHeight: "40%" };
/**
 * The render overrides the size of 24 with 20 on a small screen.
 */
const title: CSSProperties = {
  ...AppTextStyle.extraBoldStyle(24, { letterSpacing: -1 }),
  margin: 0,
  textAlign: "center",
};
const sentTo: CSSProperties = {
  ...AppTextStyle.mediumStyle({ fontSize: 14 }),
  margin: "8px 0 0",
  textAlign: "center",
};
