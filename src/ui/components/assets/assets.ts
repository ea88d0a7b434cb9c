import { EnvironmentManager } from "../../../core/env/environment.ts";

/** The two images of the ride-hailing screens. */
export interface RideHailingAssets {
  readonly close: string;
  readonly defaultVehicle: string;
}

/** The vehicle colours and battery levels the map asks marker images for. */
export type VehicleColorName = "yellow" | "red" | "purple" | (string & {});

function vehicleIcon(folder: string, batteryLevel: number, colorName: string, selected: boolean): string {
  // The selected marker has no battery variants: the level plays no part in its name.
  if (selected) return `assets/images/${folder}/${colorName}-selected.png`;
  return `assets/images/${folder}/${colorName}-${batteryLevel}.png`;
}

let rideHailing: RideHailingAssets | undefined;
let provaTitle: string | undefined;

/** Image paths made from data, or chosen once for the build. */
export const Assets = {
  /** The flag of a country-table row: "assets/images/flags/" + its "alpha_2_code" in lower case + ".png". */
  getFlagUri(row: Readonly<Record<string, unknown>>): string {
    const code = row.alpha_2_code;
    return `assets/images/flags/${String(code ?? "").toLowerCase()}.png`;
  },

  getScooterIcon(batteryLevel: number, colorName: VehicleColorName, selected: boolean): string {
    return vehicleIcon("scooter", batteryLevel, colorName, selected);
  },

  getEbikeIcon(batteryLevel: number, colorName: VehicleColorName, selected: boolean): string {
    return vehicleIcon("ebike", batteryLevel, colorName, selected);
  },

  /** Made on first use and kept for the life of the page. */
  get rideHailing(): RideHailingAssets {
    rideHailing ??= {
      close: "assets/images/ride_hailing/close.png",
      defaultVehicle: "assets/images/ride_hailing/default_vehicle.png",
    };
    return rideHailing;
  },

  /** The membership title image of the edition, read once: the edition is fixed for the build. */
  get provaTitle(): string {
    provaTitle ??= EnvironmentManager.instance.lumo
      ? "assets/images/lumo_prova_title.png"
      : "assets/images/prova_title.png";
    return provaTitle;
  },
} as const;
