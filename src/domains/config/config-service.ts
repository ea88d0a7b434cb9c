import type { ServiceClient } from "../../core/api/client-provider.ts";
import { type ServiceResponse, serviceResponseOf } from "../../core/api/result.ts";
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
import type { LatLng } from "../../protos/requests/points.ts";
import { RemoteConfigFlags } from "../../telemetry/server-flags/remote-config-flags.ts";
import { setServerFeatureFlags } from "../../telemetry/server-flags/server-feature-flags.ts";
import type { ConfigRepository } from "./config-repository.ts";

/** The server configuration, the terms and their acceptance, the extras and the feature flags. */
export interface ConfigService {
  fetchConfig(request: GetConfigRequest): Promise<ServiceResponse<GetConfigResponse>>;
  fetchPublicConfig(location: LatLng): Promise<ServiceResponse<GetPublicConfigResponse>>;
  fetchExtras(request: GetExtrasRequest): Promise<ServiceResponse<GetExtrasResponse>>;
  acceptTermsAndConditions(
    request: AcceptTermsAndCondRequest,
  ): Promise<ServiceResponse<AcceptTermsAndCondResponse>>;
  fetchFeatureConfig(
    languageCode: string,
    location: Point,
  ): Promise<ServiceResponse<GetFeatureConfigsResponse>>;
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
    const response = await serviceResponseOf(() => this.configClient.getConfig(request));
    const contacts = response.data?.contactInformation;
    if (response.data) {
      // Nobody waits for the contacts, and a failed write only leaves the earlier ones.
      this.repository.saveContactInfo(contacts?.email ?? "", contacts?.whatsapp ?? "").catch(() => {});
    }
    return response;
  }

  fetchPublicConfig(location: LatLng): Promise<ServiceResponse<GetPublicConfigResponse>> {
    const request = getPublicConfigRequest(Locales.language(), location);
    return serviceResponseOf(() => this.configClient.getPublicConfig(request));
  }

  fetchExtras(request: GetExtrasRequest): Promise<ServiceResponse<GetExtrasResponse>> {
    return serviceResponseOf(() => this.configClient.getExtras(request));
  }

  acceptTermsAndConditions(
    request: AcceptTermsAndCondRequest,
  ): Promise<ServiceResponse<AcceptTermsAndCondResponse>> {
    return serviceResponseOf(() => this.userClient.acceptTermsAndConditions(request));
  }

  /** A successful answer replaces the process-wide server flags; a failure keeps the earlier ones. */
  async fetchFeatureConfig(
    languageCode: string,
    location: Point,
  ): Promise<ServiceResponse<GetFeatureConfigsResponse>> {
    const request = getFeatureConfigsRequest(languageCode, location);
    const response = await serviceResponseOf(() => this.configClient.getFeatureConfigs(request));
    if (response.data) setServerFeatureFlags(RemoteConfigFlags.fromFeatureConfig(response.data));
    return response;
  }
}
