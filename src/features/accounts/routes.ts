import { lazy } from "react";

/** The accounts feature's screens, loaded when their route is first opened. */
export const accountsRoutes = {
  "/welcomeScreen": lazy(() =>
    import("./screens/welcome-screen.tsx").then((m) => ({ default: m.WelcomeScreen })),
  ),
  "/signinScreen": lazy(() =>
    import("./screens/signin/signin-screen.tsx").then((m) => ({ default: m.SigninScreen })),
  ),
  "/verificationScreen": lazy(() =>
    import("./screens/verification/verification-screen.tsx").then((m) => ({ default: m.VerificationScreen })),
  ),
  "/emailSigninScreen": lazy(() =>
    import("./screens/email-login/email-login.tsx").then((m) => ({ default: m.EmailLogin })),
  ),
  "/termsAndConditions": lazy(() =>
    import("./screens/terms/terms-and-conditions-screen.tsx").then((m) => ({
      default: m.TermsAndConditionsScreen,
    })),
  ),
  "/additionSignupInfo": lazy(() =>
    import("./screens/additional-info/additional-sign-in-info.tsx").then((m) => ({
      default: m.AdditionalSignInInfo,
    })),
  ),
  "/signInWithDetails": lazy(() =>
    import("./screens/signup-details/sign-in-with-details.tsx").then((m) => ({
      default: m.SignInWithDetails,
    })),
  ),
  "/profileScreen": lazy(() =>
    import("./screens/profile/profile-screen.tsx").then((m) => ({ default: m.ProfileScreen })),
  ),
} as const;
