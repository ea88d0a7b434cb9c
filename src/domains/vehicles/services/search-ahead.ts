import { create } from "@bufbuild/protobuf";
import { EmptySchema } from "@bufbuild/protobuf/wkt";
import type { ClientFactory } from "../../../core/api/client-provider.ts";
import type { LatLng } from "../../../core/utils/lat-lng.ts";
import { LocationPlatform } from "../../location/index.ts";
import { GetVehicles } from "../blocs/vehicle/vehicle-events.ts";
import { mapOpeningZoom, regionAround } from "../models/map-region.ts";
import { forgetVehiclesAhead, holdModelsAhead, holdVehiclesAhead } from "./search-ahead-store.ts";
import { ZarvoVehicleService } from "./vehicle-service.ts";

/** The margin in CSS pixels: at the opening zoom, about 75 m in Dubai. */
const marginPx = 32;

/**
 * Asks for the vehicles around the rider that the scooter map opens on, and the vehicle
 * models, while the map's code is still on its way: the region of a map as large as
 * `viewport` (the page's size, which the map's own area does not exceed) around `rider` at
 * the map's opening zoom. The map's first search and its models call take the answers instead
 * of asking again. Start-up calls it once the session is known and the position was read
 * without asking the rider (a permission already given), while the page is shown; it is one
 * call, nothing is polled, and a call while an answer stands replaces it.
 */
export function searchVehiclesAhead(
  clients: ClientFactory,
  rider: LatLng,
  viewport: { readonly width: number; readonly height: number },
  now: () => number = Date.now,
): void {
  // A margin around the page, so that the map's region still lies inside when the map's own
  // fix of the rider's position is a few metres off this one (as near as its search accepts).
  const bounds = regionAround(
    rider,
    mapOpeningZoom,
    viewport.width + 2 * marginPx,
    viewport.height + 2 * marginPx,
  );
  const search = GetVehicles.forVisibleRegion(bounds, rider);
  // An answer held before is not the one to give this search.
  forgetVehiclesAhead();
  const service = ZarvoVehicleService.over(clients);
  const askedAt = now();
  holdVehiclesAhead({
    area: search,
    askedAt,
    answer: service.getVehicles(search.topLeft, search.bottomRight, search.radius, search.location),
  });
  // The models name the markers' pictures: the map draws its first vehicles with both.
  holdModelsAhead({ askedAt, answer: service.getVehicleModels(create(EmptySchema)) });
}

/**
 * Start-up's whole part in the search ahead: while the page is shown and the location
 * permission is already given, the rider's position read as the map reads it (the last one
 * the device knows, else one fix), then the search once `clients` are there. It asks the
 * rider nothing, and sends nothing when no position can be had (the map then asks as it always
 * did) or when `clients` come as nothing (the start is over).
 *
 * The position is read while the API's code is still on its way, not after it: on a slow
 * phone the read took about 80 ms of a busy page, and the search waited for it.
 */
export async function searchVehiclesAheadAtStart(
  clients: Promise<ClientFactory | undefined>,
  page: { readonly width: number; readonly height: number; readonly shown: boolean },
): Promise<void> {
  const [position, factory] = await Promise.all([page.shown ? positionWithoutAsking() : undefined, clients]);
  if (position && factory) searchVehiclesAhead(factory, position, page);
}

/** The rider's position where the permission is given already; none when there is none to be had. */
async function positionWithoutAsking(): Promise<LatLng | undefined> {
  const geolocation = LocationPlatform.geolocation;
  try {
    const permission = await geolocation.checkPermission();
    if (permission !== "whileInUse" && permission !== "always") return undefined;
    return (
      (await geolocation.getLastKnownPosition({ forceAndroidLocationManager: true })) ??
      (await geolocation.getCurrentPosition({ accuracy: "low", forceAndroidLocationManager: true }))
    );
  } catch {
    // No position now: the map finds the rider itself.
    return undefined;
  }
}
