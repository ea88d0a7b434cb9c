import type { Result } from "../../../../../core/api/result.ts";
import { Bloc, type Emitter } from "../../../../../core/bloc/index.ts";
import type { Point } from "../../../../../protos/api/geo_pb.ts";
import type {
  GetPaymentMethodsResponse,
  PaymentMethod,
} from "../../../../../protos/api/payment_method_service_pb.ts";
import type { ProductType_Enum } from "../../../../../protos/api/service_area_service_pb.ts";
import { PaymentOption, Unknown } from "../../payment-options/payment-option.ts";
import { LoadSelected, type PaymentMethodEvent, SelectMethod } from "./payment-method-events.ts";
import {
  PaymentMethodLoaded,
  PaymentMethodLoading,
  type PaymentMethodState,
} from "./payment-method-states.ts";

/** What the selection asks of the credit-card service: the rider's methods for a product. */
export interface PaymentMethodLister {
  getMethods(productType?: ProductType_Enum, location?: Point): Promise<Result<GetPaymentMethodsResponse>>;
}

/**
 * The option one checkout shows as selected, and the rider's methods it offers for a change.
 * Each checkout makes its own; nothing is stored. (The app's bloc of the same name, which adds
 * and removes methods, is another one.)
 */
export class PaymentMethodBloc extends Bloc<PaymentMethodEvent, PaymentMethodState> {
  #methods: PaymentMethod[] = [];

  constructor(private readonly service: PaymentMethodLister) {
    super(new PaymentMethodLoading());
    // Loads run side by side: of two overlapping ones, the answer that comes last selects.
    this.on(LoadSelected, this._resolveSelected);
    this.on(SelectMethod, this.onSelectMethod);
  }

  /** The rider's methods from the last successful load; empty at first. */
  get methods(): readonly PaymentMethod[] {
    return this.#methods;
  }

  private async _resolveSelected(event: LoadSelected): Promise<void> {
    if (event.option) {
      this.add(new SelectMethod(event.option));
      return;
    }
    let result: Result<GetPaymentMethodsResponse>;
    try {
      result = await this.service.getMethods(event.productType, event.location);
    } catch {
      // The service reports failures as values; anything else is a failed load all the same.
      this.add(new SelectMethod(new Unknown("")));
      return;
    }
    if (result.kind === "success") {
      this.#methods = [...result.value.paymentMethods];
      const selected =
        this.#methods.find((method) => method.id === event.paymentMethodId) ?? this.#methods[0];
      if (selected) {
        this.add(new SelectMethod(PaymentOption.from(selected)));
        return;
      }
    }
    // A failed load keeps the methods of the last good one; the checkout shows "no method".
    this.add(new SelectMethod(new Unknown("")));
  }

  private onSelectMethod(event: SelectMethod, emit: Emitter<PaymentMethodState>): void {
    emit(new PaymentMethodLoaded(event.option));
  }
}
