import type { ClientFactory } from "../../../core/api/client-provider.ts";
import { codeOnce } from "../../../core/later-code.ts";

// The search ahead's code, with the vehicle search's schema, is a file of its own rather than
// part of the ride screen's: a signed-in start sends the search once this small file and the
// API's code are in, while the ride screen's much larger file is still on its way.
const load = codeOnce(() => import("./search-ahead.ts"));

/** Starts loading the search ahead's code; a failure is met again at the search. */
export function preloadSearchAhead(): void {
  load().catch(() => {});
}

/** `searchVehiclesAheadAtStart`, once its code is in. */
export function searchVehiclesAheadLater(
  clients: Promise<ClientFactory | undefined>,
  page: { readonly width: number; readonly height: number; readonly shown: boolean },
): Promise<void> {
  // A failed lookup fails the search, which waits for it; caught here too, so that it is not
  // left unseen when the search's code does not come.
  clients.catch(() => {});
  return load().then((m) => m.searchVehiclesAheadAtStart(clients, page));
}
