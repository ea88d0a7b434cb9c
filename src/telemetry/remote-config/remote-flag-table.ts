/*
 * Lists the remote flags that have a built-in default as ordered rows, made by four helpers that
 * fix each row's kind. RemoteFlagsBase.getDefaults walks the rows, calls a default that is a
 * function, and passes the record to the client, which stores every value as text. The event lists
 * are read inside such functions, so a list changed after this module loads still shows in
 * defaults built later. A key without a row reads as the empty value of its getter's kind until a
 * fetch brings one.
 */
import { eventList } from "../event-lists.ts";

/**
 * Building the defaults does not look at the kind; the local-run test does, to pick out the
 * boolean rows.
 */
type RemoteFlagKind = "boolean" | "integer" | "text" | "json";

/**
 * The row type does not tie the kind to the default's type, so a row written by hand could pair
 * "integer" with a text; going through the helpers below prevents that.
 */
export interface RemoteFlagRow {
  /**
   * Must be unique: getDefaults writes into a record by key, so a second row with the same key
   * would replace the first one's default.
   */
  readonly key: string;
  readonly kind: RemoteFlagKind;
  /** A JSON default may depend on state at the moment the defaults are built. */
  readonly defaultValue: boolean | number | string | (() => string);
}

/**
 * A default of true is stored as the text "true", which asBool reads back as true.
 */
const bool = (key: string, defaultValue: boolean): RemoteFlagRow => ({ key, kind: "boolean", defaultValue });
/**
 * The default must be a whole number: 15 is stored as "15" and read back as 15, but 1.5 would be
 * stored as "1.5" and read as 0.
 */
const int = (key: string, defaultValue: number): RemoteFlagRow => ({ key, kind: "integer", defaultValue });
/**
 * An empty default still puts the key among the active values that getAll returns, although
 * asString gives the same empty text without a row.
 */
const text = (key: string, defaultValue: string): RemoteFlagRow => ({ key, kind: "text", defaultValue });
/**
 * Takes text that is already JSON, not an object: the client applies String to each default, which
 * would turn an object into "[object Object]".
 */
const json = (key: string, defaultValue: string | (() => string)): RemoteFlagRow => ({
  key,
  kind: "json",
  defaultValue,
});

/**
 * Every key with a built-in default, in the order the defaults are installed. The three
 * event lists' defaults are the lists as they are when the defaults are built (at start-up,
 * their built-in content).
 */
export const remoteFlagTable: readonly RemoteFlagRow[] = [
  bool("end_rental_photo_enabled", false),
  text("min_version_supported_ios", "2.0.25"),
  text("min_version_supported_android", "2.0.25"),
  bool("lock_status_check_securedit_android", true),
  bool("lock_status_check_securedit_ios", true),
  int("cable_timeout_time_seconds", 15),
  bool("turkey_proxy_enabled", false),
  bool("facebook_event_tracking", true),
  bool("iyzico_send_encrypted_card", false),
  bool("support_quix_grocery", true),
  bool("support_cable_lock", true),
  bool("appdrawer_referral_enabled", true),
  bool("shared_pricing_api_enabled", true),
  bool("facebook_ad_tracking_enabled", true),
  bool("turkey_launch_enabled", true),
  bool("top_up_enabled", true),
  bool("add_promo_enabled", true),
  bool("zarvo_prova_enabled", true),
  bool("get_your_plan_flag", true),
  bool("wallet_flag", true),
  bool("cancel_plan_flag", true),
  bool("rental_history_flag", true),
  bool("start_ride_flag", true),
  bool("my_zarvo_flag", true),
  bool("scan_to_unlock_flag", true),
  bool("login_flag", true),
  bool("end_rental_photo_upload_bypass", false),
  bool("toggle_quix_search", false),
  bool("remove_credit_card", true),
  bool("show_app_rating_dialog", false),
  bool("support_apple_pay", false),
  bool("mirror_scooter_image", false),
  bool("enable_help_app_drawer", true),
  json("firebase_blacklist", () => JSON.stringify(eventList.firebaseBlacklist)),
  json("facebook_whitelist", () => JSON.stringify(eventList.facebookWhitelist)),
  json("webengage_blacklist", () => JSON.stringify(eventList.webengageBlacklist)),
  bool("end_rental_photo_bypass_on_cam_exception", true),
  bool("toggle_use_latest_payment_method_wallet_fix", true),
  bool("async_balance_enabled", false),
  text("quix_available_location", ""),
  text("quix_location_banner", ""),
  bool("toggle_parking_marker_on_map", true),
  bool("new_bottom_nav", true),
  bool("toggle_message_screen", false),
  bool("toggle_logout_fix", true),
  bool("support_loyalty", false),
  bool("new_sign_in_screen", false),
  json("restricted_data_for_events", "{}"),
  json("default_location", '{"latitude":0.0,"longitude":0.0}'),
  json("location_search_countries", JSON.stringify(["AE", "BH", "QA", "PK", "TR"])),
  bool("use_active_payment_method", true),
  bool("new_payment_screen", false),
  bool("card_on_delivery", false),
  bool("zarvo_fuel", false),
  int("zarvo_fuel_polling_interval", 10),
  bool("bypass_end_rental_cablelock_onfailure", false),
  bool("toggle_ios15_secure_store_fix", false),
  bool("toggle_refresh_token", true),
  bool("fuel_scan_to_unlock_bug_fix", false),
  bool("consumer_ride_hailing_flag", false),
  bool("notification_route_feature_toggle", false),
  bool("new_rating", false),
  bool("lumo_email_signin", true),
  bool("show_delete_account_button", false),
  bool("group_ride_enabled", false),
  bool("support_insurance", false),
  int("active_rental_timer_duration", 10),
  bool("jitsu_enabled", false),
  bool("zone_monitor_enabled", false),
  int("translation_fetching_in_hours", 24),
  bool("stuck_rental_improvement", false),
  bool("support_nol_payment", false),
  bool("async_bg_queue", false),
  bool("async_rental_photo_upload", false),
  bool("nol_enquiry_call_enabled", false),
  bool("async_end_rental", false),
  bool("apaya_loader_enabled", true),
  bool("show_ride_count_on_loyalty_widget", false),
  bool("requirement_validation_enabled", false),
  bool("express_enabled", false),
  bool("prova_myride_enabled", false),
  bool("my_ride_sorting_enabled", true),
  bool("email_login", false),
  bool("verloop_chat", false),
  bool("location_picker_service_area_check", true),
  bool("transaction_history_enabled", false),
];
