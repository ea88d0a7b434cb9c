import { lookUpLater, type Read } from "../../core/bloc/index.ts";
import type { SecureStorage } from "../../platform/secure-storage/secure-storage.ts";
import type { Point } from "../../protos/api/geo_pb.ts";
import { FuelBlocKey } from "./power-bank-keys.ts";

/** How the ride screen hands scanned station codes and fulfilled checks to the power bank. */
export interface PowerBankEntryPoints {
  openStation(code: string): void;
  startFuelRental(point: Point | undefined, vin: string): void;
  fetchActiveFuelRental(): void;
}

/**
 * The ride screen's way into the power bank. The bloc and its events load with the first
 * station scanned, or at start-up only when the phone remembers a rental.
 */
export function createPowerBankEntry(
  read: Read,
  storage: SecureStorage,
  readPhoneNumber: () => Promise<string | undefined>,
): PowerBankEntryPoints {
  const events = () => import("./blocs/fuel-events.ts");
  const bloc = () => lookUpLater(read, FuelBlocKey);
  const report = (error: unknown) => console.error("power bank:", error);
  return {
    openStation(code) {
      void Promise.all([bloc(), events()])
        .then(([fuel, { GetPowerStationDetails }]) => fuel.add(new GetPowerStationDetails(code)))
        .catch(report);
    },
    startFuelRental(point, vin) {
      if (!point) return;
      void Promise.all([bloc(), events()])
        .then(([fuel, { StartFuelRental }]) =>
          fuel.add(new StartFuelRental(vin, point.latitude, point.longitude)),
        )
        .catch(report);
    },
    fetchActiveFuelRental() {
      void (async () => {
        const phone = await readPhoneNumber();
        if (!phone) return;
        const { SecureFuelRentalRepository } = await import(
          "./repositories/secure-fuel-rental-repository.ts"
        );
        const stored = await new SecureFuelRentalRepository(storage).get(phone);
        if (!stored) return;
        const [fuel, { GetActiveFuelRental }] = await Promise.all([bloc(), events()]);
        fuel.add(new GetActiveFuelRental(stored.rentalId ?? ""));
      })().catch(report);
    },
  };
}
