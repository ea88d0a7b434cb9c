import type { TransactionHistory } from "../../../../protos/api/search_service_rest_pb.ts";
import { ProductType_Enum as ProductType } from "../../../../protos/api/service_area_service_pb.ts";
import { FeatureFlagsProvider } from "../../../../telemetry/feature-flags-provider.ts";

/** The rider's product filter of the history. */
export enum TransactionHistoryFilter {
  all = "all",
  ride = "ride",
  myride = "myride",
  express = "express",
  topup = "topup",
  market = "market",
  fuel = "fuel",
  taxi = "taxi",
}

const table: ReadonlyArray<readonly [TransactionHistoryFilter, ProductType, string]> = [
  [TransactionHistoryFilter.all, ProductType.ALL, "All"],
  [TransactionHistoryFilter.ride, ProductType.SHARED, "Ride"],
  [TransactionHistoryFilter.myride, ProductType.VIZOVEZ, "MyRide"],
  [TransactionHistoryFilter.express, ProductType.ZARVO_EXPRESS, "Express"],
  [TransactionHistoryFilter.topup, ProductType.PACKAGE, "Topup"],
  [TransactionHistoryFilter.market, ProductType.DELIVERY, "Market"],
  [TransactionHistoryFilter.fuel, ProductType.ZARVO_FUEL, "Fuel"],
  [TransactionHistoryFilter.taxi, ProductType.RIDE_HAILING, "Taxi"],
];

function flag(read: () => boolean, fallback: boolean): boolean {
  try {
    return read();
  } catch {
    return fallback;
  }
}

/** A filter's product type and chip name, and the chips to offer by the remote flags. */
export const TransactionHistoryFilterX = {
  toProductTypeEnum(filter: TransactionHistoryFilter): ProductType {
    return table.find(([f]) => f === filter)?.[1] ?? ProductType.ALL;
  },

  /** The entries of the filter's product type, as a new list. */
  apply(filter: TransactionHistoryFilter, list: readonly TransactionHistory[]): TransactionHistory[] {
    const type = TransactionHistoryFilterX.toProductTypeEnum(filter);
    return list.filter((entry) => entry.productType === type);
  },

  toStringName(filter: TransactionHistoryFilter): string {
    return table.find(([f]) => f === filter)?.[2] ?? "Unknown";
  },

  /** The chip names to offer, in order; the flags are read each time. */
  stringNames(): string[] {
    const config = FeatureFlagsProvider.config;
    const names = ["All", "Ride"];
    if (flag(() => config.isViZovezEnabled, true)) names.push("MyRide");
    if (flag(() => config.isExpressEnabled, false)) names.push("Express");
    names.push("Topup");
    if (flag(() => config.supportQuixGrocery, true)) names.push("Market");
    if (flag(() => config.isZarvoFuelEnabled, false)) names.push("Fuel");
    if (flag(() => config.supportRideHailing, false)) names.push("Taxi");
    return names;
  },

  /** The filter of a chip name; `all` for a name outside the table. */
  namesToFilter(name: string): TransactionHistoryFilter {
    return table.find(([, , n]) => n === name)?.[0] ?? TransactionHistoryFilter.all;
  },
} as const;
