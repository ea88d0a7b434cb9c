import { create } from "@bufbuild/protobuf";
import { EmptySchema } from "@bufbuild/protobuf/wkt";
import type { ServiceClient } from "../../../core/api/client-provider.ts";
import { type ServiceResponse, serviceResponseOf } from "../../../core/api/result.ts";
import {
  AvailableSlotsRequestSchema,
  type AvailableSlotsResponse,
  type BookingService,
  CancelBookingRequestSchema,
  type CancelBookingResponse,
  type CreateBookingRequest,
  type CreateBookingResponse,
  type GetActiveBookingResponse,
  GetBookingExtrasRequestSchema,
  type GetBookingExtrasResponse,
  GetBookingRequestSchema,
  type GetBookingResponse,
} from "../../../protos/api/booking_service_pb.ts";
import type { Point } from "../../../protos/api/geo_pb.ts";
import {
  GetViZovezPricingConfigRequestSchema,
  type GetViZovezPricingConfigResponse,
  type PricingService,
} from "../../../protos/api/pricing_service_pb.ts";
import { point } from "../../../protos/requests/points.ts";
import { AnalyticsManager } from "../../../telemetry/analytics-manager.ts";

/** The calls of the personal-scooter subscription to the back end's booking and pricing services. */
export interface ViZovezServiceAbstract {
  /** The area's personal-scooter prices; without a point the request carries no location at all. */
  getViZovezPricingConfig(location?: Point): Promise<ServiceResponse<GetViZovezPricingConfigResponse>>;
  /** The rider's active bookings; the gRPC error on a refusal, other failures reject. */
  fetchActiveBooking(): Promise<ServiceResponse<GetActiveBookingResponse>>;
  cancel(bookingId: string): Promise<ServiceResponse<CancelBookingResponse>>;
  /** The booking extras (insurance offers) of the area around a point. */
  fetchBookingExtras(latitude: number, longitude: number): Promise<ServiceResponse<GetBookingExtrasResponse>>;
  fetchBooking(bookingId: string): Promise<ServiceResponse<GetBookingResponse>>;
  /** Sends the request exactly as it is given. */
  bookViZovez(request: CreateBookingRequest): Promise<ServiceResponse<CreateBookingResponse>>;
  /** The delivery days and their time slots around a point. */
  fetchTimeSlots(latitude: number, longitude: number): Promise<ServiceResponse<AvailableSlotsResponse>>;
}

/** Holds no state between calls and retries nothing; a gRPC failure comes back as a value. */
export class ViZovezService implements ViZovezServiceAbstract {
  constructor(
    private readonly bookingClient: ServiceClient<typeof BookingService>,
    private readonly pricingClient: ServiceClient<typeof PricingService>,
  ) {}

  getViZovezPricingConfig(location?: Point): Promise<ServiceResponse<GetViZovezPricingConfigResponse>> {
    const request = create(GetViZovezPricingConfigRequestSchema, location ? { location } : {});
    return serviceResponseOf(() => this.pricingClient.getViZovezPricingConfig(request));
  }

  /**
   * Also tells analytics whether the rider has a personal scooter booked ("active_my_ride");
   * a failed call leaves the attribute as it was, since it says nothing about the bookings.
   */
  async fetchActiveBooking(): Promise<ServiceResponse<GetActiveBookingResponse>> {
    const response = await serviceResponseOf(() => this.bookingClient.getActive(create(EmptySchema)));
    if (response.data) {
      AnalyticsManager.setAttributes({ active_my_ride: response.data.bookings.length > 0 });
    }
    return response;
  }

  cancel(bookingId: string): Promise<ServiceResponse<CancelBookingResponse>> {
    const request = create(CancelBookingRequestSchema, { bookingId });
    return serviceResponseOf(() => this.bookingClient.cancel(request));
  }

  fetchBookingExtras(
    latitude: number,
    longitude: number,
  ): Promise<ServiceResponse<GetBookingExtrasResponse>> {
    const request = create(GetBookingExtrasRequestSchema, { location: point({ latitude, longitude }) });
    return serviceResponseOf(() => this.bookingClient.getExtras(request));
  }

  fetchBooking(bookingId: string): Promise<ServiceResponse<GetBookingResponse>> {
    const request = create(GetBookingRequestSchema, { bookingId });
    return serviceResponseOf(() => this.bookingClient.get(request));
  }

  bookViZovez(request: CreateBookingRequest): Promise<ServiceResponse<CreateBookingResponse>> {
    return serviceResponseOf(() => this.bookingClient.create(request));
  }

  fetchTimeSlots(latitude: number, longitude: number): Promise<ServiceResponse<AvailableSlotsResponse>> {
    const request = create(AvailableSlotsRequestSchema, { location: point({ latitude, longitude }) });
    return serviceResponseOf(() => this.bookingClient.availableSlots(request));
  }
}
