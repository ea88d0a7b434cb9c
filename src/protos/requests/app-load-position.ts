import type { LatLng } from "./points.ts";

/**
 * The position for which the public configuration is fetched while the app loads. Apart from
 * the requests, so that start-up can name it without the protocol runtime.
 */
export const appLoadConfigPosition: LatLng = Object.freeze({ latitude: 25.2048, longitude: 55.2708 });
