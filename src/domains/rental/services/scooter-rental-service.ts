import { create } from "@bufbuild/protobuf";
import type { Empty } from "@bufbuild/protobuf/wkt";
import { callApi } from "../../../core/api/call-api.ts";
import type { ServiceClient } from "../../../core/api/client-provider.ts";
import type { Result } from "../../../core/api/result.ts";
import type { LatLng } from "../../../core/utils/lat-lng.ts";
import type { Extra } from "../../../protos/api/config_service_pb.ts";
import {
  type AddRentalImageRequest,
  type AddRentalImageResponse,
  type EndRentalResponse,
  type GetActiveRentalResponse,
  GetRentalRequestSchema,
  type GetRentalResponse,
  type RentalEventResponse,
  type RentalFeedbackRequest,
  type RentalHistoryResponse,
  type RentalPhaseResponse,
  type RentalService as RentalServiceDesc,
  type StartRentalResponse,
} from "../../../protos/api/rental_service_pb.ts";
import type { ZoneType_Enum } from "../../../protos/api/service_area_service_pb.ts";
import { emptyPoint } from "../../../protos/requests/points.ts";
import {
  endRentalRequest,
  rentalEventRequest,
  rentalHistoryRequest,
  rentalPhaseRequest,
  startRentalRequest,
} from "../../../protos/requests/rental-requests.ts";

export interface StartRentalArguments {
  /** The rider's position; without one the request carries a point with no coordinates. */
  readonly location: LatLng | undefined;
  /** The group of a group ride; the empty text is sent as it is. */
  readonly groupId?: string | undefined;
  /** The extra (insurance) the rider chose: the last the back end offered. */
  readonly extra?: Extra | undefined;
  readonly vin?: string | undefined;
}

/** What ends a rental: the bloc's end, and a background task's retry of a failed one. */
export interface EndRentalArguments {
  readonly rentalId: string;
  readonly endingDueToFailure?: boolean | undefined;
  /** Address of the uploaded end-of-ride photo. */
  readonly imageUrl?: string | undefined;
  /** Whether the end-of-ride zone check ran; always sent. */
  readonly requirementsValidated: boolean;
}

/**
 * The rental calls of the back end's rental service, each answered as a `Result`: none of
 * them throws for a failed call.
 */
export interface ScooterRentalService {
  startRental(start: StartRentalArguments): Promise<Result<StartRentalResponse>>;
  /**
   * Ends a rental. This is the one way to end a rental, for the rental bloc and for a
   * background task that retries an end which failed at the server.
   */
  endRental(end: EndRentalArguments): Promise<Result<EndRentalResponse>>;
  parkRental(rentalId: string): Promise<Result<RentalPhaseResponse>>;
  driveRental(rentalId: string): Promise<Result<RentalPhaseResponse>>;
  fetchRental(rentalId: string): Promise<Result<GetRentalResponse>>;
  fetchRentalSummary(rentalId?: string): Promise<Result<GetRentalResponse>>;
  /** The rider's running rentals, retried within 30 s. */
  fetchActiveRental(): Promise<Result<GetActiveRentalResponse>>;
  fetchHistory(): Promise<Result<RentalHistoryResponse>>;
  sendFeedback(request: RentalFeedbackRequest): Promise<Result<Empty>>;
  addRentalImage(request: AddRentalImageRequest): Promise<Result<AddRentalImageResponse>>;
  /**
   * Tells the back end that the rider entered a zone of this type during the rental: a
   * prohibited zone, or a warning or restricted one.
   */
  sendZoneMonitoringEvent(rentalId: string, zoneType: ZoneType_Enum): Promise<Result<RentalEventResponse>>;
}

/**
 * The rental service on the second channel (the client provider makes its client there), so
 * that a slow start or end has a connection of its own. The deadlines (Start 90 s, End 20 s,
 * the others 30 s) are set per method by the authentication interceptor.
 */
export class ZarvoScooterRentalService implements ScooterRentalService {
  constructor(private readonly client: ServiceClient<typeof RentalServiceDesc>) {}

  startRental({ location, groupId, extra, vin }: StartRentalArguments): Promise<Result<StartRentalResponse>> {
    const request = startRentalRequest({
      location: location ?? { latitude: 0, longitude: 0 },
      vehicleVin: vin,
      groupId,
      insurance: extra,
    });
    // An unknown position travels as a point without coordinates, not as 0,0.
    if (location === undefined) request.location = emptyPoint();
    return callApi(request, (r) => this.client.start(r));
  }

  endRental(end: EndRentalArguments): Promise<Result<EndRentalResponse>> {
    return callApi(endRentalRequest(end), (r) => this.client.end(r));
  }

  parkRental(rentalId: string): Promise<Result<RentalPhaseResponse>> {
    return callApi(rentalPhaseRequest(rentalId), (r) => this.client.park(r));
  }

  driveRental(rentalId: string): Promise<Result<RentalPhaseResponse>> {
    return callApi(rentalPhaseRequest(rentalId), (r) => this.client.drive(r));
  }

  fetchRental(rentalId: string): Promise<Result<GetRentalResponse>> {
    return callApi(create(GetRentalRequestSchema, { rentalId }), (r) => this.client.get(r));
  }

  fetchRentalSummary(rentalId?: string): Promise<Result<GetRentalResponse>> {
    return callApi(create(GetRentalRequestSchema, { rentalId }), (r) => this.client.get(r));
  }

  fetchActiveRental(): Promise<Result<GetActiveRentalResponse>> {
    return callApi({}, (r) => this.client.getActive(r), { shouldRetry: true });
  }

  fetchHistory(): Promise<Result<RentalHistoryResponse>> {
    return callApi(rentalHistoryRequest(), (r) => this.client.history(r));
  }

  sendFeedback(request: RentalFeedbackRequest): Promise<Result<Empty>> {
    return callApi(request, (r) => this.client.feedback(r));
  }

  addRentalImage(request: AddRentalImageRequest): Promise<Result<AddRentalImageResponse>> {
    return callApi(request, (r) => this.client.addRentalImage(r));
  }

  sendZoneMonitoringEvent(rentalId: string, zoneType: ZoneType_Enum): Promise<Result<RentalEventResponse>> {
    return callApi(rentalEventRequest(rentalId, zoneType), (request) => this.client.event(request));
  }
}
