import type { Point } from "../../../../../protos/api/geo_pb.ts";
import type { ProductType_Enum } from "../../../../../protos/api/service_area_service_pb.ts";
import type { PaymentOption } from "../../payment-options/payment-option.ts";

/** Works out the option a checkout shows as selected. */
export class LoadSelected {
  constructor(
    readonly productType: ProductType_Enum,
    /** The method the checkout prefers. */
    readonly paymentMethodId?: string,
    /** An option already chosen: it is selected without asking the back end. */
    readonly option?: PaymentOption,
    readonly location?: Point,
  ) {}
}

/** Makes this option the selected one. */
export class SelectMethod {
  constructor(readonly option: PaymentOption) {}
}

export type PaymentMethodEvent = LoadSelected | SelectMethod;
