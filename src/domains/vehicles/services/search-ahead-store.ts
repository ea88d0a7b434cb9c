import { type Result, Success } from "../../../core/api/result.ts";
import type { SearchVehicleResponse } from "../../../protos/api/search_service_pb.ts";
import { answerWithin, covers, type SearchArea } from "./search-areas.ts";

// The answer of the map's first vehicle search when start-up asked for it ahead of the map
// (search-ahead.ts), held for the map's own first search to take instead of asking again:
// when it asks for a rectangle inside the one asked ahead, from the same place, soon enough.

/** How long an answer asked ahead stands for the map's first search. */
const searchAheadFreshMs = 30_000;

interface Ahead {
  readonly area: SearchArea;
  readonly askedAt: number;
  readonly answer: Promise<Result<SearchVehicleResponse>>;
}

let ahead: Ahead | undefined;

/** Holds the answer of a search asked ahead, in place of any held before. */
export function holdVehiclesAhead(held: Ahead): void {
  ahead = held;
}

/** Forgets an answer asked ahead (a sign-out, a test). */
export function forgetVehiclesAhead(): void {
  ahead = undefined;
}

/**
 * The answer asked ahead for a search of `area`, taken once: its vehicles inside `area`.
 * None when nothing was asked, the answer is too old, or it does not cover `area`; one that
 * failed or cannot stand for `area` resolves to none, so that the map asks itself.
 */
export function takeVehiclesAhead(
  area: SearchArea,
  now: number,
): Promise<Result<SearchVehicleResponse> | undefined> | undefined {
  const held = ahead;
  ahead = undefined;
  if (!held || now - held.askedAt >= searchAheadFreshMs || !covers(held.area, area)) return undefined;
  // A search asked ahead that failed is no answer of the map's: the map asks itself.
  return held.answer.then((result) => (result instanceof Success ? answerWithin(result, area) : undefined));
}
