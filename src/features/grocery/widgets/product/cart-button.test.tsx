// @vitest-environment jsdom
import { create } from "@bufbuild/protobuf";
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { repositoryValue } from "../../../../core/bloc/index.ts";
import { useNavigator } from "../../../../core/navigation/index.ts";
import { Basket, BasketKey } from "../../../../domains/orders/index.ts";
import { ProductSchema } from "../../../../protos/api/delivery_product_pb.ts";
import { renderScreen } from "../../../../test/render-screen.tsx";
import { CartButtonAnimated, orderPlaced } from "./cart-button.tsx";

/** A basket screen that closes at once with the result a placed order gives. */
function PlacedBasket() {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => navigator.pop(orderPlaced)}>
      place
    </button>
  );
}

function open(route: string, onOrderPlaced?: () => void) {
  const basket = new Basket();
  // The basket needs at least one piece: with a count below 1 the button renders nothing, and the
  // tests' getByRole("button") would throw.
  basket.addItem(create(ProductSchema, { id: "m", name: "Milk", priceScaled: 675 }));
  return renderScreen(<CartButtonAnimated location={undefined} onOrderPlaced={onOrderPlaced} />, {
    route,
    repositories: [repositoryValue(BasketKey, basket)],
    routes: { "/basketDetails": () => <PlacedBasket /> },
  });
}

describe("CartButtonAnimated after an order was placed", () => {
  // Both rows end with one screen on the stack, but for different reasons. At "/" the callback
  // runs and nothing is closed; at "/categoryDetails" there is no callback, so the pushed screen
  // pops itself and leaves the one beneath it.
  it.each([
    ["the tab's root screen stays, and its owner learns of the order", "/", true, 1],
    ["a pushed screen closes with the result", "/categoryDetails", false, 1],
  ])("%s", async (_name, route, told, stackAfter) => {
    const onOrderPlaced = told ? vi.fn() : undefined;
    const view = open(route, onOrderPlaced);
    fireEvent.click(screen.getByRole("button"));
    fireEvent.click(await screen.findByText("place"));
    // The component acts only after its awaited push resolves. This empty async act lets that
    // continuation run before the stack is read; without it the check could see the state before
    // the pop.
    await act(async () => {});
    expect(view.stack()).toHaveLength(stackAfter);
    if (onOrderPlaced) expect(onOrderPlaced).toHaveBeenCalledOnce();
  });

  // With no callback the code reaches canPop, which is false for a lone screen, so the stack must
  // still be exactly "/".
  it("never closes the bottom screen, even without an owner to tell", async () => {
    const view = open("/");
    fireEvent.click(screen.getByRole("button"));
    fireEvent.click(await screen.findByText("place"));
    await act(async () => {});
    expect(view.stack()).toEqual(["/"]);
  });
});
