import { type FeatureRoutes, lazyScreen } from "../../core/navigation/index.ts";

/** The accounts feature's screens, loaded when their route is first opened. */
export const accountsRoutes = {
  "/welcomeScreen": lazyScreen(() => import("./screens/welcome-screen.tsx").then((m) => m.WelcomeScreen)),
  "/signinScreen": lazyScreen(() => import("./screens/signin/signin-screen.tsx").then((m) => m.SigninScreen)),
  "/verificationScreen": lazyScreen(() =>
    import("./screens/verification/verification-screen.tsx").then((m) => m.VerificationScreen),
  ),
  "/emailSigninScreen": lazyScreen(() =>
    import("./screens/email-login/email-login.tsx").then((m) => m.EmailLogin),
  ),
  "/termsAndConditions": lazyScreen(() =>
    import("./screens/terms/terms-and-conditions-screen.tsx").then((m) => m.TermsAndConditionsScreen),
  ),
  "/additionSignupInfo": lazyScreen(
    () => import("./screens/additional-info/additional-sign-in-info.tsx").then((m) => m.AdditionalSignInInfo),
    { takesArguments: true },
  ),
  "/signInWithDetails": lazyScreen(
    () => import("./screens/signup-details/sign-in-with-details.tsx").then((m) => m.SignInWithDetails),
    { takesArguments: true },
  ),
  "/profileScreen": lazyScreen(() =>
    import("./screens/profile/profile-screen.tsx").then((m) => m.ProfileScreen),
  ),
} satisfies FeatureRoutes;
