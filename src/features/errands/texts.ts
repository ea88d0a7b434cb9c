/*
 * Gives the errand screens their wording by tying property names to keys in the text table, under
 * the prefixes "express." and "expressWizard.". Neither class holds any state: a read goes
 * straight to `textOrKey`, or to `textOr` with English wording beside the key, and returns a plain
 * string. Two methods also write a count into the text they fetched. Only one ready instance of
 * each class is exported. The key strings are the link to the table, so renaming a getter touches
 * code alone, while editing a key changes which entry is asked for.
 */
import { textOr, textOrKey } from "../../ui/l10n/accessors/accessor-text.ts";

/**
 * Texts of the errand screens ("express."). Each getter reads the current table when it is read,
 * so a change of language shows at the next draw.
 */
class ExpressLocale {
  /**
   * The key has a capital S while the one for `splashDesc` starts in lower case. Leave the key as
   * it is unless the table entry is renamed with it.
   */
  get splashTitle(): string {
    return textOrKey("express.SplashTitle");
  }
  get splashDesc(): string {
    return textOrKey("express.splashDesc");
  }
  /**
   * Says that the check itself failed, which is a different message from
   * `doesntOperateInYourArea`. The errand service's `getMeta` keeps the same two outcomes apart: a
   * fault comes back as a failure, a refusal as a success with an empty list.
   */
  get availabilityNotChecked(): string {
    return textOr("express.availabilityNotChecked", "We could not check whether Nimbo runs where you are.");
  }
  /**
   * The getters built on `textOr` carry their English wording here as well as a key, so a change
   * of meaning has to be made in both places.
   */
  get noOrdersAtStage(): string {
    return textOr("express.noOrdersAtStage", "No orders at this stage");
  }
  get priceRangesNotLoaded(): string {
    return textOr("express.priceRangesNotLoaded", "We could not load the price ranges.");
  }
  get priceNotLoaded(): string {
    return textOr("express.priceNotLoaded", "We could not price this order.");
  }
  /**
   * Speaks of the list of orders; `orderNotLoaded` below speaks of a single one. The names and
   * keys differ by one letter, so check which of them a screen needs.
   */
  get ordersNotLoaded(): string {
    return textOr("express.ordersNotLoaded", "We could not load your orders.");
  }
  get orderNotLoaded(): string {
    return textOr("express.orderNotLoaded", "We could not load this order.");
  }
  get removePromo(): string {
    return textOr("express.removePromo", "Remove");
  }
  get doesntOperateInYourArea(): string {
    return textOrKey("express.doesntOperateInYourArea");
  }
  get orderNow(): string {
    return textOrKey("express.orderNow");
  }
  get orderSuccessNotificationTitle(): string {
    return textOrKey("express.orderSuccessNotificationTitle");
  }
  get orderSuccessNotificationDesc(): string {
    return textOrKey("express.orderSuccessNotificationDesc");
  }
  get activeOrderBannerTitle(): string {
    return textOrKey("express.activeOrderBannerTitle");
  }
  get activeOrderBannerSubtitle(): string {
    return textOrKey("express.activeOrderBannerSubtitle");
  }
  /**
   * The title and description keys for instant, same-day, next-day and buy start with a capital
   * after the prefix, though their getters do not. A key built from the getter's name would miss:
   * it would give "express.instantDeliverTitle" where the entry asked for is
   * "express.InstantDeliverTitle".
   */
  get instantDeliverTitle(): string {
    return textOrKey("express.InstantDeliverTitle");
  }
  get instantDeliverDesc(): string {
    return textOrKey("express.InstantDeliverDesc");
  }
  get sameDayDeliverTitle(): string {
    return textOrKey("express.SameDayDeliverTitle");
  }
  get sameDayDeliverDesc(): string {
    return textOrKey("express.SameDayDeliverDesc");
  }
  get nextDayDeliverTitle(): string {
    return textOrKey("express.NextDayDeliverTitle");
  }
  get nextDayDeliverDesc(): string {
    return textOrKey("express.NextDayDeliverDesc");
  }
  get buyTitle(): string {
    return textOrKey("express.BuyTitle");
  }
  get buyDesc(): string {
    return textOrKey("express.BuyDesc");
  }
  get pickupFrom(): string {
    return textOrKey("express.pickupFrom");
  }
  get pickupAddress(): string {
    return textOrKey("express.pickupAddress");
  }
  get senderName(): string {
    return textOrKey("express.senderName");
  }
  get senderNumber(): string {
    return textOrKey("express.senderNumber");
  }
  get pickupDateTime(): string {
    return textOrKey("express.pickupDateTime");
  }
  get selectPickupTime(): string {
    return textOrKey("express.selectPickupTime");
  }
  get confirmPickup(): string {
    return textOrKey("express.confirmPickup");
  }
  get dropOffAddress(): string {
    return textOrKey("express.dropOffAddress");
  }
  get addDeliveryAddress(): string {
    return textOrKey("express.addDeliveryAddress");
  }
  /**
   * A separate entry from `recipientFullName` further down, just as `recipientNumber` is separate
   * from `recipientNumberCheckout`. Rewording one of a pair leaves the other as it was.
   */
  get recipientName(): string {
    return textOrKey("express.recipientName");
  }
  get recipientNumber(): string {
    return textOrKey("express.recipientNumber");
  }
  get additionalDetails(): string {
    return textOrKey("express.additionalDetails");
  }
  get confirmDropOff(): string {
    return textOrKey("express.confirmDropOff");
  }
  get addItem(): string {
    return textOrKey("express.addItem");
  }
  get addItemHint(): string {
    return textOrKey("express.addItemHint");
  }
  /**
   * The getter's name and its key differ: the entry is "express.continue", without a second
   * "express" in it. A search of the code for the key leads here and not to the places that use
   * the text.
   */
  get expressContinue(): string {
    return textOrKey("express.continue");
  }
  /**
   * Here the word "express" stands twice in the key, once as the prefix and once as part of the
   * entry's own name. Dropping the second one would ask for another entry.
   */
  get expressBuyPriceRangeInfo(): string {
    return textOrKey("express.expressBuyPriceRangeInfo");
  }
  get selectLocation(): string {
    return textOrKey("express.selectLocation");
  }
  get selectLocationDesc(): string {
    return textOrKey("express.selectLocationDesc");
  }
  /**
   * The key is spelled exactly like the getter, while the description below uses "Location". The
   * two strings are looked up separately, so each must match its own entry letter for letter.
   */
  get letExpressDecideLocaiton(): string {
    return textOrKey("express.letExpressDecideLocaiton");
  }
  get letExpressDecideLocationDesc(): string {
    return textOrKey("express.letExpressDecideLocationDesc");
  }
  get expressBuyLocationInfo(): string {
    return textOrKey("express.expressBuyLocationInfo");
  }
  get placeOrder(): string {
    return textOrKey("express.placeOrder");
  }
  get deliveryFee(): string {
    return textOrKey("express.deliveryFee");
  }
  get orderDetails(): string {
    return textOrKey("express.orderDetails");
  }
  get itemsAdded(): string {
    return textOrKey("express.itemsAdded");
  }
  get itemsList(): string {
    return textOrKey("express.itemsList");
  }
  /** The title of a buy order's items on its status: the list's name and how many it holds. */
  itemsListCount(count: number): string {
    // `replace` with a string pattern changes only the first "%s", so the table's text should hold
    // exactly one. With "Items (%s)" and a count of 3 the result is "Items (3)"; a text without
    // the placeholder comes back unchanged and the count is not shown.
    return textOrKey("express.itemsListCount").replace("%s", String(count));
  }
  get priceRange(): string {
    return textOrKey("express.priceRange");
  }
  get addNotesHint(): string {
    return textOrKey("express.addNotesHint");
  }
  get deliveryDetails(): string {
    return textOrKey("express.deliveryDetails");
  }
  get pickupDetails(): string {
    return textOrKey("express.pickupDetails");
  }
  get discount(): string {
    return textOrKey("express.discount");
  }
  /** "3 purchased items", the count written in place of the text's placeholder. */
  purchasedItems(count: number): string {
    // The same entry serves every count, including 0 and 1, so its wording in each language has to
    // read well with any number in place of "%s".
    return textOrKey("express.purchasedItems").replace("%s", String(count));
  }
  get notAvailable(): string {
    return textOrKey("express.notAvailable");
  }
  get deliverTo(): string {
    return textOrKey("express.deliverTo");
  }
  get nearbyAddress(): string {
    return textOrKey("express.nearbyAddress");
  }
  get estDeliveryTime(): string {
    return textOrKey("express.estDeliveryTime");
  }
  get estDeliveryDesc(): string {
    return textOrKey("express.estDeliveryDesc");
  }
  get yourFullNameHint(): string {
    return textOrKey("express.yourFullNameHint");
  }
  get yourPhoneNumberHint(): string {
    return textOrKey("express.yourPhoneNumberHint");
  }
  get recipientFullName(): string {
    return textOrKey("express.recipientFullName");
  }
  get recipientNumberCheckout(): string {
    return textOrKey("express.recipientNumberCheckout");
  }
  /**
   * Not the same entry as `yourFullNameHint` above, and `yourNumberHint` is likewise apart from
   * `yourPhoneNumberHint`. Pick by the key the field needs, not by the similar name.
   */
  get yourNameHint(): string {
    return textOrKey("express.yourNameHint");
  }
  get yourNumberHint(): string {
    return textOrKey("express.yourNumberHint");
  }
  get learnMoreTitle(): string {
    return textOrKey("express.learnMoreTitle");
  }
  get makeAWish(): string {
    return textOrKey("express.makeAWish");
  }
  get exploreDelivering(): string {
    return textOrKey("express.exploreDelivering");
  }
  get deliverTitle(): string {
    return textOrKey("express.deliverTitle");
  }
  get learnMoreDeliverDesc(): string {
    return textOrKey("express.learnMoreDeliverDesc");
  }
  /**
   * Headers and descriptions belong together by their number: header One goes with description
   * One, and so on up to Three. The deliver texts below follow the same pattern, and nothing in
   * the class enforces the pairing, so the caller has to keep it.
   */
  get learnMoreBuyHeaderOne(): string {
    return textOrKey("express.learnMoreBuyHeaderOne");
  }
  get learnMoreBuyDescOne(): string {
    return textOrKey("express.learnMoreBuyDescOne");
  }
  get learnMoreBuyHeaderTwo(): string {
    return textOrKey("express.learnMoreBuyHeaderTwo");
  }
  get learnMoreBuyDescTwo(): string {
    return textOrKey("express.learnMoreBuyDescTwo");
  }
  get learnMoreBuyHeaderThree(): string {
    return textOrKey("express.learnMoreBuyHeaderThree");
  }
  get learnMoreBuyDescThree(): string {
    return textOrKey("express.learnMoreBuyDescThree");
  }
  get learnMoreDeliverHeaderOne(): string {
    return textOrKey("express.learnMoreDeliverHeaderOne");
  }
  get learnMoreDeliverDescOne(): string {
    return textOrKey("express.learnMoreDeliverDescOne");
  }
  get learnMoreDeliverHeaderTwo(): string {
    return textOrKey("express.learnMoreDeliverHeaderTwo");
  }
  get learnMoreDeliverDescTwo(): string {
    return textOrKey("express.learnMoreDeliverDescTwo");
  }
  get learnMoreDeliverHeaderThree(): string {
    return textOrKey("express.learnMoreDeliverHeaderThree");
  }
  get learnMoreDeliverDescThree(): string {
    return textOrKey("express.learnMoreDeliverDescThree");
  }
  get learnMoreBottomPanelDesc(): string {
    return textOrKey("express.learnMoreBottomPanelDesc");
  }
  /**
   * The number at the end is part of the key and not a position in a list. This group has One and
   * Three, so a loop that counts upwards would ask for an entry that has no getter here.
   */
  get learnMoreDeliveryChargesOne(): string {
    return textOrKey("express.learnMoreDeliveryChargesOne");
  }
  get learnMoreDeliveryChargesThree(): string {
    return textOrKey("express.learnMoreDeliveryChargesThree");
  }
  get startOrdering(): string {
    return textOrKey("express.startOrdering");
  }
  get startDelivering(): string {
    return textOrKey("express.startDelivering");
  }
  get poeTitle(): string {
    return textOrKey("express.poeTitle");
  }
  get trackingNo(): string {
    return textOrKey("express.trackingNo");
  }
  get poeEstTime(): string {
    return textOrKey("express.poeEstTime");
  }
  get contactSupport(): string {
    return textOrKey("express.contactSupport");
  }
  get awbTitle(): string {
    return textOrKey("express.awbTitle");
  }
  get awbDescription(): string {
    return textOrKey("express.awbDescription");
  }
  get ctaGetAWB(): string {
    return textOrKey("express.ctaGetAWB");
  }
  /**
   * Reading this only fetches a text. The request that cancels an order is the method of the same
   * name on the errand service.
   */
  get cancelOrder(): string {
    return textOrKey("express.cancelOrder");
  }
  get cancelOrderSuccessTitle(): string {
    return textOrKey("express.cancelOrderSuccessTitle");
  }
  get cancelOrderSuccessDesc(): string {
    return textOrKey("express.cancelOrderSuccessDesc");
  }
  /**
   * From here on come the short status texts, and most have a partner ending in "Desc" further
   * down, as `orderReceived` has `orderReceivedDesc`. The class does not map an order's status to
   * a text; the caller chooses both halves, so a new status needs a choice there as well as
   * entries here.
   */
  get orderReceived(): string {
    return textOrKey("express.orderReceived");
  }
  get pickingParcel(): string {
    return textOrKey("express.pickingParcel");
  }
  get parcelPickedup(): string {
    return textOrKey("express.parcelPickedup");
  }
  get inSortingFacility(): string {
    return textOrKey("express.inSortingFacility");
  }
  get deliveringParcel(): string {
    return textOrKey("express.deliveringParcel");
  }
  get delivered(): string {
    return textOrKey("express.delivered");
  }
  get cancelled(): string {
    return textOrKey("express.cancelled");
  }
  get failed(): string {
    return textOrKey("express.failed");
  }
  get pickingItems(): string {
    return textOrKey("express.pickingItems");
  }
  get orderPicked(): string {
    return textOrKey("express.orderPicked");
  }
  get beReady(): string {
    return textOrKey("express.beReady");
  }
  get orderReceivedDesc(): string {
    return textOrKey("express.orderReceivedDesc");
  }
  get pickingParcelDesc(): string {
    return textOrKey("express.pickingParcelDesc");
  }
  get parcelPickedupDesc(): string {
    return textOrKey("express.parcelPickedupDesc");
  }
  get inSortingFacilityDesc(): string {
    return textOrKey("express.inSortingFacilityDesc");
  }
  get deliveringParcelDesc(): string {
    return textOrKey("express.deliveringParcelDesc");
  }
  get deliveredDesc(): string {
    return textOrKey("express.deliveredDesc");
  }
  get failedDesc(): string {
    return textOrKey("express.failedDesc");
  }
  get pickingItemsDesc(): string {
    return textOrKey("express.pickingItemsDesc");
  }
  get orderPickedDesc(): string {
    return textOrKey("express.orderPickedDesc");
  }
  get beReadyDesc(): string {
    return textOrKey("express.beReadyDesc");
  }
  /**
   * A second description for the delivered state, for buy orders. There is no matching title of
   * its own, so `delivered` is the only title here to go with either description.
   */
  get buyDeliveredDesc(): string {
    return textOrKey("express.buyDeliveredDesc");
  }
  get cancelledDesc(): string {
    return textOrKey("express.cancelledDesc");
  }
  /**
   * The general text for an empty list; `noOrdersAtStage` near the top is the narrower one and
   * brings its English wording with it.
   */
  get noOrders(): string {
    return textOrKey("express.noOrders");
  }
  get totalCharge(): string {
    return textOrKey("express.totalCharge");
  }
  get pickup(): string {
    return textOrKey("express.pickup");
  }
  get dropoff(): string {
    return textOrKey("express.dropoff");
  }
}

/** Texts of the errand wizard ("expressWizard."). */
class ExpressWizard {
  get hello(): string {
    return textOrKey("expressWizard.hello");
  }
  get yourWish(): string {
    return textOrKey("expressWizard.yourWish");
  }
  /**
   * Header titles are numbered Two and Three for the deliver flow, and Two to Four for the buy
   * flow. The flows differ in length, so a number valid for one may have no getter in the other.
   */
  get deliverFlowHeaderTitleTwo(): string {
    return textOrKey("expressWizard.deliverFlowHeaderTitleTwo");
  }
  get deliverFlowHeaderTitleThree(): string {
    return textOrKey("expressWizard.deliverFlowHeaderTitleThree");
  }
  get buyFlowHeaderTitleTwo(): string {
    return textOrKey("expressWizard.buyFlowHeaderTitleTwo");
  }
  get buyFlowHeaderTitleThree(): string {
    return textOrKey("expressWizard.buyFlowHeaderTitleThree");
  }
  get buyFlowHeaderTitleFour(): string {
    return textOrKey("expressWizard.buyFlowHeaderTitleFour");
  }
  /**
   * The getter says "Guide" but the key says "Guides", and the same holds for the two that follow.
   * Copy the key from here and do not derive it from the name.
   */
  get deliveryGuideFirst(): string {
    return textOrKey("expressWizard.deliveryGuidesFirst");
  }
  get deliveryGuideSecond(): string {
    return textOrKey("expressWizard.deliveryGuidesSecond");
  }
  get deliveryGuideFourth(): string {
    return textOrKey("expressWizard.deliveryGuidesFourth");
  }
  get pickupTimeSheetTitle(): string {
    return textOrKey("expressWizard.pickupTimeSheetTitle");
  }
  get pickupTimeSheetConfirm(): string {
    return textOrKey("expressWizard.pickupTimeSheetConfirm");
  }
  /**
   * `ExpressLocale` has a getter of the same name that reads "express.itemsList". The two are
   * independent entries, so the instance a screen imports decides which wording it shows.
   */
  get itemsList(): string {
    return textOrKey("expressWizard.itemsList");
  }
  /**
   * A bare joining word, kept apart from `steps`. Neither getter takes a number, so the caller
   * puts the step numbers and the words together.
   */
  get of(): string {
    return textOrKey("expressWizard.of");
  }
  get steps(): string {
    return textOrKey("expressWizard.steps");
  }
  get close(): string {
    return textOrKey("expressWizard.close");
  }
}

/**
 * Read the property at the point of use. Taking it out once, as in `const { pickup } =
 * expressLocale` at module level, fixes the string in the language of that moment. Spreading the
 * object copies none of the texts, since the getters sit on the class prototype.
 */
export const expressLocale = new ExpressLocale();
export const expressWizardTexts = new ExpressWizard();
