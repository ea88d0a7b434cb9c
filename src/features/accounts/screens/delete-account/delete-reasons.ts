import type { _DeleteYourAccountLocales } from "../../../../domains/session/index.ts";

/** The reasons a rider can give, 1 to 8; 8 stands for a reason the rider types. */
export const REASONS = [1, 2, 3, 4, 5, 6, 7, 8] as const;
export type Reason = (typeof REASONS)[number];
export const TYPED_REASON: Reason = 8;

/** The free-text reason stops at this many characters. */
export const MAX_TYPED_REASON = 100;

/** The chosen reason, if any: at most one at a time. */
export type ReasonSelection = Reason | undefined;

/** A tap on a chip toggles it and clears every other one. */
export function toggleReason(current: ReasonSelection, tapped: Reason): ReasonSelection {
  return current === tapped ? undefined : tapped;
}

/** The chip text of a reason, which for 1 to 7 is also the reason sent. */
export function reasonLabel(texts: _DeleteYourAccountLocales, reason: Reason): string | undefined {
  switch (reason) {
    case 1:
      return texts.feedback1;
    case 2:
      return texts.feedback2;
    case 3:
      return texts.feedback3;
    case 4:
      return texts.feedback4;
    case 5:
      return texts.feedback5;
    case 6:
      return texts.feedback6;
    case 7:
      return texts.feedback7;
    case 8:
      return texts.feedback8;
  }
}

/**
 * The reason sent to the server: the current language's text of reasons 1 to 7, the typed
 * text as it stands for reason 8, none without a choice.
 */
export function reasonText(
  texts: _DeleteYourAccountLocales,
  selection: ReasonSelection,
  typed: string,
): string | undefined {
  if (selection === undefined) return undefined;
  return selection === TYPED_REASON ? typed : reasonLabel(texts, selection);
}

/**
 * Whether the reason can be submitted. A typed reason needs some text: an empty or blank one
 * would send the server no reason at all.
 */
export function canSubmit(selection: ReasonSelection, typed: string): boolean {
  if (selection === undefined) return false;
  return selection !== TYPED_REASON || typed.trim() !== "";
}
