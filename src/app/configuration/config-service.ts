import type { ServiceClient } from "../../core/api/client-provider.ts";
import { asGrpcError } from "../../core/api/grpc-error.ts";
import { ServiceResponse } from "../../core/api/result.ts";
import { Locales } from "../../core/utils/locales.ts";
import type {
  ConfigService as ConfigServiceDesc,
  GetConfigRequest,
  GetConfigResponse,
  GetExtrasRequest,
  GetExtrasResponse,
  GetFeatureConfigsResponse,
  GetPublicConfigResponse,
} from "../../protos/api/config_service_pb.ts";
import type { Point } from "../../protos/api/geo_pb.ts";
import type {
  AcceptTermsAndCondRequest,
  AcceptTermsAndCondResponse,
  UserService,
} from "../../protos/api/user_service_pb.ts";
import { getFeatureConfigsRequest, getPublicConfigRequest } from "../../protos/requests/config-requests.ts";
import { RemoteConfigFlags } from "../../telemetry/server-flags/remote-config-flags.ts";
import type { ConfigRepository } from "./config-repository.ts";

/** The server configuration, the terms and their acceptance, the extras and the feature flags. */
export interface ConfigService {
  fetchConfig(request: GetConfigRequest): Promise<ServiceResponse<GetConfigResponse>>;
  fetchPublicConfig(location: Point): Promise<ServiceResponse<GetPublicConfigResponse>>;
  fetchExtras(request: GetExtrasRequest): Promise<ServiceResponse<GetExtrasResponse>>;
  acceptTermsAndConditions(
    request: AcceptTermsAndCondRequest,
  ): Promise<ServiceResponse<AcceptTermsAndCondResponse>>;
  fetchFeatureConfig(
    languageCode: string,
    location: Point,
  ): Promise<ServiceResponse<GetFeatureConfigsResponse>>;
}

/** Runs one call: its answer as the data, a gRPC error as the error; anything else is thrown. */
async function serve<T>(call: () => Promise<T>): Promise<ServiceResponse<T>> {
  let data: T;
  try {
    data = await call();
  } catch (error) {
    const grpc = asGrpcError(error);
    if (!grpc) throw error;
    return new ServiceResponse<T>(undefined, grpc);
  }
  return new ServiceResponse(data);
}

/**
 * The configuration service of the back end and the terms acceptance of the user service.
 * It also keeps what other parts read later: the support contacts of each configuration
 * and the server flags of each feature-configuration answer.
 */
export class ZarvoConfigService implements ConfigService {
  constructor(
    private readonly configClient: ServiceClient<typeof ConfigServiceDesc>,
    private readonly userClient: ServiceClient<typeof UserService>,
    private readonly repository: ConfigRepository,
  ) {}

  async fetchConfig(request: GetConfigRequest): Promise<ServiceResponse<GetConfigResponse>> {
    const response = await serve(() => this.configClient.getConfig(request));
    const contacts = response.data?.contactInformation;
    if (response.data) {
      // Nobody waits for the contacts, and a failed write only leaves the earlier ones.
      this.repository.saveContactInfo(contacts?.email ?? "", contacts?.whatsapp ?? "").catch(() => {});
    }
    return response;
  }

  fetchPublicConfig(location: Point): Promise<ServiceResponse<GetPublicConfigResponse>> {
    const request = getPublicConfigRequest(Locales.langauge(), location);
    return serve(() => this.configClient.getPublicConfig(request));
  }

  fetchExtras(request: GetExtrasRequest): Promise<ServiceResponse<GetExtrasResponse>> {
    return serve(() => this.configClient.getExtras(request));
  }

  acceptTermsAndConditions(
    request: AcceptTermsAndCondRequest,
  ): Promise<ServiceResponse<AcceptTermsAndCondResponse>> {
    return serve(() => this.userClient.acceptTermsAndConditions(request));
  }

  /** A successful answer replaces the process-wide server flags; a failure keeps the earlier ones. */
  async fetchFeatureConfig(
    languageCode: string,
    location: Point,
  ): Promise<ServiceResponse<GetFeatureConfigsResponse>> {
    const request = getFeatureConfigsRequest(languageCode, location);
    const response = await serve(() => this.configClient.getFeatureConfigs(request));
    if (response.data) RemoteConfigFlags.current = RemoteConfigFlags.fromFeatureConfig(response.data);
    return response;
  }
}
