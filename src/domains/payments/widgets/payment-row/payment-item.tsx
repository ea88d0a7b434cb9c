import { create } from "@bufbuild/protobuf";
import { useMemo } from "react";
import { type Point, PointSchema } from "../../../../protos/api/geo_pb.ts";
import type { ProductType_Enum } from "../../../../protos/api/service_area_service_pb.ts";
import { ZarvoTile } from "../../../../ui/kit/tiles/zarvo-tile.tsx";
import type { PaymentMethodBloc } from "../blocs/selected-method/payment-method-bloc.ts";
import { PaymentMethodLoaded } from "../blocs/selected-method/payment-method-states.ts";
import { PaymentItemBuilder } from "./payment-item-builder.tsx";
import { PaymentView } from "./payment-view.tsx";

/** The fixed point an order screen sends in place of the rider's position when it has none. */
const FALLBACK_POINT = { latitude: 24.0, longitude: 67.0 } as const;

export interface PaymentItemProps {
  readonly bloc: PaymentMethodBloc;
  readonly productType: ProductType_Enum;
  readonly paymentMethodId?: string;
  readonly location?: Point;
}

/** An order's payment method as a row that cannot be changed; a shimmer until it is known. */
export function PaymentItem({ bloc, productType, paymentMethodId, location }: PaymentItemProps) {
  const fallback = useMemo(() => create(PointSchema, FALLBACK_POINT), []);
  return (
    <PaymentItemBuilder
      bloc={bloc}
      productType={productType}
      paymentMethodId={paymentMethodId}
      location={location ?? fallback}
      builder={(state) =>
        state instanceof PaymentMethodLoaded
          ? PaymentView.standard(state.option.details)
          : ZarvoTile.shimmer({ testId: "PaymentItemLoading" })
      }
    />
  );
}
