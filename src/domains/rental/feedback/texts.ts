import { textOr, textOrKey } from "../../../ui/l10n/accessors/accessor-text.ts";
import { sprintf } from "../../../ui/l10n/table/printf.ts";
import { Rating } from "./models/rating.ts";

/** Texts of the ride feedback panel at the end of the post-ride screen ("rentalSummaryScreen."). */
class _RentalSummaryScreenLocales {
  get submit() {
    return textOr("rentalSummaryScreen.submit", "Submit");
  }
  get ahBummer() {
    return textOr("rentalSummaryScreen.ahBummer", "Ah, bummer! What went wrong?");
  }
  get great() {
    return textOr("rentalSummaryScreen.great", "Great! Tell us more");
  }
  get rateTourRide() {
    return textOr("rentalSummaryScreen.rateTourRide", "Rate your ride");
  }
}

export const rentalSummaryScreenTexts = new _RentalSummaryScreenLocales();

// The level words of the rating screen's face line, which reads word + " EXPERIENCE!".
const levelWords: Readonly<Record<Rating, string>> = {
  [Rating.none]: "",
  [Rating.bad]: "BAD",
  [Rating.poor]: "POOR",
  [Rating.ok]: "OK",
  [Rating.good]: "GOOD",
  [Rating.great]: "GREAT",
};

/**
 * Texts of the rating card and screen. Their keys are the English texts themselves, looked up
 * in the table and shown as they stand when it has none, as the shared text widgets do.
 */
class _RatingLocales {
  get rateYourExperience() {
    return textOrKey("Rate your experience");
  }
  get helpUsToImprove() {
    return textOrKey("Help us to improve ZARVO");
  }
  get addDetails() {
    return textOrKey("Add Details");
  }
  get submitRating() {
    return textOrKey("Submit Rating");
  }
  /** "GOOD EXPERIENCE!"; with no stars the line keeps only its blank and " EXPERIENCE!". */
  experience(rating: Rating) {
    return textOrKey(`${levelWords[rating]} EXPERIENCE!`);
  }
  /** The heading over the chips of a level; none without stars. */
  chipsHeading(rating: Rating): string | undefined {
    if (rating === Rating.none) return undefined;
    if (rating <= Rating.poor) return textOrKey("Ah, bummer! Tell us what you didn't like");
    if (rating === Rating.ok) return textOrKey("Ah! Tell us what we can do better");
    return textOrKey("Oh, great! Tell us what you liked!");
  }
  /** The accessible name of star `stars` of the star bar. */
  starLabel(stars: number) {
    return sprintf(textOr("ratingScreen.starLabel", "%d of 5 stars"), [stars]);
  }
  get clearRating() {
    return textOr("ratingScreen.clearRating", "Clear the rating");
  }
  get presetsUnavailable() {
    return textOr("ratingScreen.presetsUnavailable", "The reasons could not be loaded.");
  }
  get close() {
    return textOr("alert.close", "Close");
  }
  get tryAgain() {
    return textOr("errorDialog.tryAgain", "Try again");
  }
}

export const ratingTexts = new _RatingLocales();
