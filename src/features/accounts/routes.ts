import { lazy } from "react";

/** The accounts feature's screens, loaded when their route is first opened. */
export const accountsRoutes = {
  "/welcomeScreen": lazy(() =>
    import("./screens/welcome-screen.tsx").then((m) => ({ default: m.WelcomeScreen })),
  ),
} as const;
