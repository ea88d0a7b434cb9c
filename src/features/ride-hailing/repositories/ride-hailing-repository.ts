import { create } from "@bufbuild/protobuf";
import { EmptySchema } from "@bufbuild/protobuf/wkt";
import { callApi } from "../../../core/api/call-api.ts";
import type { ServiceClient } from "../../../core/api/client-provider.ts";
import { isFault } from "../../../core/api/grpc-error.ts";
import { ApiError, DefaultError, type Result, Success } from "../../../core/api/result.ts";
import {
  type AgentDetailResponse,
  AgentRequestSchema,
  type AgentService,
} from "../../../protos/api/agent_service_pb.ts";
import {
  CancelRideRequestSchema,
  type CancelRideResponse,
  type CreateRideResponse,
  type GetActiveRideResponse,
  type GetRideEstimateResponse,
  GetRideSummaryRequestSchema,
  type GetRideSummaryResponse,
  RetryRideRequestSchema,
  type RetryRideResponse,
  Ride_State,
  type RideDetails,
  type RidePricingService,
  type RideService,
} from "../../../protos/api/ride_service_pb.ts";
import type { RideHailingBookingDetails, ZarvoRideEstimate } from "../models/booking-requests.ts";
import { ActiveRideFetchError, NoActiveRideError } from "../models/no-active-ride-error.ts";
import { type RideCheck, RideCheckFailed } from "../models/ride-check.ts";
import type { RideInfo } from "../models/ride-info.ts";
import type { RideHailingStorageAbstract } from "./ride-hailing-storage.ts";
import { type ServerStream, SharedCall, type StreamSubscription } from "./server-stream.ts";
import { holdsRiderSession } from "./sign-out.ts";

/** The remote flag that turns ride hailing on. */
export interface RideHailingFlags {
  readonly supportRideHailing: boolean;
}

/** Rides that no longer run. */
export function isRideOver(state: Ride_State): boolean {
  return state === Ride_State.NO_AGENTS_FOUND || state === Ride_State.CANCELLED || state === Ride_State.ENDED;
}

export interface RideHailingRepositoryAbstract {
  /** Last known details of the ride in progress. */
  readonly currentRideDetails: RideDetails | undefined;
  /** The ride booked in this run, set by the booking step. */
  bookedRideDetails: RideDetails | undefined;
  getRideEstimate(estimate: ZarvoRideEstimate): Promise<Result<GetRideEstimateResponse>>;
  createRide(details: RideHailingBookingDetails): Promise<Result<CreateRideResponse>>;
  getActiveRide(): Promise<Result<GetActiveRideResponse>>;
  /** Answers the active ride; fails with `NoActiveRideError` when there is none, else with another error. */
  fetchAndUpdateActiveRide(): Promise<RideDetails>;
  subscribeActiveRideStream(): ServerStream<GetActiveRideResponse>;
  stopActiveRideStream(): void;
  cancelRide(): Promise<Result<CancelRideResponse>>;
  retryRide(rideId: string): Promise<Result<RetryRideResponse>>;
  getRideSummary(rideId: string): Promise<Result<GetRideSummaryResponse>>;
  getAssignedAgentDetails(agentId: string): Promise<Result<AgentDetailResponse>>;
  isRideActive(): Promise<boolean>;
  /** As `isRideActive`, but a fault of the check is told apart from an answer of no ride. */
  checkRideActive(): Promise<RideCheck>;
  saveRideInfo(info: RideInfo): Promise<void>;
  getRideInfo(): Promise<RideInfo | undefined>;
  clearRideInfo(): void;
}

/**
 * The one gateway of ride hailing to the back end and to the stored ride, shared by the
 * ride-hailing blocs and the home shell for the whole run. Besides the calls it holds the last
 * known ride, the assigned driver and the ride booked in this run.
 */
export class RideHailingRepository implements RideHailingRepositoryAbstract {
  currentRideDetails: RideDetails | undefined;
  /** The driver's details with the id they were asked for. */
  private assignedAgent: { readonly agentId: string; readonly details: AgentDetailResponse } | undefined;
  bookedRideDetails: RideDetails | undefined;
  private activeRideSubscription: StreamSubscription | undefined;

  constructor(
    private readonly ridePricingClient: ServiceClient<typeof RidePricingService>,
    private readonly rideClient: ServiceClient<typeof RideService>,
    private readonly agentClient: ServiceClient<typeof AgentService>,
    private readonly storage: RideHailingStorageAbstract,
    private readonly flags: RideHailingFlags,
  ) {
    holdsRiderSession({
      forgetRider: () => {
        this.stopActiveRideStream();
        this.currentRideDetails = undefined;
        this.assignedAgent = undefined;
        this.bookedRideDetails = undefined;
      },
    });
  }

  /** The first successful answer of `getAssignedAgentDetails` for the present driver. */
  get assignedAgentDetails(): AgentDetailResponse | undefined {
    return this.assignedAgent?.details;
  }

  getRideEstimate(estimate: ZarvoRideEstimate): Promise<Result<GetRideEstimateResponse>> {
    return callApi(estimate.toGetRideEstimateRequest(), (r) => this.ridePricingClient.getRideEstimate(r));
  }

  async createRide(details: RideHailingBookingDetails): Promise<Result<CreateRideResponse>> {
    const result = await callApi(details.toCreateRideRequest(), (r) => this.rideClient.createRide(r));
    if (result instanceof Success) {
      const ride = result.value.rideDetails;
      this.currentRideDetails = ride;
      if (ride) this.storage.saveRideDetails(ride).catch(() => {});
    }
    return result;
  }

  getActiveRide(): Promise<Result<GetActiveRideResponse>> {
    return callApi(create(EmptySchema), (r) => this.rideClient.getActive(r));
  }

  async fetchAndUpdateActiveRide(): Promise<RideDetails> {
    const result = await this.getActiveRide();
    if (!(result instanceof Success)) throw new ActiveRideFetchError();
    const ride = result.value.rideDetails;
    if (!ride) throw new NoActiveRideError();
    this.currentRideDetails = ride;
    return ride;
  }

  /**
   * One server call, opened when the caller listens, whose messages the repository reads too
   * (to hold the latest ride) and passes on to the caller with the call's failure or end. The
   * call ends once both the caller and the repository have stopped listening.
   */
  subscribeActiveRideStream(): ServerStream<GetActiveRideResponse> {
    return {
      listen: (handlers) => {
        const call = new SharedCall((signal) =>
          this.rideClient.subscribeActiveRide(create(EmptySchema), { signal }),
        );
        // A listener of an earlier call would keep that call open for nobody.
        this.activeRideSubscription?.cancel();
        const own = call.listen({
          onData: (message) => {
            if (message.rideDetails) this.currentRideDetails = message.rideDetails;
          },
        });
        this.activeRideSubscription = own;
        const caller = call.listen(handlers);
        return {
          cancel: () => caller.cancel(),
          get isPaused() {
            return caller.isPaused;
          },
          resume: () => caller.resume(),
        };
      },
    };
  }

  stopActiveRideStream(): void {
    this.activeRideSubscription?.cancel();
    this.activeRideSubscription = undefined;
  }

  cancelRide(): Promise<Result<CancelRideResponse>> {
    const ride = this.currentRideDetails;
    if (!ride) {
      const text = "ride details object not found";
      return Promise.resolve(new DefaultError(text, text));
    }
    return callApi(create(CancelRideRequestSchema, { rideId: ride.id }), (r) => this.rideClient.cancel(r));
  }

  retryRide(rideId: string): Promise<Result<RetryRideResponse>> {
    return callApi(create(RetryRideRequestSchema, { rideId }), (r) => this.rideClient.retryRide(r));
  }

  getRideSummary(rideId: string): Promise<Result<GetRideSummaryResponse>> {
    this.clearRideInfo();
    return callApi(create(GetRideSummaryRequestSchema, { rideId }), (r) => this.rideClient.getRideSummary(r));
  }

  /**
   * The driver's details, asked once per driver: a ride that was handed to another driver
   * asks again, so the rider is never shown the driver who no longer comes.
   */
  async getAssignedAgentDetails(agentId: string): Promise<Result<AgentDetailResponse>> {
    const held = this.assignedAgent;
    if (held && held.agentId === agentId) return new Success(held.details);
    const result = await callApi(create(AgentRequestSchema, { agentId }), (r) =>
      this.agentClient.getAssignedAgentDetails(r),
    );
    if (result instanceof Success) {
      this.assignedAgent = { agentId, details: result.value };
      return new Success(result.value);
    }
    if (result instanceof ApiError) return new ApiError(result.error);
    return new DefaultError(result.exception);
  }

  async isRideActive(): Promise<boolean> {
    return (await this.checkRideActive()) === "active";
  }

  async checkRideActive(): Promise<RideCheck> {
    if (!this.flags.supportRideHailing) return "none";
    const held = this.currentRideDetails;
    if (held && !isRideOver(held.state)) return "active";
    const result = await this.getActiveRide();
    // A fault says nothing about the ride: what is stored of it stays, for the next check.
    if (result instanceof DefaultError || (result instanceof ApiError && isFault(result.error))) {
      return new RideCheckFailed(result.errorMessage);
    }
    const ride = result instanceof Success ? result.value.rideDetails : undefined;
    if (!ride) {
      this.clearRideInfo();
      return "none";
    }
    this.currentRideDetails = ride;
    if (isRideOver(ride.state)) {
      this.clearRideInfo();
      return "none";
    }
    return "active";
  }

  saveRideInfo(info: RideInfo): Promise<void> {
    return this.storage.saveRideInfo(info);
  }

  getRideInfo(): Promise<RideInfo | undefined> {
    return this.storage.getRideInfo();
  }

  clearRideInfo(): void {
    this.currentRideDetails = undefined;
    this.assignedAgent = undefined;
    this.storage.removeAll().catch(() => {});
  }
}
