import { type MouseEvent as ReactMouseEvent, useState } from "react";

/**
 * A finger's quick second tap, or its bounce, lands on whatever the first tap put up: the
 * barrier of the dialog it opened (which would close it again at once) or a control of the new
 * screen drawn where the finger was (which would act on a screen the rider has not seen yet).
 * What a tap opens (a route, a sliding panel) therefore ignores the very next tap at that place
 * within a double tap's time, unless the rider typed in between; a tap elsewhere, or a later
 * one, acts as ever. A screen that draws a one-time step in place of the control tapped (a
 * shutter that turns into "use this photo") holds that step in `DrawnAfterTap`, and controls
 * that a tap may uncover (the home shell's bar) take no bounce of a tap made elsewhere.
 * Controls meant for quick taps in a row (a counter's plus) are left alone.
 */
const bounceMs = 300;
/** How far a finger's second tap may fall from its first and still be the same gesture. */
const bounceSlopPx = 48;

/** Where and when a tap was, on the page's clock (`performance.now`), and what it landed on. */
export type Tap = Pick<MouseEvent, "timeStamp" | "clientX" | "clientY"> & {
  readonly target?: EventTarget | null;
};

/**
 * The rider's own tap with a pointer (finger, mouse, pen): a click that a keyboard makes has no
 * click count, and one that a script dispatches is not trusted.
 */
const byRider = (event: MouseEvent) => event.isTrusted && event.detail > 0;

/**
 * Whether a tap may be the second of one gesture. A mouse's double click says so itself (its
 * second click counts 2); a finger's or a pen's taps are each counted alone on some phones, so
 * they are told by their time and place.
 */
const mayBeSecond = (event: MouseEvent) =>
  event.detail >= 2 || (event as Partial<PointerEvent>).pointerType !== "mouse";

/** What the page's taps and typing were lately, as far as a bounce needs to know. */
export class TapWatch {
  private last: Tap | undefined;
  /** The tap before the last: a bounce is the very next tap after the one that opened something. */
  private before: Tap | undefined;
  /** When the rider last typed: a tap after typing is meant, wherever it lands. */
  private typedAt = Number.NEGATIVE_INFINITY;

  readonly noteTap = (event: MouseEvent): void => {
    if (!byRider(event)) return;
    this.before = this.last;
    this.last = event;
  };

  readonly noteTyping = (event: Event): void => {
    this.typedAt = event.timeStamp;
  };

  /** The tap that just happened, if any: the one that opened what is being drawn now. */
  openingTap(now: number): Tap | undefined {
    return this.last && now - this.last.timeStamp < bounceMs ? this.last : undefined;
  }

  /** The tap before `event`, already noted, if `event` is the latest. */
  tapBefore(event: MouseEvent): Tap | undefined {
    return event === this.last ? this.before : undefined;
  }

  /** Whether `event`, already noted, is the same finger's next tap after `opening`. */
  isBounce(opening: Tap | undefined, event: MouseEvent): boolean {
    if (!opening || event !== this.last || this.before !== opening || this.typedAt > opening.timeStamp) {
      return false;
    }
    if (!mayBeSecond(event)) return false;
    const since = event.timeStamp - opening.timeStamp;
    return (
      since > 0 &&
      since < bounceMs &&
      Math.hypot(event.clientX - opening.clientX, event.clientY - opening.clientY) <= bounceSlopPx
    );
  }
}

const page = new TapWatch();

/**
 * Starts noting the page's taps and typing, on the way down so that a layer's own check sees the
 * tap noted; every navigator calls it as it mounts (the listeners are added once).
 */
export function watchTaps(): void {
  addEventListener("click", page.noteTap, true);
  addEventListener("keydown", page.noteTyping, true);
  addEventListener("input", page.noteTyping, true);
}

/** The tap that just happened, if any: the one that opened what is being drawn now. */
export function openingTap(): Tap | undefined {
  return page.openingTap(performance.now());
}

/**
 * For a layer drawn by a tap (a route, a step in place of the control tapped): its capture-phase
 * click handler, which swallows the bounce of the tap that was there as it was first drawn.
 */
export function useBounceGuard(): (event: ReactMouseEvent) => void {
  const [guard] = useState(() => swallowBounce(openingTap()));
  return guard;
}

/** A capture-phase click handler for a layer that swallows the opening tap's bounce. */
export function swallowBounce(opening: Tap | undefined) {
  return (event: ReactMouseEvent) => {
    if (page.isBounce(opening, event.nativeEvent)) {
      event.stopPropagation();
      event.preventDefault();
    }
  };
}

/**
 * A capture-phase click handler for controls that stay on the page and may be uncovered by a
 * tap (the home shell's bar, under a card that a tap on it takes away): the same finger's
 * bounce from a tap elsewhere does not switch them.
 */
export function swallowBounceFromElsewhere(event: ReactMouseEvent<HTMLElement>): void {
  const before = page.tapBefore(event.nativeEvent);
  const landed = before?.target;
  if (landed instanceof Node && event.currentTarget.contains(landed)) return;
  if (page.isBounce(before, event.nativeEvent)) {
    event.stopPropagation();
    event.preventDefault();
  }
}
