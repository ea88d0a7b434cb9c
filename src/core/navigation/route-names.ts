/**
 * Every named route of the app, as the back end and the links from outside name them (typos
 * included: they are data). Features register their screens under these names only, so a
 * misspelt name fails the type check.
 */
export const routeNames = [
  "/welcomeScreen",
  "/signinScreen",
  "/verificationScreen",
  "/scannerCamera",
  "/map",
  "/walletDashboard",
  "/paymentMethodSelection",
  "/creditCardEntry",
  "/addCreditsScreen",
  "/profileScreen",
  "/addPlansScreen",
  "/planDetailsScreen",
  "/referralScreen",
  "/viZovezHome",
  "/viZovezDashboard",
  "/viZovezCheckoutScreen",
  "/cancelViZovez",
  "/viZovezNotAvailable",
  "/QuixHome",
  "/viZovezDeliveryLocation",
  "/takeScooterPhotoScreen",
  "/rentalHistory",
  "/transactionHistory",
  "/rideSummary",
  "/enterReferralCodeScreen",
  "/additionSignupInfo",
  "/signInWithDetails",
  "/storeClosed",
  "/quixSearch",
  "/groceryCheckout",
  "/groceryPickupLocation",
  "/groceryDeliveryLocation",
  "/rideHailingSummaryScreen",
  "/quixSplashScreen",
  "/categoriesOverViewScreen",
  "/provaHomeScreen",
  "/categoryDetails",
  "/basketDetails",
  "/groceryPaymentOptions",
  "/paymentOptions",
  "/promoCodeScreen",
  "/loyaltyScreen",
  "/fuelScreen",
  "/fuelSummaryScreen",
  "/expressWizard",
  "/expressCheckout",
  "/expressOrders",
  "/expressLearnMore",
  "/rideHailingHomeScreen",
  "/rideHailingSplashScreen",
  "/rideHailingSelectLocationScreen",
  "/rideHailingPickupLocationPicker",
  "/rideHailingDropoffLocationPicker",
  "/rideHailingConfrimBooking",
  "/rideHailingActiveRideScreen",
  "/termsAndConditions",
  "/groupRideScreen",
  "/nolCardScreen",
  "/emailSigninScreen",
] as const;

export type RouteName = (typeof routeNames)[number];

/** Whether a name that came from outside (a push payload, a link, a banner) is one of the app's routes. */
export function isRouteName(name: string): name is RouteName {
  return (routeNames as readonly string[]).includes(name);
}
