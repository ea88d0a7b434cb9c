// WARNING: the build's settings (scripts/build-settings.ts, run by Node when the app is built)
// import this file: it must import nothing.

/** What a local run does with one flag that is off by default, and why. */
export interface LocalRunChoice {
  readonly on: boolean;
  readonly why: string;
}

const on = (why: string): LocalRunChoice => ({ on: true, why });
const off = (why: string): LocalRunChoice => ({ on: false, why });

/**
 * The boolean remote flags that are off by default, each with what a local run does with it.
 * A local run is a build without a Firebase configuration and without APP_REMOTE_CONFIG (the
 * README's `npm start`): nothing hosted decides the flags, so the run shows every feature the
 * local back end (dev-backend/services/) serves. What needs a vendor SDK, a merchant session or
 * data the back end does not have stays off, and so do fixes and bypasses, which change how a
 * feature behaves rather than whether it is there.
 */
export const localRunFlagChoices = {
  consumer_ride_hailing_flag: on("the taxi tab: ride-hailing.ts quotes, books and follows rides"),
  express_enabled: on(
    "the errands tab (with the server flag NIMBO_ENABLED): errands.ts prices and places them",
  ),
  zarvo_fuel: on("power banks from the ride screen's scanner: fuel.ts finds the station and rents one"),
  end_rental_photo_enabled: on(
    "the end-of-ride photo, asked for with the server flag END_RENTAL_PHOTO_REQUIRED_V2; the back end takes the upload",
  ),
  toggle_quix_search: on("the grocery search: grocery.ts answers ProductSearchService"),
  new_rating: on("star ratings of rides and deliveries: ride-ratings.ts keeps them"),
  show_app_rating_dialog: on("the store-rating prompt after good ratings; it needs nothing from a back end"),
  show_delete_account_button: on("account deletion on the profile: user.ts deletes the rider"),
  support_insurance: on("ride insurance: config.ts offers the extras, the profile keeps the choice"),
  support_nol_payment: on(
    "the Nol card as a payment method: payment-methods.ts names its reader, nol.ts records its payments (a browser has no card reader and says so)",
  ),
  nol_enquiry_call_enabled: on("the Nol card's balance enquiry before it pays, with the Nol payments"),
  support_loyalty: on("the loyalty status: loyalty.ts answers it"),
  show_ride_count_on_loyalty_widget: on("the rides toward the next loyalty tier, from loyalty.ts"),
  email_login: on("e-mail sign-in: authc-email.ts sends and checks the codes"),
  group_ride_enabled: on("group rides: rental.ts starts a second vehicle in the running rental's group"),
  transaction_history_enabled: on("the transaction history: transactions.ts lists them"),
  requirement_validation_enabled: on(
    "the home banner of an unmet requirement: rental-requirements.ts checks them",
  ),
  zone_monitor_enabled: on("the warning when a ride leaves its zone: service-area.ts answers the zones"),
  async_bg_queue: on("the background tasks queue, which the photo upload below uses"),
  async_rental_photo_upload: on(
    "the end-of-ride photo uploads in the background: rental.ts takes it afterwards",
  ),
  async_balance_enabled: on(
    "the wallet card follows a top-up completed later: credits.ts answers its status",
  ),

  async_end_rental: off(
    "a behaviour switch: an end the back end refuses (outside the zones) would read as ended and be retried behind the rider's back; a local run shows the refusal",
  ),
  support_apple_pay: off("the wallet payment sheet needs its vendor SDK and a merchant session"),
  verloop_chat: off("the support chat needs its vendor's SDK"),
  jitsu_enabled: off("the event collector needs a collector host (APP_EVENT_COLLECTOR_URL)"),
  card_on_delivery: off("the back end has no card-on-delivery method, seeded or addable"),
  new_payment_screen: off(
    "the newer grocery payment list is there for card-on-delivery methods; the older one offers the card and cash",
  ),
  prova_myride_enabled: off(
    "the back end sells no personal-scooter membership: it would answer an empty list",
  ),
  notification_route_feature_toggle: off(
    "nothing reads it; routes from notifications come with push, which needs Firebase",
  ),
  new_sign_in_screen: off("nothing reads it"),
  mirror_scooter_image: off("nothing reads it; a picture's orientation, not a feature"),
  turkey_proxy_enabled: off("nothing reads it; a network route for Turkey, not a feature"),
  iyzico_send_encrypted_card: off(
    "a way of sending a card, not a feature: the card-storage fake takes it directly",
  ),
  end_rental_photo_upload_bypass: off("a bypass: it skips the photo upload"),
  bypass_end_rental_cablelock_onfailure: off("a bypass: it ends a ride whose cable lock failed"),
  toggle_ios15_secure_store_fix: off("a storage fix: it moves the stored session to other keys"),
  fuel_scan_to_unlock_bug_fix: off("a fix of the scan; stations scan without it"),
  stuck_rental_improvement: off(
    "a treatment of starts left starting; the back end answers every start at once",
  ),
  toggle_message_screen: off("another screen for an empty list, not a feature"),
} as const satisfies Readonly<Record<string, LocalRunChoice>>;

/**
 * The texts a local run sets. The grocery names the area it serves by a key of the text table;
 * with none the splash would read "Only in" and stop. The local back end's shop is in Dubai.
 */
const localRunTexts = { quix_available_location: "_Quix.serviceArea" } as const;

/**
 * The values a local run's in-process remote configuration fetches: "true" for each flag it
 * switches on, and its texts.
 */
export function localRunRemoteConfig(): Record<string, string> {
  const values: Record<string, string> = { ...localRunTexts };
  for (const [key, choice] of Object.entries(localRunFlagChoices)) if (choice.on) values[key] = "true";
  return values;
}
