import { useEffect, useRef, useState } from "react";
import { useBloc, useBlocListener, useRepository } from "../../../../../core/bloc/index.ts";
import { useNavigator, usePopGuard, useRoute } from "../../../../../core/navigation/index.ts";
import type { FieldsRequired, FullPhoneNumber } from "../../../../../domains/session/index.ts";
import {
  AccountsTexts,
  FetchProfile,
  ProfileBlocKey,
  ProfileLoaded,
  ProfileLoading,
  ProfileLoadingFailed,
  pushNamedOr,
  setUserTagAttributes,
  showHomeScreen,
  signInWithDetailsArguments,
} from "../../../../../domains/session/index.ts";
import type { Point } from "../../../../../protos/api/geo_pb.ts";
import { point } from "../../../../../protos/requests/points.ts";
import { AnalyticsManager } from "../../../../../telemetry/analytics-manager.ts";
import {
  NotificationItem,
  ZarvoInAppNotification,
} from "../../../../../ui/components/notices/in-app/index.ts";
import { useOptionalTexts } from "../../../../../ui/components/use-optional-texts.ts";
import { useSendOnce } from "../../../../../ui/kit/buttons/send-once.ts";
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
import { OtpForm, resendDelayMs } from "../../../widgets/otp-form.tsx";
import { SignInScreenServicesKey } from "../signin-services.ts";

export interface PhoneOtpFormProps {
  /** The number the code was sent to. */
  readonly phoneNumber: FullPhoneNumber;
  /** The position sent with the code request; verification sends it too. */
  readonly location: Point;
  /** The sign-in screen's bloc. */
  readonly loginBloc: LoginBloc;
}

/**
 * The code form of the phone sign-in, over the sign-in screen's bloc and the app's profile
 * bloc: it verifies the code as soon as the fourth digit is in, offers a resend once 30
 * seconds have passed and leads on once the rider is in. Every new attempt (a failed check, a
 * resend) empties the field and starts the 30 seconds again. The back action does not leave
 * it (its route cannot be popped, and a refused back press is logged); the change-number
 * links do.
 */
export function PhoneOtpForm({ phoneNumber, location, loginBloc }: PhoneOtpFormProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const services = useRepository(SignInScreenServicesKey);
  const profileBloc = useBloc(ProfileBlocKey);
  // The profile bloc is the app's: only the load this form asked for leads it on.
  const awaitingProfile = useRef(false);
  const texts = useOptionalTexts(AccountsTexts).signInScreen;
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState({ text: "", codeRejected: false });
  // Closing the error notice only hides it; the next new attempt no longer shows it.
  const errorShown = useRef(false);
  // A new attempt is a fresh page: an empty field and a new wait before the resend.
  const [attempt, setAttempt] = useState(0);
  const [endsAt, setEndsAt] = useState(() => Date.now() + resendDelayMs);
  const details = useRef<{ wanted: boolean; fields: FieldsRequired | undefined }>({
    wanted: false,
    fields: undefined,
  });

  useEffect(() => {
    AnalyticsManager.logScreenName("LoginOTPForm");
  }, []);
  usePopGuard(false, () => AnalyticsManager.logEvent("otpform_willpop_triggered"));

  const rebuildWith = (next: { loading: boolean; error?: { text: string; codeRejected: boolean } }) => {
    setLoading(next.loading);
    if (next.error !== undefined) {
      errorShown.current = true;
      setError(next.error);
      AnalyticsManager.logEvent("otpform_showOTPFailedError");
    }
    setAttempt((n) => n + 1);
    setEndsAt(Date.now() + resendDelayMs);
  };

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

  const navigateToNextScreen = () => {
    if (details.current.wanted) {
      AnalyticsManager.logEvent("otpform_navigateToNextScreen_showSignup");
      showSignupDetails(false, details.current.fields);
      return;
    }
    AnalyticsManager.logEvent("otpform_navigateToNextScreen_pushAndRemoveUntil");
    showHomeScreen(navigator);
  };

  useBlocListener(loginBloc, (state) => {
    AnalyticsManager.logEvent(loginStateName(state));
    if (state instanceof LoginLoading) {
      setLoading(true);
    } else if (state instanceof LoginAdditionalDetailsRequired) {
      setLoading(true);
      AnalyticsManager.logEvent("otpform_In_LoginAdditionalDetailsRequired");
      showSignupDetails(state.isFirstLogin, state.fieldsRequired, state);
    } else if (state instanceof LoginSuccess) {
      details.current = { wanted: state.detailsRequired, fields: state.fieldsRequired };
      if (state.isFirstLogin) {
        pushNamedOr(navigator, "/enterReferralCodeScreen", undefined, navigateToNextScreen);
      } else if (state.detailsRequired) {
        navigateToNextScreen();
      } else {
        AnalyticsManager.logEvent("otpform_In_LoginSuccess_else");
        awaitingProfile.current = true;
        profileBloc.add(new FetchProfile());
      }
    } else if (state instanceof LoginOtpVerificationFailed) {
      rebuildWith({ loading: false, error: { text: state.message, codeRejected: state.codeRejected } });
    } else if (state instanceof LoginOtpSent || state instanceof LoginFailure) {
      rebuildWith({ loading: false });
    }
  });

  useBlocListener(profileBloc, (state) => {
    if (!awaitingProfile.current) return;
    if (state instanceof ProfileLoading) {
      setLoading(true);
    } else if (state instanceof ProfileLoadingFailed) {
      awaitingProfile.current = false;
      setLoading(false);
      AnalyticsManager.logEvent("otpform_In_ProfileLoadingFailed");
      showHomeScreen(navigator);
    } else if (state instanceof ProfileLoaded) {
      awaitingProfile.current = false;
      if (state.profile) setUserTagAttributes(state.profile);
      navigateToNextScreen();
    }
  });

  const verify = (code: string) => {
    AnalyticsManager.logEvent("otpform_verifyOtp");
    loginBloc.add(new VerifyOtpCode(phoneNumber, code, location));
  };

  const resend = async () => {
    const position = await services.locationManager
      .getLocation()
      .catch(() => ({ latitude: 0, longitude: 0 }));
    AnalyticsManager.logEvent("otpform_loginUsingPhoneAndLocation");
    loginBloc.add(new LoginWithPhoneNumber(phoneNumber, point(position)));
  };

  // The resend link is a plain link: the once-rule wraps its tap here.
  const resendOnce = useSendOnce(resend, loading);

  const changeNumber = (fromResendRow: boolean) => {
    AnalyticsManager.logEvent(fromResendRow ? "otpform_cta_changeNumber_2" : "otpform_cta_changeNumber");
    navigator.removeRoute(route);
    loginBloc.add(new LoginInitialEvent());
  };

  const notice = errorShown.current ? (
    <ZarvoInAppNotification
      key={attempt}
      // Only a code the back end refused is called wrong; a check that could not be made says so.
      item={NotificationItem.error(error.codeRejected ? texts.wrongVerification : texts.codeNotChecked, {
        description: error.text,
        onCancel: () => {
          errorShown.current = false;
        },
      })}
    />
  ) : null;
  return (
    <OtpForm
      recipient={phoneNumber.number}
      texts={{
        title: texts.verifyPhoneNumber ?? "",
        codeSentTo: texts.codeSentTo ?? "",
        resendCodeIn: texts.resendCodeIn ?? "",
        or: texts.or ?? "",
        resendCode: texts.resendCode ?? "",
        changeContact: texts.changeNumber ?? "",
      }}
      attempt={attempt}
      resendAt={endsAt}
      loading={loading}
      onCompleted={verify}
      onResend={resendOnce.onTap}
      onChangeContact={changeNumber}
      onResendShown={() => AnalyticsManager.logEvent("otpform_resendCodeButton")}
      notice={notice}
    />
  );
}
