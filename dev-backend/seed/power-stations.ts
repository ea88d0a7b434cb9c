import type { MessageInitShape } from "@bufbuild/protobuf";
import type { Fuel_PowerStationSchema } from "../../src/protos/api/fuel_service_pb.ts";

type Station = MessageInitShape<typeof Fuel_PowerStationSchema> & { readonly vin: string };

/**
 * The power-bank stations, known by the code on their sticker (it begins with "11"). One asks a
 * deposit, one none; both charge by the started hour, capped at a day's price.
 */
const seedPowerStations: readonly Station[] = [
  {
    id: "pst-0001",
    vin: "1100001",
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
    vin: "1100002",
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
