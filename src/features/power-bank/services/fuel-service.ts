/*
 * Turns the power-bank events into protobuf requests and sends them through two gRPC clients, one
 * for rentals and one for stations. Each method follows the same path: build the message from the
 * event's fields, then hand serviceResponseOf a function that makes the call. Nothing is
 * remembered between calls, so they may run in any order.
 */
import { create } from "@bufbuild/protobuf";
import type { ServiceClient } from "../../../core/api/client-provider.ts";
import { type ServiceResponse, serviceResponseOf } from "../../../core/api/result.ts";
import {
  type FuelService as FuelServiceDesc,
  type GetActiveFuelRentalResponse,
  GetFuelRentalRequestSchema,
  PowerStationByVinRequestSchema,
  type PowerStationByVinResponse,
  type PowerStationService,
  StartFuelRentalRequestSchema,
  type StartFuelRentalResponse,
} from "../../../protos/api/fuel_service_pb.ts";
import { PointSchema } from "../../../protos/api/geo_pb.ts";
import type { GetActiveFuelRental, GetPowerStationDetails, StartFuelRental } from "../blocs/fuel-events.ts";

/**
 * The power-bank stations and rentals. A gRPC error comes back as the response's error; any
 * other failure (a broken transport) rejects, for the bloc to catch.
 */
export interface FuelService {
  getPowerStationDetailsByVin(
    event: GetPowerStationDetails,
  ): Promise<ServiceResponse<PowerStationByVinResponse>>;
  startFuelRental(event: StartFuelRental): Promise<ServiceResponse<StartFuelRentalResponse>>;
  getActiveRental(event: GetActiveFuelRental): Promise<ServiceResponse<GetActiveFuelRentalResponse>>;
}

export class ZarvoFuelService implements FuelService {
  constructor(
    private readonly fuel: ServiceClient<typeof FuelServiceDesc>,
    private readonly stations: ServiceClient<typeof PowerStationService>,
  ) {}

  getPowerStationDetailsByVin(
    event: GetPowerStationDetails,
  ): Promise<ServiceResponse<PowerStationByVinResponse>> {
    // Built outside the wrapped function, so serviceResponseOf handles the call alone.
    const request = create(PowerStationByVinRequestSchema, { vin: event.vin });
    return serviceResponseOf(() => this.stations.getPowerStationDetailsByVin(request));
  }

  startFuelRental(event: StartFuelRental): Promise<ServiceResponse<StartFuelRentalResponse>> {
    // The position is a message of its own, so it needs its own schema. The coordinates pass as
    // the event gives them, and the caller must have a position first.
    const request = create(StartFuelRentalRequestSchema, {
      vin: event.vin,
      location: create(PointSchema, { latitude: event.latitude, longitude: event.longitude }),
    });
    return serviceResponseOf(() => this.fuel.startRental(request));
  }

  getActiveRental(event: GetActiveFuelRental): Promise<ServiceResponse<GetActiveFuelRentalResponse>> {
    // The rental that comes back may have ended: the summary screen calls this for past rentals
    // and checks for the ENDED state itself.
    const request = create(GetFuelRentalRequestSchema, { rentalId: event.rentalId });
    return serviceResponseOf(() => this.fuel.getActiveRental(request));
  }
}
