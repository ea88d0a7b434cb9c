/*
 * Links the errand screens to the shared location lookup: one function binds the lookup's dialogs
 * to a navigator, the other turns a found position into the protobuf point.
 */
import { create } from "@bufbuild/protobuf";
import type { NavigatorController } from "../../../core/navigation/index.ts";
import { type Location, LocationUtils } from "../../../domains/location/index.ts";
import { type Point, PointSchema } from "../../../protos/api/geo_pb.ts";
import { Alert } from "../../../ui/components/dialogs/alert.tsx";

/** The device position for an errand screen, with the location dialogs over that screen. */
export function devicePosition(navigator: NavigatorController): Promise<Location | undefined> {
  return LocationUtils.getLocationFromGeoLocatorPosition({
    showLocationDialog: () => Alert.showLocationDialog(navigator),
    showLocationNotRetrived: () => Alert.showLocationNotRetrived(navigator),
  });
}

/**
 * Takes only a found position, so callers must deal with the `undefined` that `devicePosition` can
 * resolve to first.
 */
export const pointOfPosition = (position: Location): Point =>
  create(PointSchema, { latitude: position.latitude, longitude: position.longitude });
