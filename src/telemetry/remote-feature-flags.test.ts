/*
 * Runs RemoteFeatureFlags against the in-process client, with fake preferences and a spy as the
 * only analytics provider, and checks what the getters return and which events are logged. The
 * expected table below is a second, independent copy of the flag table, with the getter of each
 * key, so a change to a default or a key has to be made in both places. Most tests go through
 * readyFlags, which installs the defaults and lets the first fetch finish. Giving a client to the
 * constructor also makes it the process's client, so the latest one made is what a
 * RemoteFeatureFlags without arguments uses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakePreferences } from "../platform/preferences/fake-preferences.ts";
import { AnalyticsManager } from "./analytics-manager.ts";
import { FeatureFlagsProvider } from "./feature-flags-provider.ts";
import { InProcessRemoteConfigClient, type RemoteValuesSource } from "./remote-config-client.ts";
import { RemoteFeatureFlags } from "./remote-feature-flags.ts";
import { SpyProvider } from "./spy-provider.ts";

// key, kind, default (texts as JSON), getter ("-" for none or a reader of its own).
const expectedTable = `
end_rental_photo_enabled boolean false isEndRentalPhotoEnabled
min_version_supported_ios text "2.0.25" -
min_version_supported_android text "2.0.25" minVersionSupportedAndroid
lock_status_check_securedit_android boolean true lockStatusCheckOnSecuredItAndroid
lock_status_check_securedit_ios boolean true -
cable_timeout_time_seconds integer 15 cableLockTimeoutTimeInSec
turkey_proxy_enabled boolean false -
facebook_event_tracking boolean true isFacebookEventTrackingEnabled
iyzico_send_encrypted_card boolean false iyzicoSendEncryptedCard
support_quix_grocery boolean true supportQuixGrocery
support_cable_lock boolean true supportCableLock
appdrawer_referral_enabled boolean true -
shared_pricing_api_enabled boolean true isSharedPricingAPIEnabled
facebook_ad_tracking_enabled boolean true isFacebookAdTrackingEnabled
turkey_launch_enabled boolean true isTurkeyEnabled
top_up_enabled boolean true isTopUpEnabled
add_promo_enabled boolean true isAddPromoEnabled
zarvo_prova_enabled boolean true isZarvoProvaEnabled
get_your_plan_flag boolean true isGetYourPlanEnabled
wallet_flag boolean true -
cancel_plan_flag boolean true isCancelPlanEnabled
rental_history_flag boolean true isRideHistoryEnabled
start_ride_flag boolean true isStartRideEnabled
my_zarvo_flag boolean true isViZovezEnabled
scan_to_unlock_flag boolean true -
login_flag boolean true -
end_rental_photo_upload_bypass boolean false endRentalPhotoUploadBypass
toggle_quix_search boolean false isQuixSearchEnabled
remove_credit_card boolean true isRemovePaymentMethodEnabled
show_app_rating_dialog boolean false isAppRatingDialogEnabled
support_apple_pay boolean false supportApplePay
mirror_scooter_image boolean false -
enable_help_app_drawer boolean true -
firebase_blacklist JSON - -
facebook_whitelist JSON - -
webengage_blacklist JSON - -
end_rental_photo_bypass_on_cam_exception boolean true endRentalPhotoBypassOnCameraException
toggle_use_latest_payment_method_wallet_fix boolean true useLatestPaymentMethodInWallet
async_balance_enabled boolean false asyncBalanceEnabled
quix_available_location text "" quixLocation
quix_location_banner text "" -
toggle_parking_marker_on_map boolean true toggleParkingMarkerOnMap
new_bottom_nav boolean true -
toggle_message_screen boolean false toggleMessageScreen
toggle_logout_fix boolean true -
support_loyalty boolean false enableLoyalty
new_sign_in_screen boolean false -
restricted_data_for_events JSON - -
default_location JSON - -
location_search_countries JSON - -
use_active_payment_method boolean true useActivePaymentMethod
new_payment_screen boolean false newPaymentScreen
card_on_delivery boolean false cardOnDelivery
zarvo_fuel boolean false isZarvoFuelEnabled
zarvo_fuel_polling_interval integer 10 zarvoFuelPollingInterval
bypass_end_rental_cablelock_onfailure boolean false bypassEndRentalCablelockOnFailure
toggle_ios15_secure_store_fix boolean false toggleIOS15SecureStorageFix
toggle_refresh_token boolean true -
fuel_scan_to_unlock_bug_fix boolean false toggleFuelScanToUnlockFix
consumer_ride_hailing_flag boolean false supportRideHailing
notification_route_feature_toggle boolean false -
new_rating boolean false newRating
lumo_email_signin boolean true -
show_delete_account_button boolean false isDeleteAccountButtonEnabled
group_ride_enabled boolean false -
support_insurance boolean false isInsuranceEnabled
active_rental_timer_duration integer 10 getActiveRentalTimerDuration
jitsu_enabled boolean false isJitsuEnabled
zone_monitor_enabled boolean false isZoneMonitorEnabled
translation_fetching_in_hours integer 24 translationFetchingDuration
stuck_rental_improvement boolean false stuckRentalImprovementEnabled
support_nol_payment boolean false isNolPaymentEnabled
async_bg_queue boolean false isAsyncBGQueueEnabled
async_rental_photo_upload boolean false -
nol_enquiry_call_enabled boolean false isNolEnquiryCallEnabled
async_end_rental boolean false -
apaya_loader_enabled boolean true -
show_ride_count_on_loyalty_widget boolean false showRidesCountOnLoyaltyWidget
requirement_validation_enabled boolean false isRequirementValidationEnabled
express_enabled boolean false isExpressEnabled
prova_myride_enabled boolean false provaMyRideEnabled
my_ride_sorting_enabled boolean true myRideSortingEnabled
email_login boolean false emailLogin
verloop_chat boolean false isVerloopChatEnabled
location_picker_service_area_check boolean true locationPickerServiceAreaCheckEnabled
transaction_history_enabled boolean false transactionHistoryEnabled
`
  .trim()
  .split("\n")
  .map((line) => {
    // Fields are split at single spaces, so a default in the table must not contain one; a row
    // with a missing field gets an empty text there.
    const [key = "", kind = "", defaultText = "", getter = ""] = line.split(" ");
    return { key, kind, defaultText, getter };
  });

/**
 * Text defaults are written as JSON, so "2.0.25" in quotes decodes to the bare version. The "-" of
 * a JSON row is not valid JSON and would throw here, so callers keep those rows out.
 */
const expectedDefault = (kind: string, text: string): unknown =>
  kind === "boolean" ? text === "true" : kind === "integer" ? Number(text) : JSON.parse(text);

/**
 * Made anew for each test, so the events counted in one never include those of another.
 */
let spy: SpyProvider;
beforeEach(() => {
  spy = new SpyProvider();
  // Empties the list and puts the spy in it in one step, keeping the same array object.
  AnalyticsManager.listProviders.splice(0, Infinity, spy);
});
afterEach(() => {
  AnalyticsManager.listProviders.length = 0;
  // Done here rather than in the tests that fake the clock, so that a failing one cannot leave
  // later tests with a stopped clock.
  vi.useRealTimers();
});

/**
 * Set-up starts the fetch without handing back its promise. A zero timeout fires after the promise
 * callbacks already queued, by which time a fetch that does no real waiting has been activated and
 * logged. It needs the real setTimeout.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Flags whose defaults are installed and whose first fetch has completed. */
async function readyFlags(source: RemoteValuesSource = {}, preferences = new FakePreferences()) {
  // Unless a test passes its own preferences, each call gets new ones, so nothing activated by an
  // earlier call is loaded.
  const flags = new RemoteFeatureFlags(new InProcessRemoteConfigClient(source, { preferences }));
  await flags.initFirebaseRemoteConfig();
  await settle();
  return flags;
}

/**
 * Looks a getter up by its name from the table; a name that does not exist gives undefined and
 * fails the comparison.
 */
const read = (flags: RemoteFeatureFlags, getter: string) =>
  (flags as unknown as Record<string, unknown>)[getter];

describe("the defaults", () => {
  it("are the 86 keys in order, each with its kind's default", () => {
    const defaults = new RemoteFeatureFlags(new InProcessRemoteConfigClient()).getDefaults();
    // Comparing the key lists as arrays checks the order too, which comparing the records would
    // not.
    expect(Object.keys(defaults)).toEqual(expectedTable.map((r) => r.key));
    for (const { key, kind, defaultText } of expectedTable) {
      // The table holds no default for JSON rows, so only the type is checked here; the next test
      // decodes their contents.
      if (kind === "JSON") expect(typeof defaults[key], key).toBe("string");
      else expect(defaults[key], key).toEqual(expectedDefault(kind, defaultText));
    }
  });

  it("hold JSON texts that decode to the built-in lists, location and countries", () => {
    const defaults = new RemoteFeatureFlags(new InProcessRemoteConfigClient()).getDefaults();
    const json = (key: string) => JSON.parse(defaults[key] as string);
    expect(json("firebase_blacklist")).toEqual({});
    expect(json("webengage_blacklist")).toEqual({});
    expect(json("restricted_data_for_events")).toEqual({});
    expect(json("default_location")).toEqual({ latitude: 0, longitude: 0 });
    expect(json("location_search_countries")).toEqual(["AE", "BH", "QA", "PK", "TR"]);
    // Compared as pairs because toEqual ignores the order of an object's keys, while a list of
    // entries must match in order.
    expect(Object.entries(json("facebook_whitelist"))).toEqual([
      ["SignUp", true],
      ["ViZovezPurchased", true],
      ["Switch Camera | CameraScanner", true],
      ["Switch Camera | TakeScooterPhotoScreen", true],
      ["RentalStartSuccess", true],
    ]);
  });
});

describe("typed getters", () => {
  // Rows marked "-" have no getter to read by name, which also leaves out the JSON rows that
  // expectedDefault cannot decode.
  const withGetter = expectedTable.filter((r) => r.getter !== "-");

  it("answer the defaults once they are installed", async () => {
    const flags = await readyFlags();
    // Guards the loops over this list: if the table were misparsed and the list came out short,
    // they would pass while checking less.
    expect(withGetter).toHaveLength(60);
    for (const { getter, kind, defaultText } of withGetter) {
      expect(read(flags, getter), getter).toEqual(expectedDefault(kind, defaultText));
    }
  });

  it("each read their own key", async () => {
    // One key changed at a time: a getter wired to another key would not follow it.
    for (const [i, { getter, key, kind, defaultText }] of withGetter.entries()) {
      // Picks a value that differs from the default: a boolean is inverted, an integer is 1000
      // plus the row's index, and a text is its own key. For example, cable_timeout_time_seconds
      // is at index 3, so it gets "1003" in place of 15.
      const value =
        kind === "boolean" ? String(defaultText !== "true") : kind === "integer" ? `${1000 + i}` : key;
      const flags = await readyFlags({ [key]: value });
      expect(String(read(flags, getter)), getter).toBe(value);
    }
  });

  it("read the kind's empty value for keys without a default, and for values of the wrong form", async () => {
    // A fetched value hides the default even when it cannot be converted: "1.5" gives 0 rather
    // than the default 15, and "yes" gives false rather than the default true.
    const flags = await readyFlags({ cable_timeout_time_seconds: "1.5", support_cable_lock: "yes" });
    expect(flags.cableLockScanRetryCount).toBe(0);
    expect(flags.unlockCableLockImplVersion).toBe("");
    expect(flags.verloopRecipeId).toBe("");
    expect(flags.isAddPaymentMethodV2Enabled).toBe(false);
    expect(flags.cableLockTimeoutTimeInSec).toBe(0);
    expect(flags.supportCableLock).toBe(false);
  });

  // In the first row both steps are switched on but the queue is off, so both read false; the
  // other rows have the queue on and one step each, so each answer must follow its own key.
  it.each([
    [{ async_bg_queue: "false", async_end_rental: "true", async_rental_photo_upload: "true" }, false, false],
    [{ async_bg_queue: "true", async_end_rental: "true", async_rental_photo_upload: "false" }, true, false],
    [{ async_bg_queue: "true", async_end_rental: "false", async_rental_photo_upload: "true" }, false, true],
  ])("need the background queue on for the async rental steps (%o)", async (remote, endRental, photo) => {
    const flags = await readyFlags(remote);
    expect(flags.isAsyncEndRentalEnabled()).toBe(endRental);
    expect(flags.isAsyncRentalPhotoUploadEnabled()).toBe(photo);
  });

  it("check the lock status through the process-wide flags", async () => {
    const asked = await readyFlags({ lock_status_check_securedit_android: "true" });
    // This second object has its own client with the opposite value. The one being asked still
    // reads "true" from its own, so a false answer can only come from the process-wide flags.
    FeatureFlagsProvider.config = await readyFlags({ lock_status_check_securedit_android: "false" });
    expect(asked.shouldCheckLockStatusOnSecuredIt()).toBe(false);
  });
});

describe("values before this launch's defaults", () => {
  it("are the empty values on a first launch, and what the last launch activated on the next", async () => {
    const preferences = new FakePreferences();
    const first = new RemoteFeatureFlags(
      new InProcessRemoteConfigClient({ jitsu_enabled: "true" }, { preferences }),
    );
    // Neither defaults nor fetched values exist before set-up, so even a flag whose default is
    // true reads false.
    expect(first.isJitsuEnabled).toBe(false);
    expect(first.isFacebookEventTrackingEnabled).toBe(false);
    await first.initFirebaseRemoteConfig();
    await settle();
    expect(first.isJitsuEnabled).toBe(true);
    expect(first.isFacebookEventTrackingEnabled).toBe(true);

    // This launch's source differs from the recorded one, yet the kept values are loaded at
    // construction and served until a fetch replaces them.
    const next = new RemoteFeatureFlags(new InProcessRemoteConfigClient({}, { preferences }));
    expect(next.isJitsuEnabled).toBe(true);
    // Only activated values are kept in preferences, not defaults, so this flag is back to its
    // empty value until set-up runs.
    expect(next.isFacebookEventTrackingEnabled).toBe(false);
  });

  it("are shared by every instance of the process", async () => {
    const flags = await readyFlags({ email_login: "true" });
    // Without an argument the constructor takes the process's client, which readyFlags has just
    // set.
    expect(new RemoteFeatureFlags().emailLogin).toBe(true);
    expect(new RemoteFeatureFlags().client).toBe(flags.client);
  });

  it.each<[string, Record<string, string>, boolean]>([
    ["other local values replace them at this launch's fetch", { email_login: "false" }, false],
    ["the same local values stay, the fetch held back by the interval", { email_login: "true" }, true],
  ])("from an earlier build: %s", async (_case, values, emailLogin) => {
    const preferences = new FakePreferences();
    await readyFlags({ email_login: "true" }, preferences);
    const flags = new RemoteFeatureFlags(new InProcessRemoteConfigClient(values, { preferences }));
    // Before set-up both cases serve the kept value, whether or not the source has changed.
    expect(flags.emailLogin).toBe(true);
    await flags.initFirebaseRemoteConfig();
    await settle();
    // With other values the recorded source does not match, so the client starts without a fetch
    // time and fetches at once. With the same values it takes over the recorded time, and the
    // 30-minute interval holds the fetch back.
    expect(flags.emailLogin).toBe(emailLogin);
  });

  it("written without a source (by hand, or by an older build) are trusted until the interval passes", async () => {
    const preferences = new FakePreferences();
    // The record has no source, so its fetch time is taken over and the fetch is held back. Had it
    // run, the empty source would have replaced the active values and email_login would read its
    // default, false.
    const kept = { values: { email_login: "true" }, fetchedAt: Date.now() };
    preferences.values.set("remote_config_activated", JSON.stringify(kept));
    const flags = await readyFlags({}, preferences);
    expect(flags.emailLogin).toBe(true);
  });

  it("survive a stored record that is not readable", () => {
    const preferences = new FakePreferences();
    // Parsing this text throws while the client is being constructed; the client must then start
    // as if nothing had been kept.
    preferences.values.set("remote_config_activated", "{not json");
    expect(new RemoteFeatureFlags(new InProcessRemoteConfigClient({}, { preferences })).isJitsuEnabled).toBe(
      false,
    );
  });
});

describe("set-up and fetching", () => {
  const resultsEvent = () => spy.events.filter((e) => e.name === "fire_base_remote_config_fetch_results");

  it("logs every active value with whether the fetch activated new ones", async () => {
    const preferences = new FakePreferences();
    await readyFlags({ jitsu_enabled: "true" }, preferences);
    const configs = JSON.parse(resultsEvent()[0]?.params?.configs as string);
    expect(configs).toMatchObject({
      jitsu_enabled: "true",
      facebook_event_tracking: "true",
      updated: "true",
    });
    // The 86 defaults plus the added "updated" entry; jitsu_enabled is already among the defaults,
    // so fetching it adds no key.
    expect(Object.keys(configs)).toHaveLength(87);

    // The same values fetched again activate nothing new.
    const later = new InProcessRemoteConfigClient(
      { jitsu_enabled: "true" },
      { preferences, now: () => Date.now() + 3_600_000 },
    );
    // This client's clock is an hour ahead, past the 30-minute interval, so the fetch really runs.
    // Without the shift "updated" would also be "false", but only because the fetch was skipped.
    const flags = new RemoteFeatureFlags(later);
    await flags.initFirebaseRemoteConfig();
    await settle();
    expect(JSON.parse(resultsEvent()[1]?.params?.configs as string).updated).toBe("false");
  });

  it("keeps the defaults and reports the failure when the fetch fails", async () => {
    const flags = await readyFlags(() => Promise.reject(new Error("offline")));
    expect(spy.events).toContainEqual({
      name: "firebase_remote_config_error",
      params: { error: "Error: offline" },
    });
    expect(resultsEvent()).toEqual([]);
    expect(flags.isFacebookEventTrackingEnabled).toBe(true);
    // The fetch time is set only after a fetch succeeds, so a failure does not start the interval
    // and the next attempt is not held back.
    expect(flags.client.lastFetchTime()).toBeUndefined();
  });

  it("gives up a fetch after 30 s", async () => {
    // The clock is faked before set-up, so that the fetch's timeout is registered on it.
    vi.useFakeTimers();
    // The source never settles, which leaves the client's timeout as the only way for the fetch to
    // end.
    const flags = new RemoteFeatureFlags(new InProcessRemoteConfigClient(() => new Promise(() => {})));
    await flags.initFirebaseRemoteConfig();
    // The client's own timeout is 60 seconds until settings are given, so an error at 30 seconds
    // also shows that set-up applied its settings.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(spy.eventNames()).toEqual(["firebase_remote_config_error"]);
  });

  it("never fails towards start-up when the settings cannot be applied", async () => {
    const client = new InProcessRemoteConfigClient();
    // Applying the settings is the first step of set-up, so its rejection skips both the defaults
    // and the fetch, and the single event comes from set-up's catch.
    client.setSettings = () => Promise.reject(new Error("no service"));
    await expect(new RemoteFeatureFlags(client).initFirebaseRemoteConfig()).resolves.toBeUndefined();
    expect(spy.events).toEqual([
      { name: "exception_firebase_remote_config", params: { error: "Error: no service" } },
    ]);
  });

  it("refreshes on resume only after more than 30 whole minutes", async () => {
    // Only Date is faked, because settle waits on a real setTimeout. It comes before readyFlags
    // since the client picks up Date.now when it is constructed.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2025-01-01T10:00:00Z"));
    let fetches = 0;
    const flags = await readyFlags(async () => {
      fetches++;
      return { new_rating: fetches > 1 ? "true" : "false" };
    });
    expect(fetches).toBe(1);
    // 30 minutes and 59 seconds are cut to 30 whole minutes, which is not more than 30.
    vi.setSystemTime(new Date("2025-01-01T10:30:59Z"));
    await flags.fetchConfigsIfNeeded();
    expect(fetches).toBe(1);
    // Now 31 whole minutes have passed, which is also beyond the client's own minimum interval, so
    // the call reaches the source.
    vi.setSystemTime(new Date("2025-01-01T10:31:00Z"));
    await flags.fetchConfigsIfNeeded();
    expect(fetches).toBe(2);
    expect(flags.newRating).toBe(true);
    // The one event is from start-up's fetch; a refresh on resume calls the client directly and
    // logs no results.
    expect(resultsEvent()).toHaveLength(1);
  });
});

describe("JSON readers", () => {
  // A list and null are valid JSON but not objects with event names, so they restrict nothing,
  // just like text that does not parse.
  it.each([
    ['{"cta_signup":true,"x":0}', { cta_signup: true, x: 0 }],
    ["[1,2]", {}],
    ["null", {}],
    ["not json", {}],
  ])("restricted events from %j", async (text, expected) => {
    const flags = await readyFlags({ restricted_data_for_events: text });
    expect(flags.restrictParamForEvents()).toEqual(expected);
    // Unlike the location and country readers, this one falls back without logging an event.
    expect(spy.eventNames()).not.toContain("exception_remote_config_value");
  });

  // Coordinates given as texts are converted, so both rows give the same numbers.
  it.each([
    ['{"latitude":25.2,"longitude":55.3}', [25.2, 55.3]],
    ['{"latitude":"25.2","longitude":"55.3"}', [25.2, 55.3]],
  ])("default location from %j", async (text, [latitude, longitude]) => {
    expect((await readyFlags({ default_location: text })).defaultLocation()).toEqual({ latitude, longitude });
  });

  // The rows cover a coordinate that is not a number, a list in place of an object, a list with
  // one wrong element, which is rejected whole rather than filtered, and text that is not JSON.
  it.each([
    ["default_location", '{"latitude":"north"}'],
    ["default_location", "[25, 55]"],
    ["location_search_countries", '["AE", 7]'],
    ["location_search_countries", "AE,BH"],
  ])("a malformed %s gives the built-in value and is reported", async (key, text) => {
    // Only one key is malformed in each row. The other reader decodes its installed default, which
    // equals the built-in value, so the same expectations hold for every row.
    const flags = await readyFlags({ [key]: text });
    const location = flags.defaultLocation();
    expect([location.latitude, location.longitude]).toEqual([0, 0]);
    expect(flags.locationSearchCountries()).toEqual(["AE", "BH", "QA", "PK", "TR"]);
    // The key is part of the error text, which shows which of the two readers fell back.
    expect(spy.events).toContainEqual({
      name: "exception_remote_config_value",
      params: { error: expect.stringContaining(key) },
    });
  });

  // A valid remote list replaces the built-in one entirely; the two are not merged.
  it("search countries from a remote list, in its order", async () => {
    expect(
      (await readyFlags({ location_search_countries: '["TR","AE"]' })).locationSearchCountries(),
    ).toEqual(["TR", "AE"]);
  });
});
