import type { Timestamp } from "@bufbuild/protobuf/wkt";
import { DateTimeExtension } from "../../../../core/utils/date-format.ts";

/** A plan's time on the phone's clock from its whole seconds (the nanoseconds are dropped). */
function planDate(timestamp: Timestamp | undefined): Date | undefined {
  if (!timestamp) return undefined;
  const date = new Date(Number(timestamp.seconds) * 1000);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** The date in a pattern, in the rider's language; empty without a date. */
export function planDateText(timestamp: Timestamp | undefined, pattern: string): string {
  const date = planDate(timestamp);
  return date ? DateTimeExtension.format(date, pattern) : "";
}

export const longPattern = "dd MMMM, yyyy hh:mm a";
export const headlinePattern = "dd/MM HH:mm";

/** The headline's opacity at a shrink of `offset`: 1 open, 0 once shrunk by 100 (the collapsed extent). */
export function sliverFade(offset: number): number {
  const fade = 2 - 200 / (200 - offset);
  return fade < 0 || fade > 1 ? 0 : fade;
}

/** The fixed English notice of a plan whose renewal is already stopped. */
export function alreadyCancelledText(validUntil: Timestamp | undefined): string {
  return `The plan subscription is already cancelled, it is valid till ${planDateText(validUntil, longPattern)}.`;
}
