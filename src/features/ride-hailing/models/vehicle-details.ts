/*
 * Holds a ride option's car model as seven plain strings and converts it from and to the API
 * message, field by field, so that a round trip gives back equal values.
 */
import { create } from "@bufbuild/protobuf";
import { type RideVehicleDetails, RideVehicleDetailsSchema } from "../../../protos/api/ride_service_pb.ts";

/** A ride option's car model as the booking screens hold it, copied one to one from the API. */
export class VehicleDetails {
  constructor(
    readonly modelId: string,
    readonly name: string,
    readonly vehicleModelType: string,
    readonly imageLink: string,
    readonly seats: string,
    readonly color: string,
    readonly number: string,
  ) {}

  static fromRideVehicleDetails(details: RideVehicleDetails): VehicleDetails {
    // All seven arguments are strings passed by position, so two swapped ones would still compile;
    // keep them in the constructor's order.
    return new VehicleDetails(
      details.modelId,
      details.name,
      details.vehicleModelType,
      details.imageLink,
      details.seats,
      details.color,
      details.number,
    );
  }

  toRideVehicleDetails(): RideVehicleDetails {
    return create(RideVehicleDetailsSchema, {
      modelId: this.modelId,
      name: this.name,
      vehicleModelType: this.vehicleModelType,
      imageLink: this.imageLink,
      seats: this.seats,
      color: this.color,
      number: this.number,
    });
  }
}
