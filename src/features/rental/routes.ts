import { type FeatureRoutes, lazyScreen } from "../../core/navigation/index.ts";

/** The rental feature's screens, loaded when their route is first opened. */
export const rentalRoutes = {
  "/scannerCamera": lazyScreen(() => import("./scanner/camera-scanner.tsx").then((m) => m.CameraScanner)),
} satisfies FeatureRoutes;
