/*
 * Puts the rider's payment methods behind one service: listing, adding and removing go to the back
 * end's client, while raw card data goes straight to an outside provider. Adding a card takes two
 * steps, and their order matters: an upload method trades the card or wallet data for a provider
 * token, and an add method then registers that token together with the rider's position. Calls to
 * the back end return their failures, as a Result or a ServiceResponse, whereas the uploads throw
 * PaymentProviderError for a provider's refusal. The service keeps no state between calls, so the
 * caller carries the token from one step to the next.
 */
import { create } from "@bufbuild/protobuf";
import type { Empty } from "@bufbuild/protobuf/wkt";
import { callApi } from "../../../core/api/call-api.ts";
import type { ServiceClient } from "../../../core/api/client-provider.ts";
import { ConnectError, GrpcStatus } from "../../../core/api/grpc-error.ts";
import { ApiError, type Result, ServiceResponse, serviceResponseOf } from "../../../core/api/result.ts";
import type { Point } from "../../../protos/api/geo_pb.ts";
import {
  GetAddMethodDetailsRequestSchema,
  type GetAddMethodDetailsResponse,
  GetMethodsForPackagesRequestSchema,
  type GetMethodsRequest,
  GetMethodsRequestSchema,
  type GetPaymentMethodsResponse,
  GetThreeDSStatusRequestSchema,
  type GetThreeDSStatusResponse,
  type PaymentMethodAddResponse,
  type PaymentMethodService,
  type PaymentMethodType,
  RemovePaymentMethodRequestSchema,
} from "../../../protos/api/payment_method_service_pb.ts";
import type { ProductType_Enum } from "../../../protos/api/service_area_service_pb.ts";
import {
  type AddableMethodType,
  addPaymentMethodRequest,
} from "../../../protos/requests/payment-requests.ts";
import type { LatLng } from "../../../protos/requests/points.ts";
import { AnalyticsManager } from "../../../telemetry/analytics-manager.ts";
import { CryptoHelper } from "../crypto/crypto-helper.ts";
import {
  type CheckoutCard,
  CheckoutPaymentMethodErrorResponse,
  CheckoutPaymentMethodUploadResponse,
  jsonObject,
} from "../models/checkout-card.ts";
import {
  type IyzicoCard,
  IyzicoMethodUploadResponse,
  IyzicoRequest,
  iyzicoCardStoragePath,
} from "../models/iyzico-card.ts";
import { paymentMethodErrorTexts as texts } from "../texts.ts";
import { PaymentProviderError, type PaymentService } from "./payment-service.ts";
import { type ProviderHttp, postToProvider } from "./provider-http.ts";

/** The rider's position, or none when it cannot be had (no dialog is shown for it). */
export type PositionSource = () => Promise<LatLng | undefined>;

const jsonType = "application/json; charset=UTF-8";
/** The client version the card storage's signature scheme is published for. */
const iyzicoClientVersion = "iyzipay-node-2.0.48";

/** The back end's payment-method service, and the card gateway and card storage before it. */
export class ZarvoCreditCardService implements PaymentService {
  /**
   * The position source is used by the two add methods only, and the HTTP access by the three
   * uploads only; everything else needs just the client.
   */
  constructor(
    private readonly client: ServiceClient<typeof PaymentMethodService>,
    private readonly position: PositionSource,
    private readonly http: ProviderHttp,
  ) {}

  getMethods(productType?: ProductType_Enum, location?: Point): Promise<Result<GetPaymentMethodsResponse>> {
    const request = create(GetMethodsRequestSchema, { productType, location });
    return callApi(request, (r) => this.client.getMethods(r));
  }

  /**
   * Reaches the same back-end call as getMethods, but the caller builds the request and gets a
   * ServiceResponse instead of a Result.
   */
  getPaymentMethod(request: GetMethodsRequest): Promise<ServiceResponse<GetPaymentMethodsResponse>> {
    return serviceResponseOf(() => this.client.getMethods(request));
  }

  getPaymentMethodForPackages(location: Point): Promise<ServiceResponse<GetPaymentMethodsResponse>> {
    const request = create(GetMethodsForPackagesRequestSchema, { location });
    return serviceResponseOf(() => this.client.getMethodsForPackages(request));
  }

  getAddPaymentMethodDetails(location: Point): Promise<ServiceResponse<GetAddMethodDetailsResponse>> {
    const request = create(GetAddMethodDetailsRequestSchema, { location });
    return serviceResponseOf(() => this.client.getAddMethodDetails(request));
  }

  /**
   * Asks for the position first and returns a failed response without calling the back end when
   * there is none. The token comes from one of the uploads; userkey is the card user key that the
   * card storage hands out beside it.
   */
  async addPaymentMethod(
    type: PaymentMethodType,
    token?: string,
    options: { userkey?: string | undefined } = {},
  ): Promise<ServiceResponse<PaymentMethodAddResponse>> {
    const location = await this.position();
    if (!location) return new ServiceResponse<PaymentMethodAddResponse>(undefined, locationNotFound());
    // The cast on the type satisfies the compiler and checks nothing at run time, so callers must
    // pass a type that can be added.
    const request = addPaymentMethodRequest({
      type: type as AddableMethodType,
      location,
      token,
      userKey: options.userkey,
    });
    return serviceResponseOf(() => this.client.addMethodThreeDS(request));
  }

  /**
   * Takes the same steps as addPaymentMethod but calls addMethodV2 and reports through a Result,
   * so a missing position comes back as an ApiError.
   */
  async addPaymentMethodV2(
    type: PaymentMethodType,
    token?: string,
    options: { userkey?: string | undefined } = {},
  ): Promise<Result<PaymentMethodAddResponse>> {
    const location = await this.position();
    if (!location) return new ApiError(locationNotFound());
    const request = addPaymentMethodRequest({
      type: type as AddableMethodType,
      location,
      token,
      userKey: options.userkey,
    });
    return callApi(request, (r) => this.client.addMethodV2(r));
  }

  removePaymentMethod(id: string): Promise<ServiceResponse<Empty>> {
    const request = create(RemovePaymentMethodRequestSchema, { id });
    return serviceResponseOf(() => this.client.removeMethod(request));
  }

  getIyzicoThreeDSStatus(): Promise<ServiceResponse<GetThreeDSStatusResponse>> {
    return serviceResponseOf(() => this.client.getThreeDSStatus(create(GetThreeDSStatusRequestSchema)));
  }

  /**
   * Trades the card for a gateway token. The card number and security code go to the gateway only;
   * the back end later sees just the token in the reply.
   */
  async uploadCardToCheckout(
    card: CheckoutCard,
    key: string,
    path: string,
    host: string,
  ): Promise<CheckoutPaymentMethodUploadResponse> {
    const body = JSON.stringify({
      type: "card",
      number: card.cardNumber,
      expiry_month: card.expireMonth,
      expiry_year: card.expireYear,
      cvv: card.cvv,
      name: card.cardHolderName,
    });
    const answer = await postToProvider(this.http, host, path, gatewayHeaders(key), body);
    // The gateway answers a created token with 201. Any other status, even 200, is handled as a
    // refusal.
    if (answer.status !== 201) {
      // A body without the error list fails here, on reading it, rather than with a text.
      const text = CheckoutPaymentMethodErrorResponse.getError(answer.body);
      // The text is empty when no listed error code has an entry in the text table, and the rider
      // then gets the general wording instead of a blank message.
      throw new PaymentProviderError(text === "" ? texts.unknownError : text);
    }
    return CheckoutPaymentMethodUploadResponse.fromJson(jsonObject(answer.body));
  }

  async uploadApplePayDataToCheckout(
    token: string,
    key: string,
    path: string,
    host: string,
  ): Promise<CheckoutPaymentMethodUploadResponse> {
    let tokenData: unknown;
    // Parsing first stops a malformed wallet token before any request is made. It also gives the
    // object to embed: '{"data":"x"}' goes out as "token_data":{"data":"x"}.
    try {
      tokenData = JSON.parse(token);
    } catch {
      throw new PaymentProviderError(texts.failedToAddCard);
    }
    // The wallet's token is embedded as JSON, not as a quoted text.
    const body = JSON.stringify({ type: "applepay", token_data: tokenData });
    const answer = await postToProvider(this.http, host, path, gatewayHeaders(key), body);
    if (answer.status !== 201) {
      // Logged before the throw, because the thrown error holds only the fixed text and the
      // gateway's answer would otherwise be lost.
      AnalyticsManager.logEvent("apple_pay_checkout_token_failed", {
        error: answer.body,
        statusCode: answer.status,
      });
      throw new PaymentProviderError(texts.failedToAddCard);
    }
    AnalyticsManager.logEvent("apple_pay_checkout_token_successful", { statusCode: 201 });
    return CheckoutPaymentMethodUploadResponse.fromJson(jsonObject(answer.body));
  }

  /**
   * Signs the request and stores the card with the card storage. A refused call throws; a refused
   * card returns normally with status "failure", so callers must look at the reply's status.
   */
  async uploadCardToIyzico(
    apiKey: string,
    card: IyzicoCard,
    email: string,
    secret: string,
    host: string,
  ): Promise<IyzicoMethodUploadResponse> {
    // Both values go into the signature, so an empty one ends the upload before anything is
    // computed or sent.
    if (!apiKey || !secret) throw new PaymentProviderError(texts.failedToAddCard);
    const request = new IyzicoRequest(email, card);
    // Drawn anew for each upload. The same value goes into the signature and the x-iyzi-rnd
    // header, since the receiver needs it to recompute the signature.
    const random = CryptoHelper.getRandomString();
    const authorization = await CryptoHelper.prepareAuthorizationString(request, random, apiKey, secret);
    const headers = {
      "x-iyzi-rnd": random,
      "x-iyzi-client-version": iyzicoClientVersion,
      "Content-Type": jsonType,
      Authorization: authorization,
    };
    // Exactly the text the signature was computed from.
    const answer = await postToProvider(
      this.http,
      host,
      iyzicoCardStoragePath,
      headers,
      request.toJsonText(),
    );
    // A status of 200 means that the call was accepted, not that the card was stored.
    if (answer.status !== 200) throw new PaymentProviderError(texts.failedToAddCard);
    // localized() swaps the provider's message for the text table's entry for its error code, or
    // for the general text if there is none.
    return IyzicoMethodUploadResponse.fromText(answer.body).localized();
  }
}

/** The card gateway takes its key itself as the authorization, without a scheme word. */
function gatewayHeaders(key: string): Record<string, string> {
  return { "Content-Type": jsonType, Authorization: key };
}

/** Made on the device: code 9, the rider's text, no trailers. */
function locationNotFound(): ConnectError {
  return new ConnectError(texts.locationNotFound, GrpcStatus.FailedPrecondition);
}
