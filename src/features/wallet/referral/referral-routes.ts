import { createElement, lazy } from "react";

/** The referral screens, loaded when their route is first opened. */
export const referralRoutes = {
  // Opened by name the screen has no code to show: the profile opens it with the rider's own.
  "/referralScreen": lazy(() =>
    import("./referral-screen.tsx").then((m) => ({
      default: () => createElement(m.ReferralScreen, { referralCode: "" }),
    })),
  ),
  "/enterReferralCodeScreen": lazy(() =>
    import("./enter-referral-code-screen.tsx").then((m) => ({ default: m.EnterReferralCodeScreen })),
  ),
} as const;
