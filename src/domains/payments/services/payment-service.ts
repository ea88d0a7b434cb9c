import type { Empty } from "@bufbuild/protobuf/wkt";
import type { Result, ServiceResponse } from "../../../core/api/result.ts";
import type { Point } from "../../../protos/api/geo_pb.ts";
import type {
  GetAddMethodDetailsResponse,
  GetMethodsRequest,
  GetPaymentMethodsResponse,
  GetThreeDSStatusResponse,
  PaymentMethodAddResponse,
  PaymentMethodType,
} from "../../../protos/api/payment_method_service_pb.ts";
import type { ProductType_Enum } from "../../../protos/api/service_area_service_pb.ts";
import type { CheckoutCard, CheckoutPaymentMethodUploadResponse } from "../models/checkout-card.ts";
import type { IyzicoCard, IyzicoMethodUploadResponse } from "../models/iyzico-card.ts";

/**
 * A card provider's refusal or an answer the app cannot read. Its message is the text the
 * rider is shown (the gateway's own error text, or a fixed text of the feature); it never holds a
 * key, a secret or card data.
 */
export class PaymentProviderError extends Error {
  override readonly name = "PaymentProviderError";
}

/**
 * The rider's payment methods at the back end, and the two outside card providers that take a
 * card (or a wallet token) before the back end is told of it.
 *
 * The gRPC operations that answer a `ServiceResponse` hand back a gRPC failure as its error
 * and let any other failure reject; those that answer a `Result` never reject for a failed
 * call. The provider calls reject with a `PaymentProviderError` (or a transport failure) for
 * everything but an Iyzico "failure" answer, which they return.
 */
export interface PaymentService {
  /** GetMethods with the product type and the location, each only when given. */
  getMethods(productType?: ProductType_Enum, location?: Point): Promise<Result<GetPaymentMethodsResponse>>;

  /** GetMethods with a request the caller made. */
  getPaymentMethod(request: GetMethodsRequest): Promise<ServiceResponse<GetPaymentMethodsResponse>>;

  getPaymentMethodForPackages(location: Point): Promise<ServiceResponse<GetPaymentMethodsResponse>>;

  /** Which methods can be added here, with each provider's endpoint and (enciphered) credentials. */
  getAddPaymentMethodDetails(location: Point): Promise<ServiceResponse<GetAddMethodDetailsResponse>>;

  /**
   * Registers a method (AddMethodThreeDS) at the rider's position; `userkey` travels for
   * IYZICO only. Without a position nothing is sent and the error is code 9 with
   * the text "Unable to find location, please try again" (in the rider's language).
   */
  addPaymentMethod(
    type: PaymentMethodType,
    token?: string,
    options?: { userkey?: string | undefined },
  ): Promise<ServiceResponse<PaymentMethodAddResponse>>;

  /** As `addPaymentMethod`, through AddMethodV2 and as a `Result`. */
  addPaymentMethodV2(
    type: PaymentMethodType,
    token?: string,
    options?: { userkey?: string | undefined },
  ): Promise<Result<PaymentMethodAddResponse>>;

  removePaymentMethod(id: string): Promise<ServiceResponse<Empty>>;

  /** The state of the rider's pending Iyzico 3-D Secure step. */
  getIyzicoThreeDSStatus(): Promise<ServiceResponse<GetThreeDSStatusResponse>>;

  /** Exchanges a card for a gateway token at `host` + `path`, authorised by the gateway key. */
  uploadCardToCheckout(
    card: CheckoutCard,
    key: string,
    path: string,
    host: string,
  ): Promise<CheckoutPaymentMethodUploadResponse>;

  /** Exchanges a wallet payment token (a JSON document) for a gateway token. */
  uploadApplePayDataToCheckout(
    token: string,
    key: string,
    path: string,
    host: string,
  ): Promise<CheckoutPaymentMethodUploadResponse>;

  /**
   * Stores a card at Iyzico ("/cardstorage/card" on `host`), signed with the API key and
   * secret. A "failure" answer comes back with its error text localized; the card counts as
   * stored only when the answer has both a card token and a card-user key.
   */
  uploadCardToIyzico(
    apiKey: string,
    card: IyzicoCard,
    email: string,
    secret: string,
    host: string,
  ): Promise<IyzicoMethodUploadResponse>;
}
