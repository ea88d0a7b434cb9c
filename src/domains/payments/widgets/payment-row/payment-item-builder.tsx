import { type ReactNode, useEffect, useRef } from "react";
import { useBlocListener, useBlocState } from "../../../../core/bloc/index.ts";
import type { Point } from "../../../../protos/api/geo_pb.ts";
import type { PaymentMethod } from "../../../../protos/api/payment_method_service_pb.ts";
import type { ProductType_Enum } from "../../../../protos/api/service_area_service_pb.ts";
import { InkWell } from "../../../../ui/components/buttons/ink-well.tsx";
import type { PaymentMethodBloc } from "../blocs/selected-method/payment-method-bloc.ts";
import { LoadSelected, SelectMethod } from "../blocs/selected-method/payment-method-events.ts";
import {
  PaymentMethodLoaded,
  type PaymentMethodState,
} from "../blocs/selected-method/payment-method-states.ts";
import type { PaymentOption } from "../payment-options/payment-option.ts";

/** Offers the rider's methods and gives, later, the option chosen, or nothing. */
export type PaymentChooser = (methods: readonly PaymentMethod[]) => Promise<PaymentOption | undefined>;

export interface PaymentItemBuilderProps {
  readonly bloc: PaymentMethodBloc;
  readonly productType: ProductType_Enum;
  /** Makes the row from each state of the bloc. */
  readonly builder: (state: PaymentMethodState) => ReactNode;
  readonly option?: PaymentOption;
  readonly paymentMethodId?: string;
  readonly location?: Point;
  /** Called with the option of every selection. */
  readonly onSelected?: (option: PaymentOption) => void;
  /** With one, a tap on the row offers the methods and selects the option chosen. */
  readonly chooser?: PaymentChooser;
}

// The location's value, not its object: a checkout that makes a new point at each render
// must not make the row ask again.
const locationKey = (location: Point | undefined) =>
  location ? `${location.latitude},${location.longitude}` : "";

/**
 * A checkout's payment row over the selection bloc it is given: it asks the bloc for the
 * selected option and shows what the bloc holds. The selection lives in the bloc, so several
 * rows over one bloc show the same option.
 */
function PaymentItemBuilderBase({
  bloc,
  productType,
  builder,
  option,
  paymentMethodId,
  location,
  onSelected,
  chooser,
}: PaymentItemBuilderProps) {
  // WARNING: asked again when what the row asks for changes, not at every render of the
  // parent: a checkout that re-renders per keystroke would otherwise call the back end per
  // keystroke. The location is read through a reference so that a new but equal point does
  // not count as a change.
  const latestLocation = useRef(location);
  latestLocation.current = location;
  const where = locationKey(location);
  useEffect(() => {
    void where;
    bloc.add(new LoadSelected(productType, paymentMethodId, option, latestLocation.current));
  }, [bloc, productType, paymentMethodId, option, where]);

  const latestOnSelected = useRef(onSelected);
  latestOnSelected.current = onSelected;
  useBlocListener(bloc, (state) => {
    if (state instanceof PaymentMethodLoaded) latestOnSelected.current?.(state.option);
  });

  const state = useBlocState(bloc);
  const row = builder(state);
  if (!chooser) return <>{row}</>;
  return (
    <InkWell
      testId="selectPaymentMethod"
      style={{ display: "block", width: "100%" }}
      onTap={() =>
        chooser(bloc.methods).then((chosen) => {
          if (chosen) bloc.add(new SelectMethod(chosen));
        })
      }
    >
      {row}
    </InkWell>
  );
}

/** `<PaymentItemBuilder … />`, and `PaymentItemBuilder.selectable(props, chooser)` for a row that can be changed. */
export const PaymentItemBuilder = Object.assign(PaymentItemBuilderBase, {
  selectable: (props: Omit<PaymentItemBuilderProps, "chooser">, chooser: PaymentChooser) => (
    <PaymentItemBuilderBase {...props} chooser={chooser} />
  ),
});
