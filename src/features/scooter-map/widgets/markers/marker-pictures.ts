import { appImageUrl } from "../../../../ui/components/assets/app-image.tsx";
import { Assets } from "../../../../ui/components/assets/assets.ts";
import type { ImageMarkerIcon } from "../../../../ui/map/index.ts";
import { VehicleColors } from "./vehicle-marker-key.ts";

// The scooter map's 33 marker pictures by key, each an asset of the app. The pictures are
// vector drawings at the raster names the keys were made for; a raster picture under one of
// these names would be shown at its pixel size divided by its ratio.

/** The key of the cluster pin. */
export const clusterPinKey = "zarvoMarkerPin";
/** The keys of the parking pins of incentive zones: large close in, small further out. */
export const parkingPinKey = "zarvoParkingPin";
export const parkingSmallPinKey = "zarvoParkingSmallPin";

/** One marker picture: where its asset lies and how large it shows. */
export interface MarkerPicture {
  readonly key: string;
  readonly path: string;
  /** Pixels of a raster asset per CSS pixel; "device" for the screen's own ratio. */
  readonly pixelRatio: number | "device";
  /** Size on the map in CSS pixels. */
  readonly width: number;
  readonly height: number;
}

const colours = [VehicleColors.yellow, VehicleColors.red, VehicleColors.purple] as const;
const levels = [25, 50, 75, 100] as const;
const vehicleRatio = 3.2;

/**
 * The picture of a vehicle: the scooter or e-bike drawing of a colour, at a charge level or
 * selected (a selected picture has no level and is drawn larger).
 */
function getVehicleImage(
  colour: VehicleColors,
  isScooter: boolean,
  selected: boolean,
  { batteryLevel = 25 }: { batteryLevel?: number } = {},
): string {
  return isScooter
    ? Assets.getScooterIcon(batteryLevel, colour, selected)
    : Assets.getEbikeIcon(batteryLevel, colour, selected);
}

function vehiclePictures(formFactor: "scooter" | "ebike"): MarkerPicture[] {
  const isScooter = formFactor === "scooter";
  return colours.flatMap((colour) => [
    ...levels.map((level) => ({
      key: `${formFactor}_${colour}${level}`,
      path: getVehicleImage(colour, isScooter, false, { batteryLevel: level }),
      pixelRatio: vehicleRatio,
      width: 36,
      height: 45,
    })),
    {
      key: `${formFactor}_${colour}`,
      path: getVehicleImage(colour, isScooter, true),
      pixelRatio: vehicleRatio,
      width: 48,
      height: 60,
    },
  ]);
}

/** Every marker picture of the scooter map, by key. */
export const markerPictures: readonly MarkerPicture[] = [
  ...vehiclePictures("scooter"),
  ...vehiclePictures("ebike"),
  {
    key: clusterPinKey,
    path: "assets/images/icons/ic_zarvo_circle.png",
    pixelRatio: vehicleRatio,
    width: 40,
    height: 50,
  },
  {
    key: parkingPinKey,
    path: "assets/images/icons/ic_parking.png",
    pixelRatio: "device",
    width: 32,
    height: 40,
  },
  {
    key: parkingSmallPinKey,
    path: "assets/images/icons/ic_parking_small.png",
    pixelRatio: "device",
    width: 20,
    height: 25,
  },
];

/** The marker icon of a picture, standing on the middle of its bottom edge. */
export function markerIconOf(picture: MarkerPicture): ImageMarkerIcon {
  return {
    kind: "image",
    url: appImageUrl(picture.path),
    width: picture.width,
    height: picture.height,
    anchor: { x: 0.5, y: 1 },
  };
}

const icons: ReadonlyMap<string, ImageMarkerIcon> = new Map(
  markerPictures.map((picture) => [picture.key, markerIconOf(picture)]),
);

/**
 * The icons of every marker picture by key, shared by every marker that shows one. A picture
 * is fetched and decoded by the browser once, when the first marker that needs it is drawn:
 * asking for all 33 up front would put 33 requests before the first search on a slow network,
 * where a street's vehicles need a handful of them.
 */
export function loadScooterBitmaps(): Promise<ReadonlyMap<string, ImageMarkerIcon>> {
  return Promise.resolve(icons);
}
