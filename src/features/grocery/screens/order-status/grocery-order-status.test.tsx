// @vitest-environment jsdom
import { create } from "@bufbuild/protobuf";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { blocValue, repositoryValue } from "../../../../core/bloc/index.ts";
import { SecureStorageKey } from "../../../../core/platform-keys.ts";
import { GroceryStatusBloc, LoadOrder } from "../../../../domains/orders/index.ts";
import { dubai, groceryKit, riders } from "../../../../domains/orders/testing/grocery-test-kit.ts";
import { PaymentSelectionBloc } from "../../../../domains/payments/index.ts";
import { riderKit } from "../../../../domains/payments/payment-test-kit.ts";
import { FakeSecureStorage } from "../../../../platform/secure-storage/fake-secure-storage.ts";
import {
  CustomerSchema,
  PlaceOrderResponse_OrderStatus as OrderStatus,
  PlaceOrderRequestSchema,
} from "../../../../protos/api/delivery_order_pb.ts";
import { startBackendForTests } from "../../../../test/dev-backend.ts";
import { renderScreen } from "../../../../test/render-screen.tsx";
import { GroceryOrderStatusView } from "./grocery-order-status.tsx";
import { statusTextKey } from "./status-text.ts";

/**
 * One back end serves all the tests here; each call of showOrder places its own order on it.
 */
const server = startBackendForTests();
/**
 * The order matters: an order takes the first so many ids, so milk is at index 3. Six ids are one
 * more than the five rows a collapsed list shows.
 */
const products = ["prd-apple", "prd-banana", "prd-tomato", "prd-milk", "prd-eggs", "prd-yoghurt"];

/**
 * Places an order through the service, renders the view around a bloc made here, and resolves once
 * the order is on screen. A line without an entry in quantities gets a quantity of 1. The bloc is
 * returned so that the test can close it.
 */
async function showOrder(lines: number, status?: OrderStatus, quantities: readonly number[] = []) {
  const kit = await groceryKit(server, riders.layla);
  kit.shop.stepMs = 0;
  const placed = await kit.service.placeOrder(
    create(PlaceOrderRequestSchema, {
      location: { coordinates: dubai, address: "Marina Walk", details: "   " },
      customer: create(CustomerSchema, { customerFullName: "Layla" }),
      orderedProducts: products.slice(0, lines).map((id, i) => ({ id, quantity: quantities[i] ?? 1 })),
      paymentMethodId: "pm-0002",
    }),
  );
  const orderId = placed.data?.orderId as string;
  // The status is moved before the bloc loads the order, so the first fetch already carries it.
  if (status !== undefined) kit.shop.advance(orderId, status);
  const bloc = new GroceryStatusBloc(kit.service);
  const cards = await riderKit(server, riders.layla);
  const view = renderScreen(<GroceryOrderStatusView />, {
    repositories: [repositoryValue(SecureStorageKey, new FakeSecureStorage())],
    blocs: [
      blocValue(GroceryStatusBloc, bloc),
      blocValue(PaymentSelectionBloc, new PaymentSelectionBloc(cards.service)),
    ],
  });
  // The view never asks for an order itself; in the app GroceryOrderStatus adds this event, and
  // here the test has to.
  bloc.add(new LoadOrder(orderId));
  // This text is drawn for OrderLoaded alone, so finding it means that the loading indicator is
  // gone and the rows can be queried.
  await screen.findByTestId("orderStatusText", {}, { timeout: 5000 });
  return { view, bloc };
}

describe("GroceryOrderStatus", () => {
  it.each([
    [1, 1, false, "1 item ordered"],
    [5, 5, false, "5 items ordered"],
    [6, 5, true, "6 items ordered"],
  ])(
    "an order of %i lines shows %i rows, with a toggle: %s, under %s",
    async (lines, rows, toggle, heading) => {
      const { bloc } = await showOrder(lines);
      expect(screen.getByRole("heading", { name: heading })).toBeTruthy();
      expect(screen.getAllByTestId("orderEntry")).toHaveLength(rows);
      // queryByTestId gives null for a missing element where getByTestId would throw, so one line
      // covers the cases with and without a toggle.
      expect(screen.queryByTestId("toggleItems") !== null).toBe(toggle);
      if (toggle) {
        expect(screen.getByTestId("toggleItems").textContent).toBe("Show more items");
        fireEvent.click(screen.getByTestId("toggleItems"));
        // The click lifts the cut at five, so the sixth line appears as well.
        expect(screen.getAllByTestId("orderEntry")).toHaveLength(6);
        expect(screen.getByTestId("toggleItems").textContent).toBe("Show less items");
      }
      await act(() => bloc.close());
    },
  );

  it("counts the pieces ordered, as the checkout does, in the heading and the price lines", async () => {
    // Two apples and a banana: two lines, three items.
    const { bloc } = await showOrder(2, undefined, [2, 1]);
    expect(screen.getByRole("heading", { name: "3 items ordered" })).toBeTruthy();
    // This label comes from groceryPricing, apart from the heading; both are built from the same
    // count of pieces, 2 + 1 = 3.
    expect(screen.getByText("3 Items")).toBeTruthy();
    // A count of lines would give 2, so no text starting with "2 item" may appear anywhere on the
    // screen.
    expect(screen.queryByText(/^2 items?/i)).toBeNull();
    await act(() => bloc.close());
  });

  it("shows the arriving note for an accepted order only, and leaves out blank address details", async () => {
    const { view, bloc } = await showOrder(1, OrderStatus.ACCEPTED);
    expect(screen.getByTestId("orderStatusText").textContent).toBe(
      view.text("groceryOrderStatus.orderAccepted"),
    );
    // The note depends on the status being exactly ACCEPTED, which showOrder set before loading.
    expect(screen.getByText(view.text("groceryOrderStatus.orderWillArriveSoon"))).toBeTruthy();
    expect(screen.getByTestId("deliveryAddress").textContent).toBe("Marina Walk");
    await act(() => bloc.close());
  });

  it("writes every amount with its currency and two decimals", async () => {
    // Four lines are the fewest that include milk, the fourth product.
    const { bloc } = await showOrder(4);
    // Milk is 6.75; the bag fee is 1.50.
    const milk = screen.getAllByTestId("orderEntry")[3] as HTMLElement;
    // The search is limited to milk's own row, so the same amount elsewhere on the screen can
    // neither satisfy nor break it.
    expect(within(milk).getByText("AED 6.75")).toBeTruthy();
    expect(screen.getByText("AED 1.50")).toBeTruthy();
    // Neither one decimal ("AED 1.5") nor a bare amount ("6.75").
    expect(screen.queryByText(/^(AED \d+\.\d|\d+\.\d+)$/)).toBeNull();
    await act(() => bloc.close());
  });

  it("reads a status it does not know as pending", () => {
    expect(statusTextKey(42)).toBe("groceryOrderStatus.orderPending");
    // A known status is checked too, so that a function answering "pending" to everything would
    // fail.
    expect(statusTextKey(OrderStatus.ARRIVED)).toBe("groceryOrderStatus.orderArived");
  });
});
