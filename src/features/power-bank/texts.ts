/*
 * Gives the power-bank screens their words through two shared objects whose getters look a text up
 * at the moment it is read. Since no text is stored, a view picks up a changed language the next
 * time it draws. Code that copies a getter's value into a constant would lose that.
 */
import { textOrKey } from "../../ui/l10n/accessors/accessor-text.ts";

// The power-bank screens' texts. A missing text shows as its key rather than breaking a view
// that draws or joins it.

/** Texts of the power-bank screen ("fuelScreen."). */
export class _FuelScreen {
  get fuelStation() {
    return textOrKey("fuelScreen.fuelStation");
  }
  get chargePhone() {
    return textOrKey("fuelScreen.chargePhone");
  }
  get startRenting() {
    return textOrKey("fuelScreen.startRenting");
  }
  get error() {
    return textOrKey("fuelScreen.error");
  }
  get costSoFar() {
    return textOrKey("fuelScreen.costSoFar");
  }
  get pickUpDetails() {
    return textOrKey("fuelScreen.pickUpDetails");
  }
  get duration() {
    return textOrKey("fuelScreen.duration");
  }
  get pickUp() {
    return textOrKey("fuelScreen.pickUp");
  }
  get dropOff() {
    return textOrKey("fuelScreen.dropOff");
  }
  get nextPaymentIn() {
    return textOrKey("fuelScreen.nextPaymentIn");
  }
  /**
   * Drawn after the time left, as the last part of the next-payment line. It may be blank: the
   * line's joining leaves blank parts out.
   */
  get afterTurkeyExtension() {
    return textOrKey("fuelScreen.afterTurkeyExtension");
  }
  get chargeAdditional() {
    return textOrKey("fuelScreen.chargeAdditional");
  }
  get pricingStructureTitle() {
    return textOrKey("fuelScreen.pricingStructureTitle");
  }
  get structureTitle() {
    return textOrKey("fuelScreen.structureTitle");
  }
  /**
   * Opens the deposit sentence, which goes on with currency, amount and the deposit text, in that
   * order.
   */
  get thereIs() {
    return textOrKey("fuelScreen.thereIs");
  }
  get deposit() {
    return textOrKey("fuelScreen.deposit");
  }
  get depositReturn() {
    return textOrKey("fuelScreen.depositReturn");
  }
  get returnPowerBankTitle() {
    return textOrKey("fuelScreen.returnPowerBankTitle");
  }
  /**
   * Becomes step 1 of the return rules, and the next getter step 2.
   */
  get returnPolicyFirst() {
    return textOrKey("fuelScreen.returnPolicyFirst");
  }
  get returnPolicySecond() {
    return textOrKey("fuelScreen.returnPolicySecond");
  }
  /**
   * The unit words from here on are not read one by one in the views: the whole object is handed
   * to minsAndSecsInWords.
   */
  get hours() {
    return textOrKey("fuelScreen.hours");
  }
  get hrs() {
    return textOrKey("fuelScreen.hrs");
  }
  get minutes() {
    return textOrKey("fuelScreen.minutes");
  }
  get mins() {
    return textOrKey("fuelScreen.mins");
  }
  get seconds() {
    return textOrKey("fuelScreen.seconds");
  }
  get secs() {
    return textOrKey("fuelScreen.secs");
  }
  get forhourTurkeyExtension() {
    return textOrKey("fuelScreen.forhourTurkeyExtension");
  }
  get forminuteTurkeyExtension() {
    return textOrKey("fuelScreen.forminuteTurkeyExtension");
  }
  get forsecondsTurkeyExtension() {
    return textOrKey("fuelScreen.forsecondsTurkeyExtension");
  }
}

/** Texts of the power-bank summary. */
class _FuelRentalScreen {
  /**
   * Kept under "fuelScreen.", unlike the other texts of this class, which are under
   * "fuelSummaryScreen.".
   */
  get costOfCharge() {
    return textOrKey("fuelScreen.costOfCharge");
  }
  get thanksForUsage() {
    return textOrKey("fuelSummaryScreen.thanksForUsage");
  }
  get fuelDetails() {
    return textOrKey("fuelSummaryScreen.fuelDetails");
  }
  get summaryNotLoaded() {
    // Stands in when a failed answer brings no message of its own.
    return textOrKey("fuelSummaryScreen.notLoaded");
  }
}

export const fuelScreenTexts = new _FuelScreen();
export const fuelRentalScreenTexts = new _FuelRentalScreen();

/** Keys the power-bank screens read straight from the table. */
export const fuelSharedKeys = {
  needHelp: "groceryOrderStatus.needHelp",
  getMoreFromZarvo: "cancelZarvo.getMoreFromZarvo",
  ownYourZarvo: "postRide.ownYourZarvo",
  subscribeToZarvo: "postRide.subscribeToZarvo",
  topUpToday: "cancelZarvo.topUpToday",
} as const;
