/*
 * Binds the generated service descriptors to typed Connect clients, so that a feature can ask for
 * a client without dealing with transports. Each function hands one descriptor to the factory it
 * is given, and the factory method it picks decides the connection: client for the first channel,
 * secondChannelClient for the second. The descriptors are imported as values because they are
 * passed on at run time, while Client and ClientFactory are imported as types and vanish from the
 * built code, so this module does not load the provider. Nothing is cached here and no request is
 * sent; a function returns just what the factory gives back.
 */
import type { Client } from "@connectrpc/connect";
import { AgentService } from "../../protos/api/agent_service_pb.ts";
import { BalanceService } from "../../protos/api/balance_service_pb.ts";
import { BookingService } from "../../protos/api/booking_service_pb.ts";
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
import { RequirementsValidatorService } from "../../protos/api/requirements_service_pb.ts";
import { RidePricingService, RideService } from "../../protos/api/ride_service_pb.ts";
import { ProductSearchService, TransactionService } from "../../protos/api/search_service_pb.ts";
import { ServiceAreaService } from "../../protos/api/service_area_service_pb.ts";
import { SubscriptionService } from "../../protos/api/subscription_service_pb.ts";
import { UploadService } from "../../protos/api/upload_service_pb.ts";
import type { ClientFactory } from "./client-provider.ts";

// One getter per service that start-up does not call, each giving a new client through the
// app's client provider. They live apart from the provider so that a service's schema is
// bundled with the features that call it. The rental and fuel services travel on the second
// channel, so that their long calls have a connection of their own. The vehicles' services are
// in vehicle-clients.ts, apart from these: the map's first search is sent from a small file
// that would otherwise carry every service's schema.

export function getUploadServiceClient(provider: ClientFactory): Client<typeof UploadService> {
  // The return type is built from the type of the very descriptor passed here, which is what gives
  // callers typed methods and messages. The two must be changed together.
  return provider.client(UploadService);
}

/**
 * Shares its generated module with the product search getter below, yet each service has a
 * descriptor of its own and therefore a client of its own.
 */
export function getTransactionServiceClient(provider: ClientFactory): Client<typeof TransactionService> {
  return provider.client(TransactionService);
}

export function getProductSearchServiceClient(provider: ClientFactory): Client<typeof ProductSearchService> {
  return provider.client(ProductSearchService);
}

/**
 * Two calls ask the factory twice, so code that sends several requests can keep the client it got.
 */
export function getBalanceServiceClient(provider: ClientFactory): Client<typeof BalanceService> {
  return provider.client(BalanceService);
}

/**
 * The channel is chosen by this one method name. With client instead, the types would look the
 * same to callers, but rental calls would share the first connection.
 */
export function getRentalServiceClient(provider: ClientFactory): Client<typeof RentalService> {
  return provider.secondChannelClient(RentalService);
}

export function getRequirementsValidatorServiceClient(
  provider: ClientFactory,
): Client<typeof RequirementsValidatorService> {
  return provider.client(RequirementsValidatorService);
}

export function getFeedbackServiceClient(provider: ClientFactory): Client<typeof FeedbackService> {
  return provider.client(FeedbackService);
}

export function getFuelServiceClient(provider: ClientFactory): Client<typeof FuelService> {
  return provider.secondChannelClient(FuelService);
}

/**
 * Comes from the same generated module as FuelService but stays on the first channel. The channel
 * is chosen for each service, not for each proto module, so moving one of the pair does not move
 * the other.
 */
export function getPowerStationServiceClient(provider: ClientFactory): Client<typeof PowerStationService> {
  return provider.client(PowerStationService);
}

export function getRideServiceClient(provider: ClientFactory): Client<typeof RideService> {
  return provider.client(RideService);
}

/**
 * Not the same as the PricingService getter further down: this descriptor comes from the ride
 * module, that one from a pricing module, and their clients are not interchangeable.
 */
export function getRidePricingServiceClient(provider: ClientFactory): Client<typeof RidePricingService> {
  return provider.client(RidePricingService);
}

export function getAgentServiceClient(provider: ClientFactory): Client<typeof AgentService> {
  return provider.client(AgentService);
}

/**
 * The word Agent is in the function's name only; the schema to look for is LocationService, in its
 * own module apart from AgentService.
 */
export function getAgentLocationServiceClient(provider: ClientFactory): Client<typeof LocationService> {
  return provider.client(LocationService);
}

export function getPaymentMethodServiceClient(provider: ClientFactory): Client<typeof PaymentMethodService> {
  return provider.client(PaymentMethodService);
}

/**
 * The descriptor lives in the payment_service module, while the payment method getter above reads
 * payment_method_service, so the near-identical import paths must not be swapped.
 */
export function getNolServiceClient(provider: ClientFactory): Client<typeof NolPaymentService> {
  return provider.client(NolPaymentService);
}

export function getPromotionServiceClient(provider: ClientFactory): Client<typeof PromotionService> {
  return provider.client(PromotionService);
}

export function getPackageServiceClient(provider: ClientFactory): Client<typeof PackageService> {
  return provider.client(PackageService);
}

export function getPlanServiceClient(provider: ClientFactory): Client<typeof PlanService> {
  return provider.client(PlanService);
}

export function getSubscriptionServiceClient(provider: ClientFactory): Client<typeof SubscriptionService> {
  return provider.client(SubscriptionService);
}

export function getPricingServiceClient(provider: ClientFactory): Client<typeof PricingService> {
  return provider.client(PricingService);
}

export function getBookingServiceClient(provider: ClientFactory): Client<typeof BookingService> {
  return provider.client(BookingService);
}

/**
 * This getter and the next two leave Service out of their names but work like the rest. Their
 * descriptors come from the delivery modules.
 */
export function getOrderClient(provider: ClientFactory): Client<typeof OrderService> {
  return provider.client(OrderService);
}

export function getProductsClient(provider: ClientFactory): Client<typeof ProductService> {
  return provider.client(ProductService);
}

export function getCategoriesClient(provider: ClientFactory): Client<typeof ProductCategoryService> {
  return provider.client(ProductCategoryService);
}

export function getNimboServiceClient(provider: ClientFactory): Client<typeof NimboService> {
  return provider.client(NimboService);
}

export function getLoyaltyServiceClient(provider: ClientFactory): Client<typeof LoyaltyService> {
  return provider.client(LoyaltyService);
}

export function getServiceAreaServiceClient(provider: ClientFactory): Client<typeof ServiceAreaService> {
  return provider.client(ServiceAreaService);
}
