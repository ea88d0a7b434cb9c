import type { BackendContext } from "../context.ts";
import type { ServiceImplementation } from "../registry.ts";
import { authcServices } from "./authc.ts";
import { authcEmailServices } from "./authc-email.ts";
import { authcSignupServices } from "./authc-signup.ts";
import { bookingServices } from "./booking.ts";
import { bookingOrderServices } from "./booking-orders.ts";
import { configServices } from "./config.ts";
import { creditsServices } from "./credits.ts";
import { testServices } from "./devtest.ts";
import { errandServices } from "./errands.ts";
import { feedbackServices } from "./feedback.ts";
import { fuelServices } from "./fuel.ts";
import { groceryServices } from "./grocery.ts";
import { locationServices } from "./location.ts";
import { loyaltyServices } from "./loyalty.ts";
import { nolServices } from "./nol.ts";
import { paymentMethodServices } from "./payment-methods.ts";
import { personalScooterServices } from "./personal-scooter.ts";
import { planServices } from "./plans.ts";
import { pricingServices } from "./pricing.ts";
import { promotionServices } from "./promotion.ts";
import { rentalServices } from "./rental.ts";
import { rentalRequirementServices } from "./rental-requirements.ts";
import { rideHailingServices } from "./ride-hailing.ts";
import { ridePromotionServices } from "./ride-promotions.ts";
import { rideRatingServices } from "./ride-ratings.ts";
import { serviceAreaServices } from "./service-area.ts";
import { subscriptionServices } from "./subscriptions.ts";
import { threeDSecureServices } from "./three-d-secure.ts";
import { transactionServices } from "./transactions.ts";
import { translationServices } from "./translation.ts";
import { userServices } from "./user.ts";
import { vehicleServices } from "./vehicle.ts";
import { vehicleSearchServices } from "./vehicle-search.ts";

/**
 * The handler modules of the local back end, one per service group. A feature adds its
 * module here; every method without a handler answers UNIMPLEMENTED.
 */
export const serviceModules: ReadonlyArray<(ctx: BackendContext) => ServiceImplementation[]> = [
  testServices,
  vehicleSearchServices,
  vehicleServices,
  configServices,
  locationServices,
  authcServices,
  userServices,
  translationServices,
  authcEmailServices,
  authcSignupServices,
  serviceAreaServices,
  nolServices,
  rentalServices,
  // After the rental service: it keeps the ride ratings that service answers.
  rideRatingServices,
  rentalRequirementServices,
  paymentMethodServices,
  // After the payment methods: its 3-D Secure status covers theirs too.
  threeDSecureServices,
  pricingServices,
  bookingServices,
  personalScooterServices,
  bookingOrderServices,
  feedbackServices,
  promotionServices,
  // After the promotions: it answers the taxi codes and hands every other code on to them.
  ridePromotionServices,
  rideHailingServices,
  creditsServices,
  fuelServices,
  planServices,
  // After the payment methods and 3-D Secure: a purchase checks the one and opens the other.
  subscriptionServices,
  // After the service areas: it answers the grocery shop's availability and passes the rest on.
  groceryServices,
  errandServices,
  transactionServices,
  loyaltyServices,
];
