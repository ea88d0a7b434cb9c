// @vitest-environment jsdom
import { create } from "@bufbuild/protobuf";
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { seedCategories } from "../../../../../dev-backend/seed/grocery.ts";
import { repositoryValue } from "../../../../core/bloc/index.ts";
import type { RouteTable } from "../../../../core/navigation/index.ts";
import { Basket, BasketKey, GroceryOrderServiceKey } from "../../../../domains/orders/index.ts";
import { dubai, groceryKit, riders } from "../../../../domains/orders/testing/grocery-test-kit.ts";
import { GetCategoriesResponseSchema } from "../../../../protos/api/delivery_product_category_pb.ts";
import { startBackendForTests } from "../../../../test/dev-backend.ts";
import { renderScreen } from "../../../../test/render-screen.tsx";
import { OrderPlacedStandIn } from "../../order-placed-stand-in.tsx";
import { SearchProducts } from "./search-products.tsx";

const server = startBackendForTests();
const searchPath = "/api.ProductSearchService/Search";
/**
 * Counts from the start of the back end, across tests, so each test compares with the count it
 * took before typing.
 */
const searches = () => server.backend.calls.all.filter((c) => c.path === searchPath).length;
/**
 * Built from the back end's own seed, so the category names typed in the tests match what the
 * store really holds.
 */
const response = create(GetCategoriesResponseSchema, {
  currency: "AED",
  categories: seedCategories.map((c) => ({ ...c, thumbnailImage: "" })),
});

beforeEach(() => {
  // Only the timers of the typing pause are faked; the calls to the back end go on in real time.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
});
// Restored after each test so that the fake clock does not outlive it.
afterEach(() => vi.useRealTimers());

async function openSearch(routes: RouteTable = {}) {
  const { service } = await groceryKit(server, riders.layla);
  const view = renderScreen(<SearchProducts />, {
    route: { name: "/quixSearch", arguments: { USER_LOCATION: dubai, Categories_Response: response } },
    repositories: [
      repositoryValue(GroceryOrderServiceKey, service),
      repositoryValue(BasketKey, new Basket()),
    ],
    routes,
  });
  // Sets the whole value in one change, so "mil" followed by "milk" counts as two changes and not
  // as seven keys.
  const type = (text: string) =>
    fireEvent.change(screen.getByTestId("searchField"), { target: { value: text } });
  return { view, type };
}

describe("SearchProducts", () => {
  it("offers a category named by the words at once, without asking the back end", async () => {
    const { type } = await openSearch();
    const before = searches();
    // Upper case on purpose: the words are lowered to "dai", which is found in "dairy & eggs".
    type("DAI");
    await act(async () => {});
    expect(screen.getByText("Dairy & Eggs")).toBeTruthy();
    // Two seconds are twice the typing pause, so a search that had been waiting would have been
    // sent by now.
    await act(() => vi.advanceTimersByTimeAsync(2_000));
    expect(searches()).toBe(before);
  });

  it("searches once, a second after the last key, and shows the products found", async () => {
    const { type } = await openSearch();
    const before = searches();
    type("mil");
    await act(() => vi.advanceTimersByTimeAsync(500));
    // Comes 500 ms into the first pause and starts it anew. The search is due 1000 ms after this
    // change: nothing at 999, one call at 1000.
    type("milk");
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(searches()).toBe(before);
    await act(() => vi.advanceTimersByTimeAsync(1));
    // The clock has only released the request; the answer still comes from the back end, so the
    // product is waited for.
    await vi.waitFor(() => expect(screen.getAllByTestId("ProductItem")).toHaveLength(1));
    expect(searches()).toBe(before + 1);
  });

  // One result and two results need different texts, so the rows cover both the singular and the
  // plural.
  it.each([
    ["milk", "1 result found"],
    ["500 g", "2 results found"],
  ])("counts what a search for %s found: %s", async (words, count) => {
    const { type } = await openSearch();
    type(words);
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    await vi.waitFor(() => expect(screen.getByTestId("searchResults")).toBeTruthy());
    expect(screen.getByRole("heading", { level: 2 })).toHaveTextContent(count);
  });

  it("drops a search still waiting for its pause when the screen closes", async () => {
    const { view, type } = await openSearch();
    const before = searches();
    // Long enough to search and not part of a category name, so the search really is waiting when
    // the screen closes.
    type("water");
    view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(2_000));
    expect(searches()).toBe(before);
  });

  it("shows the hint again, and hides the clear button, once the field is emptied", async () => {
    const { type } = await openSearch();
    // One letter is enough for the clear button but too short to start a search.
    type("x");
    expect(screen.getByTestId("clearSearch")).toBeTruthy();
    fireEvent.click(screen.getByTestId("clearSearch"));
    expect(screen.queryByTestId("clearSearch")).toBeNull();
    expect(screen.getByText("Type at least three letters to search")).toBeTruthy();
  });
});

describe("SearchProducts after an order placed from a category it opened", () => {
  it("closes too, so that the screen below learns of the order", async () => {
    const { view, type } = await openSearch({
      "/categoryDetails": () => <OrderPlacedStandIn label="order from the category" />,
    });
    // The words open the category offer without a pause, so no timer has to be moved in this test.
    type("DAI");
    await act(async () => {});
    fireEvent.click(screen.getByText("Dairy & Eggs"));
    await act(async () => {});
    fireEvent.click(screen.getByText("order from the category"));
    await act(async () => {});
    // Only the bottom route is left: the category closed with the order, and the search passed
    // that result on by closing as well.
    expect(view.stack()).toEqual(["/"]);
  });
});
