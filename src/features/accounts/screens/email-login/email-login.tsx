import type { CSSProperties } from "react";
import { BlocBuilder, BlocProvider, useBloc, useBlocListener } from "../../../../core/bloc/index.ts";
import { useNavigator, withName } from "../../../../core/navigation/index.ts";
import { AuthenticationBloc } from "../../../../domains/session/index.ts";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";
import { SigninBloc } from "../../blocs/email-login/signin/signin-bloc.ts";
import {
  OtpRequested,
  SigninInitial,
  type SigninState,
  SigninSuccess,
} from "../../blocs/email-login/signin/signin-states.ts";
import { EmailForm } from "./email-form.tsx";
import { EmailOtpForm } from "./email-otp-form.tsx";

/** The route of the home shell, which a finished sign-in leaves alone on the stack. */
const HOME_ROUTE = "/map";
const REFERRAL_ROUTE = "/enterReferralCodeScreen";

// The analytics event names, spelt out: a minified build renames classes, and the names the
// analytics already holds ("LoginInitial", "LoginSuccess") stay as they are.
function stateName(state: SigninState): string {
  if (state instanceof SigninInitial) return "LoginInitial";
  if (state instanceof OtpRequested) return "OtpRequested";
  return "LoginSuccess";
}

/** The e-mail sign-in screen: its own sign-in bloc over the app's authentication bloc. */
export function EmailLogin() {
  const authenticationBloc = useBloc(AuthenticationBloc);
  return (
    <BlocProvider type={SigninBloc} create={() => new SigninBloc(authenticationBloc)}>
      <EmailLoginView />
    </BlocProvider>
  );
}

// Each state of a form gets a new form (a new check and a new count-down), even when the
// rider comes back to the same address.
const formKeys = new WeakMap<object, number>();
let nextFormKey = 0;
function formKey(state: object): number {
  let key = formKeys.get(state);
  if (key === undefined) {
    nextFormKey += 1;
    key = nextFormKey;
    formKeys.set(state, key);
  }
  return key;
}

/** The address form or the code form, as the sign-in bloc says; it leads on after a sign-in. */
export function EmailLoginView() {
  const bloc = useBloc(SigninBloc);
  const navigator = useNavigator();

  useBlocListener(bloc, (state) => {
    AnalyticsManager.logEvent(stateName(state));
    if (!(state instanceof SigninSuccess)) return;
    if (state.isFirstLogin) {
      void navigator.pushNamed(REFERRAL_ROUTE);
      // A build without the referral screen still leads the signed-in rider home.
      if (navigator.currentRoute.settings.name === REFERRAL_ROUTE) return;
    }
    void navigator.pushNamedAndRemoveUntil(HOME_ROUTE, withName(HOME_ROUTE));
  });

  return (
    <div data-testid="EmailLogin" style={page}>
      <BlocBuilder
        bloc={bloc}
        // The form stays in place underneath while the success leads on.
        buildWhen={(_, current) => !(current instanceof SigninSuccess)}
        builder={(state) => {
          if (state instanceof SigninInitial) return <EmailForm key={formKey(state)} email={state.email} />;
          if (state instanceof OtpRequested) {
            return <EmailOtpForm key={formKey(state)} email={state.email} location={state.location} />;
          }
          return null;
        }}
      />
    </div>
  );
}

const page: CSSProperties = {
  position: "relative",
  height: "100%",
  paddingTop: "env(safe-area-inset-top)",
  paddingBottom: "env(safe-area-inset-bottom)",
  boxSizing: "border-box",
  background: cssColor(AppColors.white),
};
