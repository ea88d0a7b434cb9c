/*
 * Shows the form for the mailed code and runs the check behind it. Digits and link taps become
 * events for an OtpBloc made for this form alone, and its states come back through one listener.
 * That listener drives the loader and the count-down's deadline, then opens the sign-up details,
 * hands the user to the screen's sign-in bloc or shows an error notice. Signing in and going back
 * to the address form are left to that outer bloc, so the form must be rendered below a SigninBloc
 * provider and inside a navigator.
 */
import { clone } from "@bufbuild/protobuf";
import { type CSSProperties, useState } from "react";
import { BlocProvider, useBloc, useBlocListener, useRepository } from "../../../../core/bloc/index.ts";
import { useNavigator, usePopGuard } from "../../../../core/navigation/index.ts";
import { type Point, PointSchema } from "../../../../protos/api/geo_pb.ts";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import { DefaultNotification } from "../../../../telemetry/notices/kit/index.ts";
import { AppImage } from "../../../../ui/components/assets/app-image.tsx";
import { ZarvoLoader } from "../../../../ui/components/loaders/zarvo-loader.tsx";
import { ZarvoText } from "../../../../ui/kit/text/zarvo-text.tsx";
import { useOptionalLocalization } from "../../../../ui/l10n/localization-context.ts";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";
import { OtpBloc } from "../../blocs/email-login/otp/otp-bloc.ts";
import { ResendOtp, VerifyOtp } from "../../blocs/email-login/otp/otp-events.ts";
import {
  AdditionalDetailsRequired,
  OtpFailure,
  OtpLoading,
  OtpVerified,
} from "../../blocs/email-login/otp/otp-states.ts";
import { SigninBloc } from "../../blocs/email-login/signin/signin-bloc.ts";
import { ChangeEmail, SignedIn } from "../../blocs/email-login/signin/signin-events.ts";
import { ZarvoAuthenticationService } from "../../services/authentication-service.ts";
import { _ScreenLocalization } from "./email-login-locales.ts";
import { PinCodeField } from "./pin-code-field.tsx";
import { ResendCountDown } from "./resend-count-down.tsx";
import { SignupData } from "./signup-data.ts";

/**
 * PinCodeField calls onCompleted only at this many digits, so this also decides when a check is
 * sent.
 */
export const PIN_LENGTH = 4;
/** How long the rider waits before a new code may be asked for. */
export const RESEND_WAIT_MS = 30_000;

const CLOSE_ICON = "assets/icons/close_circle_filled.svg";

export interface OtpFormProps {
  readonly email: string;
  /**
   * Sent with each check and resend, and passed on to the sign-up details and to ChangeEmail.
   */
  readonly location: Point;
}

/** The code form of the e-mail sign-in, with its own code check. */
export function OtpForm(props: OtpFormProps) {
  const service = useRepository(ZarvoAuthenticationService);
  // The provider sits one level above the view because the view looks the bloc up with useBloc.
  return (
    <BlocProvider type={OtpBloc} create={() => new OtpBloc(service)}>
      <OtpFormView {...props} />
    </BlocProvider>
  );
}

function OtpFormView({ email, location }: OtpFormProps) {
  const bloc = useBloc(OtpBloc);
  const parentBloc = useBloc(SigninBloc);
  const navigator = useNavigator();
  const localization = new _ScreenLocalization(useOptionalLocalization());
  const [loading, setLoading] = useState(false);
  // Every state of the code check starts the wait for a new code again.
  const [deadline, setDeadline] = useState(() => Date.now() + RESEND_WAIT_MS);
  // The rider leaves this page only through its own links, never with the back action.
  usePopGuard(false);

  // Runs for the loading state as well as for the answer, so the two setters come before the
  // branches and apply to both.
  useBlocListener(bloc, (state) => {
    // Any state other than OtpLoading takes the loader away, failures included.
    setLoading(state instanceof OtpLoading);
    // A check begun 20 s after opening moves the deadline from 30 s to 50 s, and an answer one
    // second later moves it to 51 s. The deadline is also the count-down's key, so each move
    // mounts a fresh one.
    setDeadline(Date.now() + RESEND_WAIT_MS);
    if (state instanceof AdditionalDetailsRequired) {
      AnalyticsManager.logEvent("otpform_In_LoginAdditionalDetailsRequired");
      // No SignedIn is added on this path, so the sign-in bloc keeps its state and this form stays
      // below the new route.
      void navigator.pushNamed("/signInWithDetails", {
        LOCATION: location,
        REQUIRED_FIELDS: state.fieldsRequired,
        DATA: new SignupData(
          state.user.email,
          state.user.phoneNumber,
          state.isFirstLogin,
          state.termsAndConditions,
        ),
      });
    } else if (state instanceof OtpVerified) {
      // Navigation after a sign-in belongs to the listener on the sign-in bloc; this form only
      // passes on the user and the first-login flag.
      parentBloc.add(new SignedIn(state.user, state.isFirstLogin));
    } else if (state instanceof OtpFailure) {
      void new DefaultNotification({
        title: "fuelScreen.error",
        description: state.message,
        color: AppColors.errorNotice,
        iconColor: AppColors.black,
        iconAsset: CLOSE_ICON,
      }).show(navigator);
    }
  });

  const verifyOtp = (code: string) => bloc.add(new VerifyOtp(location, email, code));
  // The event gets its own copy of the point, so a later change to one does not reach the other.
  const loginUsingPhoneAndLocation = () => bloc.add(new ResendOtp(clone(PointSchema, location), email));
  // The address goes along so that the address form can come back filled in.
  const changeEmail = () => parentBloc.add(new ChangeEmail(email, location));

  return (
    <div data-testid="OtpForm" style={page}>
      <div style={header}>
        <AppImage path="assets/images/three_scooters.png" fit="contain" width="100%" height="100%" />
      </div>
      <div style={{ height: 16 }} />
      {ZarvoText.h2(localization.title, { textAlign: "center" })}
      <div style={{ height: 8 }} />
      {ZarvoText.body14(`${localization.codeSentTo}${email}`, { textAlign: "center", testId: "codeSentTo" })}
      <div style={{ height: 10 }} />
      <div style={{ margin: "8px 50px 0" }}>
        <PinCodeField length={PIN_LENGTH} onCompleted={verifyOtp} testId="pinField" />
      </div>
      <ResendCountDown
        key={deadline}
        deadline={deadline}
        localization={localization}
        onResend={loginUsingPhoneAndLocation}
        onChangeEmail={changeEmail}
      />
      {loading ? <ZarvoLoader /> : null}
    </div>
  );
}

const page: CSSProperties = {
  position: "relative",
  height: "100%",
  display: "flex",
  flexDirection: "column",
  paddingBottom: 24,
  boxSizing: "border-box",
  background: cssColor(AppColors.white),
};
/**
 * The picture takes the height the other rows leave over and shrinks to 120 px at the least on a
 * short screen.
 */
const header: CSSProperties = { flex: "1 1 auto", minHeight: 120, display: "flex", justifyContent: "center" };
