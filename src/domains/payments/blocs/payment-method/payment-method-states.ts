import type { ServiceResponse } from "../../../../core/api/result.ts";
import type {
  GetAddMethodDetailsResponse,
  GetThreeDSStatusResponse_ThreeDSStatus,
  PaymentMethod,
  PaymentMethodAddResponse,
} from "../../../../protos/api/payment_method_service_pb.ts";
import type { CheckoutPaymentMethodUploadResponse } from "../../models/checkout-card.ts";
import type { IyzicoMethodUploadResponse } from "../../models/iyzico-card.ts";

/** A failure state: its message is the text the screen shows, absent when there is none. */
abstract class Failed {
  constructor(readonly message?: string) {}
}

export class PaymentMethodInitialState {}

export class GetAddPaymentMethodDetailsLoading {}
/**
 * The add-method details with the Iyzico and Nol credentials deciphered. Those details hold
 * their key and secret as hidden fields (see `revealedDetails`): readable by name, absent from
 * every text form, comparison and encoding of the message.
 */
export class GetAddPaymentMethodDetailsLoaded {
  constructor(readonly response: GetAddMethodDetailsResponse) {}
}
export class GetAddPaymentMethodDetailsLoadingFailed extends Failed {}

export class GetPaymentMethodLoading {}
export class GetPaymentMethodLoaded {
  constructor(readonly methods: readonly PaymentMethod[]) {}
}
export class GetPaymentMethodLoadingFailed extends Failed {}

export class GetPaymentMethodsForPackagesLoading {}
export class GetPaymentMethodsForPackagesLoaded {
  constructor(readonly methods: readonly PaymentMethod[]) {}
}
export class GetPaymentMethodsForPackagesLoadingFailed extends Failed {}

/** The loading state of both card uploads (card gateway and Iyzico). */
export class CreditCardUploadToCheckoutLoading {}
export class CreditCardUploadToCheckoutLoaded {
  constructor(readonly response: CheckoutPaymentMethodUploadResponse) {}
}
export class CreditCardUploadToCheckoutLoadingFailed extends Failed {}

export class CreditCardUploadToIyzicoLoaded {
  constructor(readonly response: IyzicoMethodUploadResponse) {}
}
export class CreditCardUploadToIyzicoLoadingFailed extends Failed {}

export class ApplePayDataUploadToCheckoutLoading {}
export class ApplePayDataUploadToCheckoutLoaded {
  constructor(readonly response: CheckoutPaymentMethodUploadResponse) {}
}
export class ApplePayDataUploadToCheckoutLoadingFailed extends Failed {}

export class AddPaymentMethodLoading {}
/** A registration the back end took; its response is always set (a 3-D Secure step or none). */
export class AddPaymentMethodLoaded {
  constructor(readonly response: ServiceResponse<PaymentMethodAddResponse>) {}
}
export class AddPaymentMethodLoadingFailed extends Failed {}

export class GetIyzicoThreeDSStatusEventLoading {}
export class GetIyzicoThreeDSStatusEventLoaded {
  constructor(readonly status: GetThreeDSStatusResponse_ThreeDSStatus) {}
}
export class GetIyzicoThreeDSStatusEventFailed extends Failed {}

export class RemovePaymentMethodLoading {}
export class RemovePaymentMethodLoaded {}
export class RemovePaymentMethodLoadingFailed extends Failed {}

export type PaymentMethodState =
  | PaymentMethodInitialState
  | GetAddPaymentMethodDetailsLoading
  | GetAddPaymentMethodDetailsLoaded
  | GetAddPaymentMethodDetailsLoadingFailed
  | GetPaymentMethodLoading
  | GetPaymentMethodLoaded
  | GetPaymentMethodLoadingFailed
  | GetPaymentMethodsForPackagesLoading
  | GetPaymentMethodsForPackagesLoaded
  | GetPaymentMethodsForPackagesLoadingFailed
  | CreditCardUploadToCheckoutLoading
  | CreditCardUploadToCheckoutLoaded
  | CreditCardUploadToCheckoutLoadingFailed
  | CreditCardUploadToIyzicoLoaded
  | CreditCardUploadToIyzicoLoadingFailed
  | ApplePayDataUploadToCheckoutLoading
  | ApplePayDataUploadToCheckoutLoaded
  | ApplePayDataUploadToCheckoutLoadingFailed
  | AddPaymentMethodLoading
  | AddPaymentMethodLoaded
  | AddPaymentMethodLoadingFailed
  | GetIyzicoThreeDSStatusEventLoading
  | GetIyzicoThreeDSStatusEventLoaded
  | GetIyzicoThreeDSStatusEventFailed
  | RemovePaymentMethodLoading
  | RemovePaymentMethodLoaded
  | RemovePaymentMethodLoadingFailed;
