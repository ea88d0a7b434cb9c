import { create } from "@bufbuild/protobuf";
import type { Empty } from "@bufbuild/protobuf/wkt";
import { callApi } from "../../../core/api/call-api.ts";
import type { ClientFactory, ServiceClient } from "../../../core/api/client-provider.ts";
import {
  getVehicleModelServiceClient,
  getVehicleSearchServiceClient,
  getVehicleServiceClient,
} from "../../../core/api/clients/vehicle.ts";
import type { Result } from "../../../core/api/result.ts";
import type { Point } from "../../../protos/api/geo_pb.ts";
import {
  GetVehicleLocationRequestSchema,
  type GetVehicleLocationResponse,
  SearchVehicleRequestSchema,
  type SearchVehicleResponse,
  type VehicleSearchService,
} from "../../../protos/api/search_service_pb.ts";
import {
  ByVinRequestSchema,
  GetModelRequestSchema,
  type GetModelResponse,
  type GetVehicleResponse,
  type ListModelsResponse,
  type VehicleModelService,
  type VehicleService as VehicleServiceDesc,
} from "../../../protos/api/vehicle_service_pb.ts";
import { getVehicleRequest, vehicleSearchLimit } from "../../../protos/requests/search-requests.ts";
import { takeModelsAhead, takeVehiclesAhead } from "./search-ahead-store.ts";
import { encodedVehicleSearchService, searchAnswerOf } from "./search-answer.ts";

/** The vehicles of a map rectangle, one vehicle's record and position, and the vehicle models. */
export interface VehicleService {
  /**
   * `radius` is accepted for the map's sake and not sent: the rectangle bounds the search.
   * `signal` cancels the call (a newer search took its place): its answer is neither waited
   * for nor decoded.
   */
  getVehicles(
    topLeft: Point,
    bottomRight: Point,
    radius: number,
    location: Point,
    signal?: AbortSignal,
  ): Promise<Result<SearchVehicleResponse>>;
  getVehicleLocation(vehicleId: string): Promise<Result<GetVehicleLocationResponse>>;
  getVehicleDetails(vehicleId: string | undefined): Promise<Result<GetVehicleResponse>>;
  getVehicleByVin(vin: string): Promise<Result<GetVehicleResponse>>;
  getVehicleModel(modelId: string | undefined): Promise<Result<GetModelResponse>>;
  /**
   * `fromAhead`: the map's first models call, which takes the models asked ahead at start
   * (search-ahead.ts) when they are there; another screen's call always asks the back end.
   */
  getVehicleModels(
    request: Empty,
    options?: { readonly fromAhead?: boolean },
  ): Promise<Result<ListModelsResponse>>;
}

/** The back end's vehicle search, vehicle and vehicle-model services; no call is retried. */
export class ZarvoVehicleService implements VehicleService {
  constructor(
    private readonly searchClient: ServiceClient<typeof VehicleSearchService>,
    private readonly vehicleClient: ServiceClient<typeof VehicleServiceDesc>,
    private readonly modelClient: ServiceClient<typeof VehicleModelService>,
    /** The search whose answer is read by the vehicles' own reader; without it, the library's. */
    private readonly answerClient?: ServiceClient<typeof encodedVehicleSearchService>,
  ) {}

  /** The service as the app makes it, over the app's clients. */
  static over(clients: ClientFactory): ZarvoVehicleService {
    return new ZarvoVehicleService(
      getVehicleSearchServiceClient(clients),
      getVehicleServiceClient(clients),
      getVehicleModelServiceClient(clients),
      clients.client(encodedVehicleSearchService),
    );
  }

  /**
   * The corners, the limit and the rider's point; every other filter is left unset. The map's
   * first search takes the answer start-up asked for ahead when it stands for this one.
   */
  getVehicles(
    topLeft: Point,
    bottomRight: Point,
    _radius: number,
    location: Point,
    signal?: AbortSignal,
  ): Promise<Result<SearchVehicleResponse>> {
    const ahead = takeVehiclesAhead({ topLeft, bottomRight, location }, Date.now());
    if (!ahead) return this.searchRectangle(topLeft, bottomRight, location, signal);
    return ahead.then((taken) => taken ?? this.searchRectangle(topLeft, bottomRight, location, signal));
  }

  private searchRectangle(
    topLeft: Point,
    bottomRight: Point,
    location: Point,
    signal: AbortSignal | undefined,
  ): Promise<Result<SearchVehicleResponse>> {
    const request = create(SearchVehicleRequestSchema, {
      topLeft,
      bottomRight,
      limit: vehicleSearchLimit,
      location,
    });
    const options = signal ? { signal } : {};
    const answers = this.answerClient;
    if (!answers) return callApi(request, (r) => this.searchClient.getInRectangle(r, options));
    return callApi(request, async (r) => searchAnswerOf(await answers.getInRectangle(r, options)));
  }

  getVehicleLocation(vehicleId: string): Promise<Result<GetVehicleLocationResponse>> {
    const request = create(GetVehicleLocationRequestSchema, { vehicleId });
    return callApi(request, (r) => this.searchClient.get(r));
  }

  getVehicleDetails(vehicleId: string | undefined): Promise<Result<GetVehicleResponse>> {
    return callApi(getVehicleRequest(vehicleId), (r) => this.vehicleClient.getVehicle(r));
  }

  getVehicleByVin(vin: string): Promise<Result<GetVehicleResponse>> {
    const request = create(ByVinRequestSchema, { vin });
    return callApi(request, (r) => this.vehicleClient.getVehicleByDeviceVin(r));
  }

  getVehicleModel(modelId: string | undefined): Promise<Result<GetModelResponse>> {
    const request = create(GetModelRequestSchema, { id: modelId });
    return callApi(request, (r) => this.modelClient.getModel(r));
  }

  /** The models; the first call takes the answer start-up asked for ahead when it is fresh. */
  getVehicleModels(
    request: Empty,
    { fromAhead = false }: { readonly fromAhead?: boolean } = {},
  ): Promise<Result<ListModelsResponse>> {
    const ask = () => callApi(request, (r) => this.modelClient.listModels(r));
    const ahead = fromAhead ? takeModelsAhead(Date.now()) : undefined;
    return ahead ? ahead.then((taken) => taken ?? ask()) : ask();
  }
}
