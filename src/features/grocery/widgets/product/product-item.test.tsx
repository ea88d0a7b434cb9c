// @vitest-environment jsdom
import { create } from "@bufbuild/protobuf";
import { fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { repositoryValue } from "../../../../core/bloc/index.ts";
import { Basket, BasketKey } from "../../../../domains/orders/index.ts";
import { analyticsSpy } from "../../../../domains/orders/testing/grocery-test-kit.ts";
import { ProductSchema } from "../../../../protos/api/delivery_product_pb.ts";
import { renderScreen } from "../../../../test/render-screen.tsx";
import { ProductItem } from "./product-item.tsx";

/**
 * One spy serves all the tests here, so its recorded calls have to be emptied for each card.
 */
const analytics = analyticsSpy();
const milk = create(ProductSchema, { id: "prd-milk", name: "Milk", priceScaled: 675, image: "" });

/**
 * The quantity goes both into the basket and into the card's property. The card starts from the
 * property and doesn't ask the basket, so a test that set only one of them would begin with the
 * two disagreeing.
 */
function card(quantity: number, category?: { id: string; name: string }) {
  const basket = new Basket();
  basket.currency = "AED";
  if (quantity > 0) basket.setQuantity(milk, quantity);
  // Emptied after the basket is filled and before the card renders, so the tests see only what the
  // card itself logs.
  analytics.spy.calls.length = 0;
  renderScreen(
    <ProductItem
      product={milk}
      quantity={quantity}
      categoryId={category?.id}
      categoryName={category?.name}
    />,
    { repositories: [repositoryValue(BasketKey, basket)] },
  );
  return { basket, item: screen.getByTestId("ProductItem") };
}

const names = () => analytics.spy.events.map((e) => e.name);

describe("ProductItem", () => {
  it("adds a first piece, then shows the counter, logging the quantity it was made with", () => {
    const { basket, item } = card(0, { id: "cat-dairy", name: "Dairy" });
    expect(item.textContent).toContain("AED 6.75");
    fireEvent.click(within(item).getByTestId("addButton"));
    expect(basket.quantity(milk)).toBe(1);
    expect(within(item).getByTestId("count").textContent).toBe("1");
    // The basket already holds 1 at this point, yet the event says 0, because it carries the
    // quantity the card was made with.
    expect(analytics.spy.events.find((e) => e.name === "Quix_item_added")?.params).toMatchObject({
      quantity: 0,
      category_id: "cat-dairy",
    });
  });

  it("takes the product out with the bin at one piece, and brings the price back", () => {
    const { basket, item } = card(1);
    fireEvent.click(within(item).getByTestId("minusButton"));
    expect(basket.quantity(milk)).toBe(0);
    expect(within(item).queryByTestId("Counter")).toBeNull();
    expect(names()).toContain("Quix_item_removed");
    // This card was made without a category, and the event then carries an explicit null instead
    // of leaving the field out.
    expect(analytics.spy.events.filter((e) => e.name === "Quix_item_removed").at(-1)?.params).toMatchObject({
      category_id: null,
    });
  });

  // From 3 the minus leads to 2. The card asks only whether any pieces remain in the basket, so
  // every change that leaves some is logged as an addition, and a removal is logged only at none.
  it("logs an addition when the count goes down but stays above nothing", () => {
    const { basket, item } = card(3);
    fireEvent.click(within(item).getByTestId("minusButton"));
    expect(basket.quantity(milk)).toBe(2);
    expect(names().filter((n) => n === "Quix_item_added")).toHaveLength(1);
  });
});
