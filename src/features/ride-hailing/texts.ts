import { text, textOr } from "../../ui/l10n/accessors/accessor-text.ts";

/** Texts of ride hailing that its logic and models give ("rideHailing."). */
export class RideHailingLocales {
  get cancellationFeeDesc(): string {
    return textOr("rideHailing.cancellationFeeDesc", "cancellation fee may apply");
  }
  get cancellationReasons(): string | undefined {
    return text("rideHailing.cancellationReasons");
  }
}

const texts = new RideHailingLocales();

/** The one accessor object; it reads the live table on every getter. */
export function rideHailingTexts(): RideHailingLocales {
  return texts;
}
