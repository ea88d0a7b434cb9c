import { clone } from "@bufbuild/protobuf";
import { useState } from "react";
import { BlocProvider, useBloc, useBlocListener, useRepository } from "../../../../core/bloc/index.ts";
import { useNavigator, usePopGuard } from "../../../../core/navigation/index.ts";
import { AuthenticationServiceKey, SignupData } from "../../../../domains/session/index.ts";
import { type Point, PointSchema } from "../../../../protos/api/geo_pb.ts";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import { DefaultNotification } from "../../../../ui/components/notices/kit/index.ts";
import type { ResendCountdownTestIds } from "../../../../ui/components/pin-code/resend-countdown.tsx";
import { useSendOnce } from "../../../../ui/kit/buttons/send-once.ts";
import { useOptionalLocalization } from "../../../../ui/l10n/localization-context.ts";
import { AppColors } from "../../../../ui/theme/app-colors.ts";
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
import { OtpForm, resendDelayMs } from "../../widgets/otp-form.tsx";
import { _ScreenLocalization } from "./email-login-locales.ts";

/** How long after the last digit the code is sent, so that the rider sees it whole first. */
const codeSubmitDelayMs = 300;

const CLOSE_ICON = "assets/icons/close_circle_filled.svg";

const countdownTestIds: ResendCountdownTestIds = {
  countdown: "resendCountDown",
  resendRow: "resendCodeRow",
  resendLink: "resendCode",
  changeLink: "changeEmail",
};

export interface EmailOtpFormProps {
  readonly email: string;
  readonly location: Point;
}

/** The code form of the e-mail sign-in, with its own code check. */
export function EmailOtpForm(props: EmailOtpFormProps) {
  const service = useRepository(AuthenticationServiceKey);
  return (
    <BlocProvider type={OtpBloc} create={() => new OtpBloc(service)}>
      <EmailOtpFormBody {...props} />
    </BlocProvider>
  );
}

/**
 * The code form over the code check and the screen's sign-in bloc. A wrong code keeps its
 * digits, so that the rider can mend one; every state of the check starts the wait for a new
 * code again.
 */
function EmailOtpFormBody({ email, location }: EmailOtpFormProps) {
  const bloc = useBloc(OtpBloc);
  const parentBloc = useBloc(SigninBloc);
  const navigator = useNavigator();
  const localization = new _ScreenLocalization(useOptionalLocalization());
  const [loading, setLoading] = useState(false);
  const [deadline, setDeadline] = useState(() => Date.now() + resendDelayMs);
  // The rider leaves this page only through its own links, never with the back action.
  usePopGuard(false);

  useBlocListener(bloc, (state) => {
    setLoading(state instanceof OtpLoading);
    setDeadline(Date.now() + resendDelayMs);
    if (state instanceof AdditionalDetailsRequired) {
      AnalyticsManager.logEvent("otpform_In_LoginAdditionalDetailsRequired");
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
  const resendCode = () => bloc.add(new ResendOtp(clone(PointSchema, location), email));
  // The resend link is a plain link: the once-rule wraps its tap here.
  const resend = useSendOnce(resendCode, loading);
  const changeEmail = () => parentBloc.add(new ChangeEmail(email, location));

  return (
    <OtpForm
      recipient={email}
      texts={{
        title: localization.title,
        codeSentTo: localization.codeSentTo,
        resendCodeIn: localization.resendCodeIn,
        or: localization.or,
        resendCode: localization.resendCode,
        changeContact: localization.changeEmail,
      }}
      // The field lives as long as the form: a wrong code leaves its digits in place.
      attempt={0}
      resendAt={deadline}
      loading={loading}
      submitDelayMs={codeSubmitDelayMs}
      onCompleted={verifyOtp}
      onResend={resend.onTap}
      onChangeContact={changeEmail}
      countdownTestIds={countdownTestIds}
    />
  );
}
