// @vitest-environment jsdom
import { create } from "@bufbuild/protobuf";
import { Code } from "@connectrpc/connect";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Fault } from "../../../../../dev-backend/faults.ts";
import { seedCategories } from "../../../../../dev-backend/seed/grocery.ts";
import { blocValue, repositoryValue } from "../../../../core/bloc/index.ts";
import type { RouteTable } from "../../../../core/navigation/index.ts";
import { Basket, BasketKey, ProductsBloc, ProductsBlocKey } from "../../../../domains/orders/index.ts";
import { dubai, groceryKit, riders } from "../../../../domains/orders/testing/grocery-test-kit.ts";
import { GetCategoriesResponseSchema } from "../../../../protos/api/delivery_product_category_pb.ts";
import { startBackendForTests } from "../../../../test/dev-backend.ts";
import { useFlags as setFlags } from "../../../../test/flags.ts";
import { renderScreen } from "../../../../test/render-screen.tsx";
import { OrderPlacedStandIn } from "../../order-placed-stand-in.tsx";
import { CategoryDetails } from "./category-details.tsx";

const server = startBackendForTests();
const productsPath = "/api.ProductService/GetProducts";
/**
 * One response feeds both the chips and the search argument, as the screen takes the list and the
 * whole message separately.
 */
const response = create(GetCategoriesResponseSchema, {
  currency: "AED",
  categories: seedCategories.map((c) => ({ ...c, thumbnailImage: "" })),
});

// Real timers are restored here rather than in the test that fakes them, so they come back even
// when that test fails.
afterEach(() => {
  server.backend.faults.clear();
  vi.useRealTimers();
});

/**
 * Opens the screen on the dairy category with an empty basket and a products bloc of its own. The
 * bloc is returned because each test has to close it. The routes argument lets a test supply the
 * screen that a push should open.
 */
async function openCategory(routes: RouteTable = {}) {
  const { service } = await groceryKit(server, riders.emre);
  const bloc = new ProductsBloc(service);
  const view = renderScreen(<CategoryDetails />, {
    route: {
      name: "/categoryDetails",
      arguments: {
        CATEGORY_ID: "cat-dairy",
        CATEGORY_NAME: "Dairy & Eggs",
        CURRENCY: "AED",
        CATEGORIES: response.categories,
        USER_LOCATION: dubai,
        Categories_Response: response,
      },
    },
    repositories: [repositoryValue(BasketKey, new Basket())],
    blocs: [blocValue(ProductsBlocKey, bloc)],
    routes,
  });
  return { view, bloc };
}

/**
 * A function, so that each check looks at the document as it is then.
 */
const loader = () => document.querySelector('[data-testid="ZarvoLoader"]');

describe("the category's products when they cannot be loaded", () => {
  // Covers a refused call and an unreadable reply, each of which must show its own text.
  it.each<[string, Fault, string]>([
    [
      "unavailable",
      { kind: "status", code: Code.Unavailable, message: "upstream unavailable" },
      "grpc.unavailable",
    ],
    ["cut off", { kind: "garbage" }, "grpc.invalidArgument"],
  ])(
    "says so with Try again (%s), not that the category is empty, and loads again",
    async (_, fault, key) => {
      // Must come before the opening, because the screen asks for the products as it mounts.
      server.backend.faults.set(productsPath, fault);
      const { view, bloc } = await openCategory();
      const failure = await screen.findByTestId("LoadFailure");
      expect(failure).toHaveTextContent(view.text(key));
      // The product list is empty after a failure as well, so this proves that the failure takes
      // precedence over the empty text.
      expect(screen.queryByText(view.text("_Quix.noItemsForCategory"))).toBeNull();
      expect(loader()).toBeNull();
      server.backend.faults.clear();
      fireEvent.click(screen.getByRole("button", { name: view.text("errorDialog.tryAgain") }));
      await waitFor(() => expect(screen.getAllByTestId("ProductItem").length).toBeGreaterThan(0));
      expect(screen.queryByTestId("LoadFailure")).toBeNull();
      await act(() => bloc.close());
    },
  );

  it("ends the loader with the call's deadline when no answer comes", async () => {
    // Only the date and the timeouts are faked, and the faked clock still moves along with real
    // time. Otherwise the polling in the waits below could stall.
    vi.useFakeTimers({ toFake: ["Date", "setTimeout", "clearTimeout"], shouldAdvanceTime: true });
    server.backend.faults.set(productsPath, { kind: "hang" });
    // The server is shared and its call log may already hold requests from earlier tests, so the
    // count is compared with the one taken here: with 2 before, it must reach 3.
    const asked = server.backend.calls.to(productsPath).length;
    const { view, bloc } = await openCategory();
    // Waits until the request has reached the server, so that the clock is not moved before there
    // is a call whose deadline can pass.
    await waitFor(() => expect(server.backend.calls.to(productsPath)).toHaveLength(asked + 1));
    expect(loader()).not.toBeNull();
    // Thirty seconds of faked time carry the hanging call past its deadline without the test
    // really waiting.
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    const failure = await screen.findByTestId("LoadFailure");
    expect(failure).toHaveTextContent(view.text("grpc.deadlineExceeded"));
    expect(loader()).toBeNull();
    await act(() => bloc.close());
  });
});

describe("the category after an order placed from its search", () => {
  it("closes too, so that the tab below shows the order", async () => {
    // The search button is drawn only with this flag on, so it has to be set before the screen
    // opens.
    await setFlags({ toggle_quix_search: "true" });
    const { view, bloc } = await openCategory({
      "/quixSearch": () => <OrderPlacedStandIn label="order from the search" />,
    });
    // A second tap that lands once the search is up (a slow double tap) opens nothing more.
    const open = screen.getByTestId("openSearch");
    fireEvent.click(open);
    const search = await screen.findByText("order from the search");
    fireEvent.click(open);
    expect(view.stack().filter((name) => name === "/quixSearch")).toHaveLength(1);
    fireEvent.click(search);
    // One tap closes two screens: the search closes with the placed order's result, and the
    // category, on receiving it, closes too. Only the root is left.
    await waitFor(() => expect(view.stack()).toEqual(["/"]));
    await act(() => bloc.close());
  });
});
