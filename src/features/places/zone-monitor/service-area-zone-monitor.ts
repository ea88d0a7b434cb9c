import type { RentalBloc } from "../../rental/index.ts";

/**
 * Watches the rider's position against service-area zones while a rental runs. It listens to
 * the rental bloc from the moment it is made; the zone checks land with the places feature.
 */
export class ServiceAreaZoneMonitor {
  private readonly unsubscribe: () => void;

  constructor(
    rentalBloc: RentalBloc,
    readonly enabled: boolean,
  ) {
    this.unsubscribe = rentalBloc.subscribe(() => {});
  }

  dispose(): void {
    this.unsubscribe();
  }
}
