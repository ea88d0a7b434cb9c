import type { MessageInitShape } from "@bufbuild/protobuf";
import type { Fuel_PowerStationSchema } from "../../src/protos/api/fuel_service_pb.ts";

type Station = MessageInitShape<typeof Fuel_PowerStationSchema> & {
  readonly vin: string;
  /** Where the station stands: its rentals start and end there. */
  readonly location: { readonly latitude: number; readonly longitude: number };
};

/**
 * The power-bank stations, known by the code on their sticker: six characters beginning with
 * "11", so that the scanner's typed code reaches them too. One asks a deposit, one none; both
 * charge by the started hour, capped at a day's price.
 */
export const seedPowerStations: readonly Station[] = [
  {
    id: "pst-0001",
    vin: "110001",
    location: { latitude: 25.0776, longitude: 55.1334 },
    serviceAreaId: "sa-dubai",
    locationImageUrl: "/assets/images/fuel/station-mall.svg",
    addressTitle: "Marina Walk kiosk",
    address: "Marina Walk, Dubai Marina, Dubai",
    depositAmount: 50,
    pricing: {
      currencyCode: "AED",
      intervals: [
        { seconds: 3600, price: 10 },
        { seconds: 86400, price: 50 },
      ],
    },
  },
  {
    id: "pst-0002",
    vin: "110002",
    location: { latitude: 25.1914, longitude: 55.2604 },
    serviceAreaId: "sa-dubai",
    locationImageUrl: "/assets/images/fuel/station-metro.svg",
    addressTitle: "Business Bay metro",
    address: "Business Bay metro station, exit 2, Dubai",
    depositAmount: 0,
    pricing: {
      currencyCode: "AED",
      intervals: [
        { seconds: 3600, price: 8.5 },
        { seconds: 86400, price: 40 },
      ],
    },
  },
];

export function powerStationByVin(vin: string): Station | undefined {
  return seedPowerStations.find((station) => station.vin === vin.trim());
}
