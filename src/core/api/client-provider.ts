import type { DescService } from "@bufbuild/protobuf";
import { type Client, createClient, type Transport } from "@connectrpc/connect";
import { Mutex, withTimeout } from "async-mutex";
import type { SecureStorage } from "../../platform/secure-storage/secure-storage.ts";
import { AgentService } from "../../protos/api/agent_service_pb.ts";
import { AuthcService } from "../../protos/api/authc_service_pb.ts";
import { BalanceService } from "../../protos/api/balance_service_pb.ts";
import { BookingService } from "../../protos/api/booking_service_pb.ts";
import { ConfigService } from "../../protos/api/config_service_pb.ts";
import { OrderService } from "../../protos/api/delivery_order_pb.ts";
import { ProductCategoryService } from "../../protos/api/delivery_product_category_pb.ts";
import { ProductService } from "../../protos/api/delivery_product_pb.ts";
import { FeedbackService } from "../../protos/api/feedback_service_pb.ts";
import { FuelService, PowerStationService } from "../../protos/api/fuel_service_pb.ts";
import { LocationService } from "../../protos/api/location_service_pb.ts";
import { LoyaltyService } from "../../protos/api/loyalty_service_pb.ts";
import { NimboService } from "../../protos/api/nimbo_service_pb.ts";
import { PackageService } from "../../protos/api/package_service_pb.ts";
import { PaymentMethodService } from "../../protos/api/payment_method_service_pb.ts";
import { NolPaymentService } from "../../protos/api/payment_service_pb.ts";
import { PlanService } from "../../protos/api/plan_service_pb.ts";
import { PricingService } from "../../protos/api/pricing_service_pb.ts";
import { PromotionService } from "../../protos/api/promotion_service_pb.ts";
import { RentalService } from "../../protos/api/rental_service_pb.ts";
import { RequestService } from "../../protos/api/request_service_pb.ts";
import { RequirementsValidatorService } from "../../protos/api/requirements_service_pb.ts";
import { RidePricingService, RideService } from "../../protos/api/ride_service_pb.ts";
import {
  ProductSearchService,
  TransactionService,
  VehicleSearchService,
} from "../../protos/api/search_service_pb.ts";
import { ServiceAreaService } from "../../protos/api/service_area_service_pb.ts";
import { SubscriptionService } from "../../protos/api/subscription_service_pb.ts";
import { TranslationService } from "../../protos/api/translation_service_pb.ts";
import { UploadService } from "../../protos/api/upload_service_pb.ts";
import { UserService } from "../../protos/api/user_service_pb.ts";
import { VehicleModelService, VehicleService } from "../../protos/api/vehicle_service_pb.ts";
import type { RequestHeaders } from "../env/request-headers.ts";
import { type AccessTokenStore, AuthInterceptor, tokenLockWaitMs } from "./auth-interceptor.ts";
import { TimeoutException } from "./call-api.ts";
import { type CallOptions, createChannel, defaultCallOptions, type TransportFactory } from "./channel.ts";
import {
  type ClientInterceptor,
  interceptedTransport,
  passThroughInterceptor,
} from "./client-interceptor.ts";
import { LocationInterceptor, type UserLocationSource } from "./location-interceptor.ts";
import { SessionExpiry } from "./session-expiry.ts";

/** One getter per service of the back end; each call gives a new client. */
export interface ServiceClientProvider {
  getAuthServiceClient(): Client<typeof AuthcService>;
  getUserServiceClient(): Client<typeof UserService>;
  getTranslationServiceClient(): Client<typeof TranslationService>;
  getRequestServiceClient(): Client<typeof RequestService>;
  getUploadServiceClient(): Client<typeof UploadService>;
  getConfigServiceClient(): Client<typeof ConfigService>;
  getVehicleServiceClient(): Client<typeof VehicleService>;
  getVehicleModelServiceClient(): Client<typeof VehicleModelService>;
  getVehicleSearchServiceClient(): Client<typeof VehicleSearchService>;
  getTransactionServiceClient(): Client<typeof TransactionService>;
  getProductSearchServiceClient(): Client<typeof ProductSearchService>;
  getBalanceServiceClient(): Client<typeof BalanceService>;
  getRentalServiceClient(): Client<typeof RentalService>;
  getRequirementsValidatorServiceClient(): Client<typeof RequirementsValidatorService>;
  getFeedbackServiceClient(): Client<typeof FeedbackService>;
  getServiceAreaServiceClient(): Client<typeof ServiceAreaService>;
  getFuelServiceClient(): Client<typeof FuelService>;
  getPowerStationServiceClient(): Client<typeof PowerStationService>;
  getRideServiceClient(): Client<typeof RideService>;
  getRidePricingServiceClient(): Client<typeof RidePricingService>;
  getAgentServiceClient(): Client<typeof AgentService>;
  getAgentLocationServiceClient(): Client<typeof LocationService>;
  getPaymentMethodServiceClient(): Client<typeof PaymentMethodService>;
  getNolServiceClient(): Client<typeof NolPaymentService>;
  getPromotionServiceClient(): Client<typeof PromotionService>;
  getPackageServiceClient(): Client<typeof PackageService>;
  getPlanServiceClient(): Client<typeof PlanService>;
  getSubscriptionServiceClient(): Client<typeof SubscriptionService>;
  getPricingServiceClient(): Client<typeof PricingService>;
  getBookingServiceClient(): Client<typeof BookingService>;
  getOrderClient(): Client<typeof OrderService>;
  getProductsClient(): Client<typeof ProductService>;
  getCategoriesClient(): Client<typeof ProductCategoryService>;
  getNimboServiceClient(): Client<typeof NimboService>;
  getLoyaltyServiceClient(): Client<typeof LoyaltyService>;
}

/**
 * Owns the two channels, the default call options and the interceptors for the life of the
 * app, and hands out a new client per request; nothing is cached, as a client holds only its
 * channel, options and interceptors. The rental and fuel services travel on the second
 * channel so that their long calls have a connection of their own.
 */
export class DefaultServiceClientProvider implements ServiceClientProvider {
  private readonly first: Transport;
  private readonly second: Transport;

  constructor(
    /** Outermost first. */
    readonly interceptors: readonly ClientInterceptor[],
    readonly channel: Transport,
    readonly secondChannel: Transport,
    readonly callOptions: CallOptions,
    /** The one handle of the session stores, which the repository providers share. */
    readonly secureStorage: SecureStorage,
    /** Where an expired session is reported; the app attaches the sign-out to it. */
    readonly sessionExpiry: SessionExpiry = new SessionExpiry(),
  ) {
    this.first = interceptedTransport(channel, callOptions, interceptors);
    this.second = interceptedTransport(secondChannel, callOptions, interceptors);
  }

  /** A new client of `service` on the first channel, with the shared options and interceptors. */
  client<S extends DescService>(service: S): Client<S> {
    return createClient(service, this.first);
  }

  /** A new client of `service` on the second channel, with the shared options and interceptors. */
  secondChannelClient<S extends DescService>(service: S): Client<S> {
    return createClient(service, this.second);
  }

  getAuthServiceClient(): Client<typeof AuthcService> {
    return this.client(AuthcService);
  }

  getUserServiceClient(): Client<typeof UserService> {
    return this.client(UserService);
  }

  getTranslationServiceClient(): Client<typeof TranslationService> {
    return this.client(TranslationService);
  }

  getRequestServiceClient(): Client<typeof RequestService> {
    return this.client(RequestService);
  }

  getUploadServiceClient(): Client<typeof UploadService> {
    return this.client(UploadService);
  }

  getConfigServiceClient(): Client<typeof ConfigService> {
    return this.client(ConfigService);
  }

  getVehicleServiceClient(): Client<typeof VehicleService> {
    return this.client(VehicleService);
  }

  getVehicleModelServiceClient(): Client<typeof VehicleModelService> {
    return this.client(VehicleModelService);
  }

  getVehicleSearchServiceClient(): Client<typeof VehicleSearchService> {
    return this.client(VehicleSearchService);
  }

  getTransactionServiceClient(): Client<typeof TransactionService> {
    return this.client(TransactionService);
  }

  getProductSearchServiceClient(): Client<typeof ProductSearchService> {
    return this.client(ProductSearchService);
  }

  getBalanceServiceClient(): Client<typeof BalanceService> {
    return this.client(BalanceService);
  }

  getRentalServiceClient(): Client<typeof RentalService> {
    return this.secondChannelClient(RentalService);
  }

  getRequirementsValidatorServiceClient(): Client<typeof RequirementsValidatorService> {
    return this.client(RequirementsValidatorService);
  }

  getFeedbackServiceClient(): Client<typeof FeedbackService> {
    return this.client(FeedbackService);
  }

  getServiceAreaServiceClient(): Client<typeof ServiceAreaService> {
    return this.client(ServiceAreaService);
  }

  getFuelServiceClient(): Client<typeof FuelService> {
    return this.secondChannelClient(FuelService);
  }

  getPowerStationServiceClient(): Client<typeof PowerStationService> {
    return this.client(PowerStationService);
  }

  getRideServiceClient(): Client<typeof RideService> {
    return this.client(RideService);
  }

  getRidePricingServiceClient(): Client<typeof RidePricingService> {
    return this.client(RidePricingService);
  }

  getAgentServiceClient(): Client<typeof AgentService> {
    return this.client(AgentService);
  }

  getAgentLocationServiceClient(): Client<typeof LocationService> {
    return this.client(LocationService);
  }

  getPaymentMethodServiceClient(): Client<typeof PaymentMethodService> {
    return this.client(PaymentMethodService);
  }

  getNolServiceClient(): Client<typeof NolPaymentService> {
    return this.client(NolPaymentService);
  }

  getPromotionServiceClient(): Client<typeof PromotionService> {
    return this.client(PromotionService);
  }

  getPackageServiceClient(): Client<typeof PackageService> {
    return this.client(PackageService);
  }

  getPlanServiceClient(): Client<typeof PlanService> {
    return this.client(PlanService);
  }

  getSubscriptionServiceClient(): Client<typeof SubscriptionService> {
    return this.client(SubscriptionService);
  }

  getPricingServiceClient(): Client<typeof PricingService> {
    return this.client(PricingService);
  }

  getBookingServiceClient(): Client<typeof BookingService> {
    return this.client(BookingService);
  }

  getOrderClient(): Client<typeof OrderService> {
    return this.client(OrderService);
  }

  getProductsClient(): Client<typeof ProductService> {
    return this.client(ProductService);
  }

  getCategoriesClient(): Client<typeof ProductCategoryService> {
    return this.client(ProductCategoryService);
  }

  getNimboServiceClient(): Client<typeof NimboService> {
    return this.client(NimboService);
  }

  getLoyaltyServiceClient(): Client<typeof LoyaltyService> {
    return this.client(LoyaltyService);
  }
}

/** The client type of a service, for the domain services that wrap one. */
export type ServiceClient<S extends DescService> = Client<S>;

export interface ClientProviderSetup {
  /** The API's base URL (scheme, host and port). */
  baseUrl: string;
  /** Read once, here: every call of the process carries the same metadata. */
  requestHeaders: RequestHeaders;
  secureStorage: SecureStorage;
  /** The token store over `secureStorage` (the accounts feature's, which the core cannot make). */
  tokens: AccessTokenStore;
  userLocation: UserLocationSource;
  /** The performance trace; calls pass unchanged without one. */
  performanceInterceptor?: ClientInterceptor;
  /** The browser's gRPC-web transport unless given (Node passes its gRPC transport). */
  makeTransport?: TransportFactory;
}

/**
 * Builds, once at start-up, everything the app talks to the back end through: the two
 * channels with the default call options, the interceptor-free client that renews tokens,
 * the one refresh lock and the interceptor chain, and the provider that hands out clients.
 */
export function getClientProvider(setup: ClientProviderSetup): DefaultServiceClientProvider {
  const callOptions = defaultCallOptions(setup.requestHeaders);
  const channel = createChannel({ baseUrl: setup.baseUrl, callOptions }, setup.makeTransport);
  const secondChannel = createChannel({ baseUrl: setup.baseUrl, callOptions }, setup.makeTransport);
  // The renewal goes straight to the channel: request metadata and the default deadline,
  // but no bearer token, no position and no trace.
  const refreshClient = createClient(AuthcService, channel);
  const lock = withTimeout(
    new Mutex(),
    tokenLockWaitMs,
    new TimeoutException(`Waited more than ${tokenLockWaitMs} ms for the token lock`),
  );
  const sessionExpiry = new SessionExpiry();
  const interceptors = [
    new AuthInterceptor(setup.tokens, refreshClient, lock, sessionExpiry),
    new LocationInterceptor(setup.userLocation),
    setup.performanceInterceptor ?? passThroughInterceptor,
  ];
  return new DefaultServiceClientProvider(
    interceptors,
    channel,
    secondChannel,
    callOptions,
    setup.secureStorage,
    sessionExpiry,
  );
}
