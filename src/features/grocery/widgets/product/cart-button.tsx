import { useBlocState, useRepository } from "../../../../core/bloc/index.ts";
import { useNavigator } from "../../../../core/navigation/index.ts";
import type { Basket } from "../../../../domains/orders/index.ts";
import { BasketKey } from "../../../../domains/orders/index.ts";
import { QuixCheckoutButton } from "../../../../domains/payments/index.ts";
import type { Point } from "../../../../protos/api/geo_pb.ts";
import { useGroceryTexts } from "../../texts/use-grocery-texts.ts";

/** The result a checkout road closes its screens with once an order was placed. */
export const orderPlaced = "order_placed";

/** The basket's button while it holds something; nothing while it is empty. */
function CartButton({ basket, onTap }: { readonly basket: Basket; readonly onTap: () => Promise<void> }) {
  const count = useBlocState(basket);
  const texts = useGroceryTexts();
  if (count < 1) return null;
  return <QuixCheckoutButton basket={basket} title={texts.quix.viewBasket ?? ""} onPressed={onTap} />;
}

/**
 * The basket's button floating over the bottom of its screen; it opens the basket. When an order
 * was placed from there, `onOrderPlaced` runs when given (the tab's root screen, which must stay,
 * learns of the order that way); otherwise the holding screen closes with "order_placed".
 */
export function CartButtonAnimated({
  location,
  onOrderPlaced,
}: {
  readonly location: Point | undefined;
  readonly onOrderPlaced?: () => void;
}) {
  const basket = useRepository(BasketKey);
  const navigator = useNavigator();
  const open = async () => {
    const result = await navigator.pushNamed<string>("/basketDetails", { USER_LOCATION: location });
    if (result !== orderPlaced) return;
    if (onOrderPlaced) onOrderPlaced();
    // A screen at the bottom of the stack (the home shell's tab) is never closed.
    else if (navigator.canPop()) navigator.pop(orderPlaced);
  };
  return (
    <div data-testid="addToBasket" style={floating}>
      <CartButton basket={basket} onTap={open} />
    </div>
  );
}

const floating = {
  position: "absolute",
  insetInline: 16,
  bottom: 27,
  transition: "bottom 2s cubic-bezier(0.34, 1.56, 0.64, 1)",
  zIndex: 2,
} as const;
