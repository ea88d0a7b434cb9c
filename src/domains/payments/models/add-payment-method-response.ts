import {
  type GetAddMethodDetailsResponse_MethodDetail,
  PaymentMethodType,
} from "../../../protos/api/payment_method_service_pb.ts";

/**
 * One add-method detail as the screens hand it on: the provider's endpoint and key (and, for
 * Iyzico and Nol, the secret). The key and secret are hidden from every text form of the
 * record (enumeration, JSON, inspection), so that a logged or compared record carries none.
 */
export class AddPaymentMethodResponse {
  declare readonly key: string;
  declare readonly secret: string;

  constructor(
    readonly type: PaymentMethodType = PaymentMethodType.UNKNOWN,
    readonly endpoint: string = "",
    key = "",
    secret = "",
    readonly spCode: string = "",
    readonly deviceId: string = "",
  ) {
    Object.defineProperties(this, { key: { value: key }, secret: { value: secret } });
  }

  /** From a detail of the add-method details: type, endpoint and key (the wallet's form). */
  static fromDetail(detail: GetAddMethodDetailsResponse_MethodDetail): AddPaymentMethodResponse {
    return new AddPaymentMethodResponse(detail.type, detail.endpoint, detail.key);
  }

  /** With the secret and the "spCode" and "deviceId" texts of the additional details too. */
  static fromDetailWithExtras(detail: GetAddMethodDetailsResponse_MethodDetail): AddPaymentMethodResponse {
    const extra = (name: string) => {
      const value = detail.additionalDetails?.[name];
      return typeof value === "string" ? value : "";
    };
    return new AddPaymentMethodResponse(
      detail.type,
      detail.endpoint,
      detail.key,
      detail.secret,
      extra("spCode"),
      extra("deviceId"),
    );
  }

  toString(): string {
    return `AddPaymentMethodResponse(${PaymentMethodType[this.type] ?? this.type}, ${this.endpoint})`;
  }
}
