import { wording } from "./wording.ts";

/** Units the app's own formatters write, in the rider's language, each with its English wording. */
export const Units = {
  /** "1 min" */
  minute: (figure: string) => wording("units.minute", "%s min", figure),
  /** "45 mins" */
  minutes: (figure: string) => wording("units.minutes", "%s mins", figure),
  /** "13 secs" */
  seconds: (figure: string) => wording("units.seconds", "%s secs", figure),
  /** "0.26 km" */
  kilometres: (figure: string) => wording("units.km", "%s km", figure),
  day: (figure: string) => wording("units.day", "%s day", figure),
  days: (figure: string) => wording("units.days", "%s days", figure),
  week: (figure: string) => wording("units.week", "%s week", figure),
  weeks: (figure: string) => wording("units.weeks", "%s weeks", figure),
  month: (figure: string) => wording("units.month", "%s month", figure),
  months: (figure: string) => wording("units.months", "%s months", figure),
  year: (figure: string) => wording("units.year", "%s year", figure),
} as const;
