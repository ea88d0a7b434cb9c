/*
 * Gives the taxi screens their labels through two shared objects, one per key prefix. Each getter
 * looks its key up when it is read, so no text is stored here and nothing is looked up while the
 * module loads. Getters with a second argument carry their English wording with them; the others
 * pass the key alone. A car's colour is the exception: its key is built from a name that arrives
 * with the data.
 */
import { text, textOr, textOrKey } from "../../../ui/l10n/accessors/accessor-text.ts";

// The texts of the taxi screens. A key without a text shows its fixed English text where one
// exists, else the key itself: a missing translation never leaves a screen without a label.

/** Texts of the taxi screens and sheets ("rideHailing."). */
class RideHailingLocales {
  get seats() {
    return textOr("rideHailing.seats", "seats");
  }
  get lookingForTaxi() {
    return textOr("rideHailing.lookingForTaxi", "Looking for a taxi nearby...");
  }
  get noCardAvailableCardTitle() {
    return textOr("rideHailing.noCardAvailableCardTitle", "Unfortunately there are no cars available.");
  }
  get willArriveSoon() {
    return textOr("rideHailing.willArriveSoon", "will arrive soon");
  }
  get atMeetingPoint() {
    return textOr("rideHailing.atMeetingPoint", "is at the meeting point");
  }
  get youAreOnWay() {
    // The wording ends in "ETA" and has no placeholder, so an arrival time can only be joined on
    // after it.
    return textOr("rideHailing.youAreOnWay", "You’re on your way. ETA");
  }
  get willArriveSoonAtDestination() {
    return textOr("rideHailing.willArriveSoonAtDestination", "You will arrive at your destination soon");
  }
  get of() {
    return textOr("rideHailing.of", "of");
  }
  get steps() {
    return textOr("rideHailing.steps", "steps");
  }
  get pay() {
    return textOr("rideHailing.pay", "Pay");
  }
  get payWithOption() {
    // Left open at the end for a payment method to follow, unlike the two complete labels for card
    // and cash below.
    return textOr("rideHailing.payWithOption", "Pay with");
  }
  get payWithCard() {
    return textOr("rideHailing.payWithCard", "Pay with Card");
  }
  get payWithCash() {
    return textOr("rideHailing.payWithCash", "Pay with Cash");
  }
  get rideFare() {
    return textOr("rideHailing.rideFare", "Ride Fare");
  }
  /**
   * A car's colour in the rider's words: the back end names it in English ("White"); a colour
   * the table does not know shows as it came.
   */
  colourName(name: string) {
    // Trimming and lower-casing let spelling variants share one key: " White " and "WHITE" both
    // look up "vehicleColour.white". The table's colour keys must therefore be lower case.
    const known = text(`vehicleColour.${name.trim().toLowerCase()}`);
    // Falls back to the name exactly as given, with its own capitals and spaces, not to the
    // normalised form used in the key.
    return known ?? name;
  }
  get cancelRide() {
    // No English wording stands behind this key: without a table entry the rider reads
    // "rideHailing.cancelRide".
    return textOrKey("rideHailing.cancelRide");
  }
  get call() {
    // The key's last part differs from the getter's name, so look for "callDriver" in the text
    // table.
    return textOr("rideHailing.callDriver", "Contact");
  }
  get confirmCancellation() {
    return textOrKey("rideHailing.confirmCancellation");
  }
  get bookingFailedTitle() {
    return textOr("rideHailing.bookingFailedTitle", "Booking failed, Please try again");
  }
  get faresNotLoaded() {
    return textOr("rideHailing.faresNotLoaded", "We could not get the fares for this ride.");
  }
  get summaryNotLoaded() {
    return textOr("rideHailing.summaryNotLoaded", "We could not load this ride's summary.");
  }
  get streamErrorDesc() {
    return textOrKey("rideHailing.streamErrorDesc");
  }
  get error() {
    return textOrKey("rideHailing.error");
  }
  get rideDetails() {
    return textOrKey("rideHailing.rideDetails");
  }
  get currentLocation() {
    return textOrKey("rideHailing.currentLocation");
  }
  get successFeedback() {
    return textOrKey("rideHailing.successFeedback");
  }
  get successReview() {
    return textOrKey("rideHailing.successReview");
  }
  get successFeedbackDesc() {
    return textOrKey("rideHailing.successFeedbackDesc");
  }
}

/** Texts of the ride summary ("rideHailingSummary."). */
class RideHailingSummaryLocales {
  /**
   * The fare lines' labels share this prefix: pricingComponentLabel appends a pricing component's
   * name to "rideHailingSummary.", so a new key here must not equal such a name.
   */
  get arrived() {
    return textOr("rideHailingSummary.arrived", "Arrived");
  }
  get cancelled() {
    return textOr("rideHailingSummary.cancelled", "Cancelled");
  }
  get rideSummary() {
    return textOr("rideHailingSummary.rideSummary", "Ride Summary");
  }
  get vehicleNo() {
    return textOr("rideHailingSummary.vehicleNo", "Vehicle#");
  }
  get duration() {
    return textOr("rideHailingSummary.duration", "Duration");
  }
  get distance() {
    return textOr("rideHailingSummary.distance", "Distance");
  }
  get paymentSummary() {
    return textOr("rideHailingSummary.paymentSummary", "Payment Summary");
  }
  get getMore() {
    return textOr("rideHailingSummary.getMore", "Get More from Zarvo");
  }
  get doYouWantMore() {
    return textOr("rideHailingSummary.doYouWantMore", "Do you want to have your own ZARVO?");
  }
  get subscribeViZovez() {
    return textOr("rideHailingSummary.subscribeViZovez", "If you love to ride, subscribe to ViZOVEZ");
  }
  get topupToday() {
    return textOr("rideHailingSummary.topupToday", "Do you want to save? Top up today");
  }
}

/**
 * One instance serves every importer, which works because the class has no fields. Copying a
 * getter's result into a constant fixes the text as it was at that moment.
 */
export const rideHailingTexts = new RideHailingLocales();
export const rideHailingSummaryTexts = new RideHailingSummaryLocales();
