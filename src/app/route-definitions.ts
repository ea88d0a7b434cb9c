/**
 * Every named route of the app with the screen it builds and the argument keys that screen
 * reads. It is the one list the route table is counted against: a feature registers its
 * screens in `routeTable` under these names.
 */
export interface RouteDefinition {
  /**
   * A plain string, not the component, so this list can be read without loading any screen's code.
   * The compiler does not tie it to a component, and a renamed screen has to be followed here by
   * hand. It does not identify a route either: "/QuixHome" and "/categoriesOverViewScreen" both
   * give "QuixHome", and four picker routes share "LocationPickerScreen". Look a route up by its
   * key, not by its screen.
   */
  screen: string;
  /** Keys of the argument map the screen reads. */
  argumentKeys?: readonly string[];
  /** The type of the whole argument, when the screen takes an object. */
  argumentType?: string;
}

/**
 * The shape of each entry is checked with satisfies, not with a type annotation: annotated as a
 * Record over string, the object would lose its exact names and RouteName would accept any string.
 * The const assertion turns the key lists into readonly tuples, which is why argumentKeys is
 * declared readonly. Argument keys differ in case and style, such as "Credit_Card_Key" beside
 * "CURRENCY", and must be copied exactly. They describe a screen and enforce nothing at run time:
 * routeTakesArguments reads the takesArguments mark in the route table instead.
 */
export const routeDefinitions = {
  "/welcomeScreen": { screen: "WelcomeScreen" },
  "/signinScreen": { screen: "SigninScreen" },
  "/verificationScreen": { screen: "VerificationScreen" },
  "/scannerCamera": { screen: "CameraScanner" },
  "/map": { screen: "HomeScreen" },
  "/walletDashboard": { screen: "WalletDashboardScreen" },
  "/paymentMethodSelection": { screen: "PaymentMethodSelection" },
  "/creditCardEntry": {
    screen: "CreditCardEntryScreen",
    argumentKeys: ["Credit_Card_Key", "CURRENCY", "AMOUNT_KEY"],
  },
  "/addCreditsScreen": { screen: "AddCreditsScreen" },
  "/profileScreen": { screen: "ProfileScreen" },
  "/addPlansScreen": { screen: "AddPlansScreen" },
  "/planDetailsScreen": { screen: "PlanDetailsScreen", argumentKeys: ["plan"] },
  "/referralScreen": { screen: "ReferralScreen" },
  "/viZovezHome": { screen: "ViZovezHomeScreen" },
  "/viZovezDashboard": { screen: "ViZovezDashboardScreen" },
  "/viZovezCheckoutScreen": { screen: "ViZovezCheckout", argumentKeys: ["ViZOVEZItem"] },
  "/cancelViZovez": { screen: "CancelViZovezScreen", argumentKeys: ["bookingId"] },
  "/viZovezNotAvailable": { screen: "ViZovezUnavailableScreen", argumentKeys: ["CUSTOM_ERROR"] },
  "/QuixHome": { screen: "QuixHome" },
  "/viZovezDeliveryLocation": { screen: "ViZovezDeliveryLocation" },
  "/takeScooterPhotoScreen": { screen: "TakeScooterPhotoScreen", argumentType: "TakeScooterPhotoArguments" },
  "/rentalHistory": { screen: "RentalHistoryScreen" },
  "/transactionHistory": { screen: "TransactionHistoryScreen" },
  "/rideSummary": { screen: "PostRide", argumentKeys: ["rentalId", "modelId", "vehicleId"] },
  "/enterReferralCodeScreen": { screen: "EnterReferralCodeScreen" },
  "/additionSignupInfo": {
    screen: "AdditionalSignInInfo",
    argumentKeys: ["LOCATION", "PHONE_NUMBER", "COUNTRY_CODE", "REQUIRED_FIELDS", "fromError"],
  },
  "/signInWithDetails": {
    screen: "SignInWithDetails",
    argumentKeys: ["DATA", "LOCATION", "PHONE_NUMBER", "COUNTRY_CODE", "REQUIRED_FIELDS"],
  },
  "/storeClosed": { screen: "StoreClose", argumentType: "StoreOpeningSchedule" },
  "/quixSearch": { screen: "SearchProducts", argumentKeys: ["Categories_Response", "USER_LOCATION"] },
  "/groceryCheckout": { screen: "GroceryCheckout" },
  "/groceryPickupLocation": { screen: "LocationPickerScreen" },
  "/groceryDeliveryLocation": { screen: "LocationPickerScreen" },
  "/rideHailingSummaryScreen": { screen: "RideHailingSummaryScreen", argumentKeys: ["KEY_RIDE"] },
  "/quixSplashScreen": { screen: "QuixSplashScreen" },
  "/categoriesOverViewScreen": { screen: "QuixHome" },
  "/provaHomeScreen": { screen: "SubscriptionHomeScreen" },
  "/categoryDetails": {
    screen: "CategoryDetails",
    argumentKeys: ["CATEGORY_NAME", "CATEGORY_ID", "CURRENCY", "CATEGORIES", "USER_LOCATION"],
  },
  "/basketDetails": { screen: "BasketDetails", argumentKeys: ["USER_LOCATION"] },
  "/groceryPaymentOptions": { screen: "SelectGroceryPaymentOption", argumentKeys: ["paymentOptions", "COD"] },
  "/paymentOptions": { screen: "SelectPaymentOption", argumentKeys: ["paymentOptions"] },
  "/promoCodeScreen": { screen: "PromoCodeScreen", argumentType: "PromoCodeScreenArgument" },
  "/loyaltyScreen": { screen: "LoyaltyScreen", argumentKeys: ["LoyaltyResponse"] },
  "/fuelScreen": { screen: "FuelScreen" },
  "/fuelSummaryScreen": { screen: "FuelSummaryScreen", argumentKeys: ["FuelRentalObject"] },
  "/expressWizard": { screen: "ExpressWizardScreen", argumentType: "WizardRouteArgument" },
  "/expressCheckout": { screen: "ExpressCheckout", argumentKeys: ["Nimbo_order_object", "DELIVERY_META"] },
  "/expressOrders": { screen: "ExpressOrdersScreen" },
  "/expressLearnMore": { screen: "ExpressLearnMoreScreen" },
  "/rideHailingHomeScreen": { screen: "RideHailingHome" },
  "/rideHailingSplashScreen": { screen: "RideHailingSplashScreen" },
  "/rideHailingSelectLocationScreen": { screen: "RideHailingSelectLocationScreen" },
  "/rideHailingPickupLocationPicker": { screen: "LocationPickerScreen" },
  "/rideHailingDropoffLocationPicker": { screen: "LocationPickerScreen" },
  "/rideHailingConfrimBooking": {
    screen: "RideHailingConfirmBooking",
    argumentKeys: ["pickupLocation", "dropoffLocation"],
  },
  "/rideHailingActiveRideScreen": { screen: "RideHailingActiveRideScreen" },
  "/termsAndConditions": { screen: "TermsAndConditionsScreen" },
  "/groupRideScreen": { screen: "GroupRideScreen", argumentType: "RentalVehicle" },
  "/nolCardScreen": {
    screen: "NolPaymentScreen",
    argumentKeys: ["NolPaymentAmount", "NolPaymentCurrency", "topUpId", "nolDetails"],
  },
  "/emailSigninScreen": { screen: "EmailLogin" },
} as const satisfies Record<string, RouteDefinition>;

/**
 * The union of the exact keys above, so it follows the list by itself: a new entry widens it, and
 * a mistyped "/maps" does not compile where a RouteName is wanted. It exists for the compiler
 * only. A name that comes from a link or from storage is an ordinary string and has to be looked
 * up at run time before it is treated as one of these.
 */
export type RouteName = keyof typeof routeDefinitions;
