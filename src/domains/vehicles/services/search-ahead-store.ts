import { type Result, Success } from "../../../core/api/result.ts";
import type { SearchVehicleResponse } from "../../../protos/api/search_service_pb.ts";
import type { ListModelsResponse } from "../../../protos/api/vehicle_service_pb.ts";
import { answerWithin, covers, type SearchArea } from "./search-areas.ts";

// The answers of the map's first vehicle search and of the vehicle models when start-up asked
// for them ahead of the map (search-ahead.ts), held for the map's own first calls to take
// instead of asking again: the search when it asks for a rectangle inside the one asked
// ahead, from the same place, soon enough; the models (which name the markers' pictures)
// when the map asks for them soon enough (another screen's models call asks the back end).

/** How long an answer asked ahead stands for the map's first call. */
const searchAheadFreshMs = 30_000;

/** A call asked ahead: when, and its answer to come. */
interface Held<T> {
  readonly askedAt: number;
  readonly answer: Promise<Result<T>>;
}

interface Ahead extends Held<SearchVehicleResponse> {
  readonly area: SearchArea;
}

let ahead: Ahead | undefined;
let modelsAhead: Held<ListModelsResponse> | undefined;

/** Holds the answer of a search asked ahead, in place of any held before. */
export function holdVehiclesAhead(held: Ahead): void {
  ahead = held;
}

/** Holds the answer of the models asked ahead, in place of any held before. */
export function holdModelsAhead(held: Held<ListModelsResponse>): void {
  modelsAhead = held;
}

/** Forgets the answers asked ahead (a sign-out, a test). */
export function forgetVehiclesAhead(): void {
  ahead = undefined;
  modelsAhead = undefined;
}

/**
 * The models asked ahead, taken once; none when nothing was asked or it is too old. One that
 * failed resolves to none, so that the map asks itself and reports its own failure.
 */
export function takeModelsAhead(now: number): Promise<Result<ListModelsResponse> | undefined> | undefined {
  const held = modelsAhead;
  modelsAhead = undefined;
  if (!held || now - held.askedAt >= searchAheadFreshMs) return undefined;
  return held.answer.then((result) => (result instanceof Success ? result : undefined));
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
