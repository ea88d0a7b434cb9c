import { clone, create } from "@bufbuild/protobuf";
import { GrpcErrorExtension } from "../../../../core/api/grpc-error.ts";
import { Bloc, type Emitter } from "../../../../core/bloc/index.ts";
import type { SignedInUserSource } from "../../../../core/session/signed-in-user-source.ts";
import {
  type GetConfigResponse,
  type GetPublicConfigResponse,
  GetPublicConfigResponseSchema,
} from "../../../../protos/api/config_service_pb.ts";
import { AcceptTermsAndCondRequestSchema } from "../../../../protos/api/user_service_pb.ts";
import { getConfigRequest, getExtrasRequest } from "../../../../protos/requests/config-requests.ts";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import { RemoteConfigFlags } from "../../../../telemetry/server-flags/remote-config-flags.ts";
import { LocationUtils } from "../../../location/location-utils.ts";
import type { ConfigService } from "../../config-service.ts";
import type { FeedbackDao } from "../../feedback/feedback-dao.ts";
import { FeedbackModel } from "../../feedback/feedback-model.ts";
import {
  AcceptTermsAndCond,
  type ConfigEvent,
  ConfigInitial,
  FetchConfig,
  FetchExtras,
  FetchTermsAndConditions,
  TermsAndConditionsInitial,
} from "./config-events.ts";
import {
  AcceptTermsAndCondLoaded,
  AcceptTermsAndCondLoadedFailed,
  AcceptTermsAndCondLoading,
  ConfigInitialState,
  ConfigLoaded,
  ConfigLoading,
  ConfigLoadingFailed,
  FetchExtrasLoaded,
  FetchExtrasLoading,
  FetchExtrasLoadingFailed,
  TermsAndConditionsLoaded,
  TermsAndConditionsLoading,
  TermsAndConditionsLoadingFailed,
  TermsAndConditionsPreLoad,
  type ZarvoConfigState,
} from "./config-states.ts";

const idMarker = "?id=";

/**
 * The server configuration, the terms and their acceptance, and the extras, for the screens.
 * The configuration is fetched once per bloc and then answered from memory.
 */
export class ConfigBloc extends Bloc<ConfigEvent, ZarvoConfigState> {
  private cachedConfig: GetConfigResponse | undefined;

  constructor(
    private readonly service: ConfigService,
    private readonly userRepository: SignedInUserSource,
    private readonly feedbackDao: FeedbackDao,
  ) {
    super(new ConfigInitialState());
    // One event at a time across the whole family: a second FetchConfig must find the
    // configuration the first one cached rather than call again.
    this.on(
      [ConfigInitial, FetchConfig, FetchTermsAndConditions, TermsAndConditionsInitial, FetchExtras],
      this.onConfigEvent,
      { mode: "sequential" },
    );
    // An acceptance sent while one is on its way is a repeat of the same tap: it is dropped,
    // rather than queued to send the same acceptance again. It touches nothing of the cache.
    this.on(AcceptTermsAndCond, this.onAcceptTermsAndCond, { mode: "droppable" });
  }

  private async onConfigEvent(event: ConfigEvent, emit: Emitter<ZarvoConfigState>): Promise<void> {
    if (event instanceof FetchConfig) await this.onFetchConfig(event, emit);
    else if (event instanceof FetchTermsAndConditions) await this.onFetchTermsAndConditions(event, emit);
    else if (event instanceof TermsAndConditionsInitial) emit(new TermsAndConditionsPreLoad());
    else if (event instanceof FetchExtras) await this.onFetchExtras(emit);
    // ConfigInitial only marks the bloc's creation.
  }

  private async onFetchConfig(event: FetchConfig, emit: Emitter<ZarvoConfigState>): Promise<void> {
    emit(new ConfigLoading());
    try {
      const cached = this.cachedConfig;
      if (cached) {
        emit(new ConfigLoaded(cached, RemoteConfigFlags.fromPrivateConfig(cached.featureFlags)));
        return;
      }
      const position = await LocationUtils.getLocation({ showErrorMessage: false });
      const response = await this.service.fetchConfig(getConfigRequest(event.context.languageCode, position));
      const config = response.data;
      if (!config || response.error) {
        emit(new ConfigLoadingFailed(response.error && GrpcErrorExtension.localizedMessage(response.error)));
        return;
      }
      const flags = RemoteConfigFlags.fromPrivateConfig(config.featureFlags);
      await this.storePresets(config);
      // Cached only once the presets are stored: a failed store leaves the cache empty, so
      // the next FetchConfig fetches and stores again instead of answering from memory.
      this.cachedConfig = config;
      emit(new ConfigLoaded(config, flags));
    } catch (error) {
      emit(new ConfigLoadingFailed(String(error)));
      AnalyticsManager.logEvent("exception_remote_config", { error: String(error) });
    }
  }

  /** Replaces the stored presets by those of `config`, in its order. */
  private async storePresets(config: GetConfigResponse): Promise<void> {
    await this.feedbackDao.deleteAll();
    for (const preset of config.predefinedFeedbacks) {
      await this.feedbackDao.insert(new FeedbackModel(preset.rating, preset.message, preset.productType));
    }
  }

  private async onFetchTermsAndConditions(
    event: FetchTermsAndConditions,
    emit: Emitter<ZarvoConfigState>,
  ): Promise<void> {
    emit(new TermsAndConditionsLoading());
    try {
      const response = await this.service.fetchPublicConfig(event.point);
      if (!response.data || response.error) {
        emit(
          new TermsAndConditionsLoadingFailed(
            response.error && GrpcErrorExtension.localizedMessage(response.error),
          ),
        );
        return;
      }
      const user = await this.userRepository.get();
      emit(new TermsAndConditionsLoaded(withRiderId(response.data, user?.id)));
    } catch (error) {
      emit(new TermsAndConditionsLoadingFailed(String(error)));
      AnalyticsManager.logEvent("exception_terms_and_conditions", { error: String(error) });
    }
  }

  private async onAcceptTermsAndCond(
    event: AcceptTermsAndCond,
    emit: Emitter<ZarvoConfigState>,
  ): Promise<void> {
    emit(new AcceptTermsAndCondLoading());
    try {
      const response = await this.service.acceptTermsAndConditions(
        create(AcceptTermsAndCondRequestSchema, { termsAndConditions: event.termsAndConditions }),
      );
      if (!response.data || response.error) {
        emit(
          new AcceptTermsAndCondLoadedFailed(
            response.error && GrpcErrorExtension.localizedMessage(response.error),
          ),
        );
        return;
      }
      emit(new AcceptTermsAndCondLoaded(response.data));
    } catch (error) {
      emit(new AcceptTermsAndCondLoadedFailed(String(error)));
      AnalyticsManager.logEvent("exception_accept_TC", { error: String(error) });
    }
  }

  private async onFetchExtras(emit: Emitter<ZarvoConfigState>): Promise<void> {
    emit(new FetchExtrasLoading());
    try {
      const position = await LocationUtils.getLocation({ showErrorMessage: false });
      if (!position) throw new Error("The device position is unknown");
      const response = await this.service.fetchExtras(getExtrasRequest(position));
      emit(new FetchExtrasLoaded(response.data));
    } catch {
      emit(new FetchExtrasLoadingFailed());
    }
  }
}

/**
 * The delivery terms' addresses with the rider's identifier after their first "?id=", so
 * that the pages open for this rider. The main terms stay as they came.
 */
function withRiderId(response: GetPublicConfigResponse, userId: string | undefined): GetPublicConfigResponse {
  const delivery = response.deliveryTermsAndConditions;
  if (userId === undefined || !delivery) return response;
  const { privacyGuidelinesUrl, termsAndConditionsUrl } = delivery;
  if (!privacyGuidelinesUrl.includes(idMarker) && !termsAndConditionsUrl.includes(idMarker)) return response;
  // The identifier lands in a query string: encoded, so that it cannot add parameters.
  const marked = `${idMarker}${encodeURIComponent(userId)}`;
  return clone(GetPublicConfigResponseSchema, {
    ...response,
    deliveryTermsAndConditions: {
      ...delivery,
      privacyGuidelinesUrl: privacyGuidelinesUrl.replace(idMarker, () => marked),
      termsAndConditionsUrl: termsAndConditionsUrl.replace(idMarker, () => marked),
    },
  });
}
