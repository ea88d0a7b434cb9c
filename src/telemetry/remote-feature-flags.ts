import { AnalyticsManager } from "./analytics-manager.ts";
import { RemoteFlagsBase } from "./remote-config/remote-flags-base.ts";

/**
 * Typed getters over the remote-configuration keys (defaults and order in
 * remote-config/remote-flag-table.ts). A plain key is read through a property; readers that
 * decode JSON or combine keys are methods. Nothing is cached: each read sees the values
 * active at that moment, and before this launch's defaults are installed, the values an
 * earlier launch activated (or the kind's empty value).
 */
export class RemoteFeatureFlags extends RemoteFlagsBase {
  get isEndRentalPhotoEnabled(): boolean {
    return this.bool("end_rental_photo_enabled");
  }

  get minVersionSupportedAndroid(): string {
    return this.text("min_version_supported_android");
  }

  get lockStatusCheckOnSecuredItAndroid(): boolean {
    return this.bool("lock_status_check_securedit_android");
  }

  get cableLockTimeoutTimeInSec(): number {
    return this.int("cable_timeout_time_seconds");
  }

  get isFacebookEventTrackingEnabled(): boolean {
    return this.bool("facebook_event_tracking");
  }

  get iyzicoSendEncryptedCard(): boolean {
    return this.bool("iyzico_send_encrypted_card");
  }

  get supportQuixGrocery(): boolean {
    return this.bool("support_quix_grocery");
  }

  get supportCableLock(): boolean {
    return this.bool("support_cable_lock");
  }

  get isSharedPricingAPIEnabled(): boolean {
    return this.bool("shared_pricing_api_enabled");
  }

  get isFacebookAdTrackingEnabled(): boolean {
    return this.bool("facebook_ad_tracking_enabled");
  }

  get isTurkeyEnabled(): boolean {
    return this.bool("turkey_launch_enabled");
  }

  get isTopUpEnabled(): boolean {
    return this.bool("top_up_enabled");
  }

  get isAddPromoEnabled(): boolean {
    return this.bool("add_promo_enabled");
  }

  get isZarvoProvaEnabled(): boolean {
    return this.bool("zarvo_prova_enabled");
  }

  get isGetYourPlanEnabled(): boolean {
    return this.bool("get_your_plan_flag");
  }

  get isCancelPlanEnabled(): boolean {
    return this.bool("cancel_plan_flag");
  }

  get isRideHistoryEnabled(): boolean {
    return this.bool("rental_history_flag");
  }

  get isStartRideEnabled(): boolean {
    return this.bool("start_ride_flag");
  }

  get isViZovezEnabled(): boolean {
    return this.bool("my_zarvo_flag");
  }

  get endRentalPhotoUploadBypass(): boolean {
    return this.bool("end_rental_photo_upload_bypass");
  }

  get isQuixSearchEnabled(): boolean {
    return this.bool("toggle_quix_search");
  }

  get isRemovePaymentMethodEnabled(): boolean {
    return this.bool("remove_credit_card");
  }

  get isAppRatingDialogEnabled(): boolean {
    return this.bool("show_app_rating_dialog");
  }

  get supportApplePay(): boolean {
    return this.bool("support_apple_pay");
  }

  get endRentalPhotoBypassOnCameraException(): boolean {
    return this.bool("end_rental_photo_bypass_on_cam_exception");
  }

  get useLatestPaymentMethodInWallet(): boolean {
    return this.bool("toggle_use_latest_payment_method_wallet_fix");
  }

  get asyncBalanceEnabled(): boolean {
    return this.bool("async_balance_enabled");
  }

  get quixLocation(): string {
    return this.text("quix_available_location");
  }

  get toggleParkingMarkerOnMap(): boolean {
    return this.bool("toggle_parking_marker_on_map");
  }

  get toggleMessageScreen(): boolean {
    return this.bool("toggle_message_screen");
  }

  get enableLoyalty(): boolean {
    return this.bool("support_loyalty");
  }

  get useActivePaymentMethod(): boolean {
    return this.bool("use_active_payment_method");
  }

  get newPaymentScreen(): boolean {
    return this.bool("new_payment_screen");
  }

  get cardOnDelivery(): boolean {
    return this.bool("card_on_delivery");
  }

  get isZarvoFuelEnabled(): boolean {
    return this.bool("zarvo_fuel");
  }

  get zarvoFuelPollingInterval(): number {
    return this.int("zarvo_fuel_polling_interval");
  }

  get bypassEndRentalCablelockOnFailure(): boolean {
    return this.bool("bypass_end_rental_cablelock_onfailure");
  }

  get toggleIOS15SecureStorageFix(): boolean {
    return this.bool("toggle_ios15_secure_store_fix");
  }

  get toggleFuelScanToUnlockFix(): boolean {
    return this.bool("fuel_scan_to_unlock_bug_fix");
  }

  get supportRideHailing(): boolean {
    return this.bool("consumer_ride_hailing_flag");
  }

  get newRating(): boolean {
    return this.bool("new_rating");
  }

  get isDeleteAccountButtonEnabled(): boolean {
    return this.bool("show_delete_account_button");
  }

  get isInsuranceEnabled(): boolean {
    return this.bool("support_insurance");
  }

  get getActiveRentalTimerDuration(): number {
    return this.int("active_rental_timer_duration");
  }

  get isJitsuEnabled(): boolean {
    return this.bool("jitsu_enabled");
  }

  get isZoneMonitorEnabled(): boolean {
    return this.bool("zone_monitor_enabled");
  }

  get translationFetchingDuration(): number {
    return this.int("translation_fetching_in_hours");
  }

  get stuckRentalImprovementEnabled(): boolean {
    return this.bool("stuck_rental_improvement");
  }

  get isNolPaymentEnabled(): boolean {
    return this.bool("support_nol_payment");
  }

  get isAsyncBGQueueEnabled(): boolean {
    return this.bool("async_bg_queue");
  }

  get isNolEnquiryCallEnabled(): boolean {
    return this.bool("nol_enquiry_call_enabled");
  }

  get showRidesCountOnLoyaltyWidget(): boolean {
    return this.bool("show_ride_count_on_loyalty_widget");
  }

  get isRequirementValidationEnabled(): boolean {
    return this.bool("requirement_validation_enabled");
  }

  get isExpressEnabled(): boolean {
    return this.bool("express_enabled");
  }

  get provaMyRideEnabled(): boolean {
    return this.bool("prova_myride_enabled");
  }

  get myRideSortingEnabled(): boolean {
    return this.bool("my_ride_sorting_enabled");
  }

  get emailLogin(): boolean {
    return this.bool("email_login");
  }

  get isVerloopChatEnabled(): boolean {
    return this.bool("verloop_chat");
  }

  get locationPickerServiceAreaCheckEnabled(): boolean {
    return this.bool("location_picker_service_area_check");
  }

  get transactionHistoryEnabled(): boolean {
    return this.bool("transaction_history_enabled");
  }

  // Keys read without a built-in default: the kind's empty value until set remotely.

  get cableLockScanRetryCount(): number {
    return this.int("cable_lock_scan_retry_count");
  }

  get unlockCableLockImplVersion(): string {
    return this.text("cable_lock_unlock_impl_version");
  }

  get verloopRecipeId(): string {
    return this.text("verloop_recipe_id");
  }

  get isAddPaymentMethodV2Enabled(): boolean {
    return this.bool("add_payment_method_v2");
  }

  /** Both switches are needed: the background queue and the end of rental through it. */
  isAsyncEndRentalEnabled(): boolean {
    return this.isAsyncBGQueueEnabled && this.bool("async_end_rental");
  }

  isAsyncRentalPhotoUploadEnabled(): boolean {
    return this.isAsyncBGQueueEnabled && this.bool("async_rental_photo_upload");
  }

  /** Read through the process-wide flags, whichever instance is asked. */
  shouldCheckLockStatusOnSecuredIt(): boolean {
    return FeatureFlagsProvider.config.lockStatusCheckOnSecuredItAndroid === true;
  }

  /** The names of the events whose parameters are withheld (the keys of `restrictParamForEvents`). */
  get restrictedDataForEvents(): string[] {
    return Object.keys(this.restrictParamForEvents());
  }
}

let current: RemoteFeatureFlags | undefined;

/** The process-wide flags, set by start-up before any repository or bloc is made. */
export const FeatureFlagsProvider = {
  get config(): RemoteFeatureFlags {
    if (!current) throw new Error("FeatureFlagsProvider.config read before start-up set it");
    return current;
  },
  set config(flags: RemoteFeatureFlags) {
    current = flags;
    // The manager sits below the flags, which report their faults through it: it is told here.
    AnalyticsManager.setFlags(flags);
  },
  /** The flags, or undefined before start-up has set them (for code that may run earlier). */
  get configIfSet(): RemoteFeatureFlags | undefined {
    return current;
  },
};
