import { create } from "@bufbuild/protobuf";
import {
  type BuyPackageRequest,
  BuyPackageRequest_BuyPackagePaymentMethodSchema,
  BuyPackageRequestSchema,
} from "../api/package_service_pb.ts";
import {
  type AddPaymentMethodRequest,
  AddPaymentMethodRequestSchema,
  PaymentMethodType,
} from "../api/payment_method_service_pb.ts";
import {
  type AddNolTransactionRequest,
  AddNolTransactionRequestSchema,
  NolTransactionType_Enum,
} from "../api/payment_service_pb.ts";
import {
  type ApplyPromotionRequest,
  ApplyPromotionRequestSchema,
  type GetApplicablePromotionsSummaryRequest,
  GetApplicablePromotionsSummaryRequestSchema,
} from "../api/promotion_service_pb.ts";
import { ProductType_Enum } from "../api/service_area_service_pb.ts";
import {
  type GetSubscriptionDetailsRequest,
  GetSubscriptionDetailsRequestSchema,
} from "../api/subscription_service_pb.ts";
import { emptyPoint, type LatLng, point } from "./points.ts";

/** The payment methods a rider can register through AddPaymentMethodRequest. */
export type AddableMethodType =
  PaymentMethodType.CREDIT_CARD | PaymentMethodType.IYZICO | PaymentMethodType.APPLE_PAY;

export interface AddPaymentMethod {
  readonly type: AddableMethodType;
  readonly location: LatLng;
  /** The gateway's token, when it returned one. */
  readonly token?: string | undefined;
  /** The Iyzico card-user key; sent for IYZICO only. */
  readonly userKey?: string | undefined;
}

/** Registers a method. The card's security code never leaves the card gateway: `cvc` is never set. */
export function addPaymentMethodRequest(method: AddPaymentMethod): AddPaymentMethodRequest {
  return create(AddPaymentMethodRequestSchema, {
    type: method.type,
    token: method.token,
    userKey: method.type === PaymentMethodType.IYZICO ? method.userKey : undefined,
    location: point(method.location),
  });
}

/** Records a Nol-card payment of a wallet top-up. `currency` is never sent. */
export function addNolTransactionRequest(transactionId: string, topUpId: string): AddNolTransactionRequest {
  return create(AddNolTransactionRequestSchema, {
    transactionId,
    entityId: topUpId,
    type: NolTransactionType_Enum.PACKAGE_PURCHASE,
  });
}

/** Redeems a code. `location` is always sent; without a position its coordinates stay unset (not 0,0). */
export function applyPromotionRequest(
  code: string,
  position: LatLng | undefined,
  productType: ProductType_Enum,
): ApplyPromotionRequest {
  return create(ApplyPromotionRequestSchema, {
    code,
    location: position === undefined ? emptyPoint() : point(position),
    productType,
  });
}

/** The promotions summary is only ever asked for the sharing service. */
export function applicablePromotionsSummaryRequest(position: LatLng): GetApplicablePromotionsSummaryRequest {
  return create(GetApplicablePromotionsSummaryRequestSchema, {
    location: point(position),
    productType: ProductType_Enum.SHARED,
  });
}

/** Buys a credit package. Only the Apaya flow needs the language, in lower case. */
export function buyPackageRequest(
  packageId: string,
  paymentType: PaymentMethodType,
  languageCode: string,
): BuyPackageRequest {
  return create(BuyPackageRequestSchema, {
    id: packageId,
    paymentMethod: create(BuyPackageRequest_BuyPackagePaymentMethodSchema, { type: paymentType }),
    lang: paymentType === PaymentMethodType.APAYA ? languageCode.toLowerCase() : undefined,
  });
}

/**
 * The subscription offers at a position. The membership screen asks without a product
 * type; whatever type is given, the request names VIZOVEZ, since the personal-scooter home
 * is the one caller that passes a type.
 */
export function subscriptionDetailsRequest(
  position: LatLng,
  productType?: ProductType_Enum,
): GetSubscriptionDetailsRequest {
  return create(GetSubscriptionDetailsRequestSchema, {
    location: point(position),
    productType: productType === undefined ? undefined : ProductType_Enum.VIZOVEZ,
  });
}
