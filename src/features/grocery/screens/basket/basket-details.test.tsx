// @vitest-environment jsdom
import { Code } from "@connectrpc/connect";
import { fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { blocValue, repositoryValue } from "../../../../core/bloc/index.ts";
import { Basket, BasketKey, OrderBloc, OrderBlocKey } from "../../../../domains/orders/index.ts";
import {
  dubai,
  groceryKit,
  riders,
  seedProduct,
} from "../../../../domains/orders/testing/grocery-test-kit.ts";
import { startBackendForTests } from "../../../../test/dev-backend.ts";
import { renderScreen } from "../../../../test/render-screen.tsx";
import { fileText } from "../../../../test/texts.ts";
import { BasketDetails } from "./basket-details.tsx";

const server = startBackendForTests();
/**
 * Only this call is made to fail, so the rest of the backend keeps answering.
 */
const extras = "/api.OrderService/GetOrderExtras";
// The server is shared by the file, so a fault left behind would reach the next test.
afterEach(() => server.backend.faults.clear());

/**
 * Puts one product in the basket, because an empty basket shows neither the checkout nor the fee
 * failure.
 */
async function openBasket() {
  const orders = new OrderBloc((await groceryKit(server, riders.layla)).service);
  const basket = new Basket();
  basket.currency = "AED";
  basket.setQuantity(seedProduct("prd-milk"), 1);
  renderScreen(<BasketDetails />, {
    repositories: [repositoryValue(BasketKey, basket)],
    blocs: [blocValue(OrderBlocKey, orders)],
    route: { name: "/basketDetails", arguments: { USER_LOCATION: dubai } },
  });
}

describe("the basket's fees", () => {
  it("that cannot be loaded say so in place of the checkout, and Try again brings the fee and the checkout", async () => {
    // Set before the screen opens, since the fees are requested as soon as it mounts.
    server.backend.faults.set(extras, {
      kind: "status",
      code: Code.Unavailable,
      message: "upstream unavailable",
    });
    await openBasket();
    const failure = await screen.findByTestId("LoadFailure", {}, { timeout: 5000 });
    expect(failure).toHaveTextContent(fileText("groceryBasket.feesNotLoaded"));
    // No total that leaves the fee out.
    expect(screen.queryByTestId("basketCheckout")).toBeNull();
    // The fault has to go before the click, because the retry sends the same call again.
    server.backend.faults.clear();
    fireEvent.click(within(failure).getByRole("button", { name: fileText("errorDialog.tryAgain") }));
    // The checkout may return as soon as the fees are loading again, while the note needs the
    // fetched extras, so each has its own wait.
    await screen.findByTestId("basketCheckout", {}, { timeout: 5000 });
    await screen.findByTestId("bagFeeNote", {}, { timeout: 5000 });
    expect(screen.queryByTestId("LoadFailure")).toBeNull();
  });
});
