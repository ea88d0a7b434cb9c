import { type FeatureRoutes, lazyScreen } from "../../core/navigation/index.ts";

/** The rental feature's screens, loaded when their route is first opened. */
export const rentalRoutes = {
  "/scannerCamera": lazyScreen(() => import("./scanner/camera-scanner.tsx").then((m) => m.CameraScanner)),
  // Pushed with `TakeScooterPhotoArguments`; closes with no result once the rental has ended.
  "/takeScooterPhotoScreen": lazyScreen(
    () =>
      import("./photo-upload/screens/take-scooter-photo-screen.tsx").then((m) => m.TakeScooterPhotoScreen),
    { takesArguments: true },
  ),
  // Pushed with the list of `RentalVehicle` of a group ride.
  "/groupRideScreen": lazyScreen(
    () => import("./group-ride/group-ride-screen.tsx").then((m) => m.GroupRideScreen),
    { takesArguments: true },
  ),
  "/rentalHistory": lazyScreen(() =>
    import("./history/rental-history-screen.tsx").then((m) => m.RentalHistoryScreen),
  ),
  // Opened with {"rentalId", "modelId"} once a rental has ended.
  "/rideSummary": lazyScreen(() => import("./post-ride/post-ride-screen.tsx").then((m) => m.PostRide), {
    takesArguments: true,
  }),
} satisfies FeatureRoutes;
