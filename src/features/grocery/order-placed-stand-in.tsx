import { useNavigator } from "../../core/navigation/index.ts";
import { orderPlaced } from "./widgets/product/cart-button.tsx";

/** For tests: a screen whose basket placed an order, closing with the placed order's result. */
export function OrderPlacedStandIn({ label }: { readonly label: string }) {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => navigator.pop(orderPlaced)}>
      {label}
    </button>
  );
}
