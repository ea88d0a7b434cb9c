// @vitest-environment jsdom

import { create } from "@bufbuild/protobuf";
import { Code } from "@connectrpc/connect";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Fault } from "../../../../../dev-backend/faults.ts";
import { repositoryValue } from "../../../../core/bloc/index.ts";
import { type RouteTable, useNavigator } from "../../../../core/navigation/index.ts";
import { PreferencesKey, SecureStorageKey } from "../../../../core/platform-keys.ts";
import { PickResult } from "../../../../domains/location/index.ts";
import {
  Basket,
  BasketKey,
  GroceryOrderServiceKey,
  SecureGroceryRepository,
} from "../../../../domains/orders/index.ts";
import { dubai, groceryKit, riders } from "../../../../domains/orders/testing/grocery-test-kit.ts";
import { ZarvoCreditCardServiceKey } from "../../../../domains/payments/index.ts";
import { riderKit } from "../../../../domains/payments/payment-test-kit.ts";
import { FakePreferences } from "../../../../platform/preferences/fake-preferences.ts";
import { FakeSecureStorage } from "../../../../platform/secure-storage/fake-secure-storage.ts";
import {
  CustomerSchema,
  PlaceOrderResponse_OrderStatus as OrderStatus,
  PlaceOrderRequestSchema,
} from "../../../../protos/api/delivery_order_pb.ts";
import { startBackendForTests } from "../../../../test/dev-backend.ts";
import { useFlags as setFlags } from "../../../../test/flags.ts";
import { cashMethodOf } from "../../../../test/payment-methods.ts";
import { renderScreen } from "../../../../test/render-screen.tsx";
import { quixVisitedKey } from "../../blocs/quix-home/quix-home-bloc.ts";
import { orderPlaced } from "../../widgets/product/cart-button.tsx";
import { QuixHome } from "./quix-home.tsx";

/**
 * One back end serves all the tests here, so a fault or an order that a test leaves behind would
 * still be there for the next one.
 */
const server = startBackendForTests();
const categoriesPath = "/api.ProductCategoryService/GetCategories";
const availabilityPath = "/api.ServiceAreaService/IsServiceAvailable";

// Runs after a failed test too, so neither a fault nor the fake clock of the deadline test can
// reach the next test.
afterEach(() => {
  server.backend.faults.clear();
  vi.useRealTimers();
});

/** The grocery tab with a stored delivery place in Dubai, on a first visit unless told. */
async function openTab({ visited = false, routes = {} as RouteTable } = {}) {
  // The tab signs in as the same rider whose orders the last test places and completes, and the
  // store is set open so that only the faults of a test can keep the shop closed.
  const kit = await groceryKit(server, riders.emre);
  kit.shop.availability = "open";
  const storage = new FakeSecureStorage();
  // With a stored place the tab finds its starting point without asking the device for a position.
  await new SecureGroceryRepository(storage).saveSelectedGroceryLocation(
    new PickResult({
      geometry: { location: { lat: dubai.latitude, lng: dubai.longitude } },
      formattedAddress: "Dubai Marina",
    }),
  );
  const cards = await riderKit(server, riders.emre);
  const preferences = new FakePreferences();
  // The mark has to be in the preferences before the render, because the tab starts loading as
  // soon as it is mounted.
  if (visited) preferences.values.set(quixVisitedKey, "true");
  const view = renderScreen(<QuixHome />, {
    repositories: [
      repositoryValue(GroceryOrderServiceKey, kit.service),
      repositoryValue(SecureStorageKey, storage),
      repositoryValue(PreferencesKey, preferences),
      repositoryValue(BasketKey, new Basket()),
      repositoryValue(ZarvoCreditCardServiceKey, cards.service),
    ],
    routes,
  });
  // On a first visit the splash ends the opening load, so a test can set its fault afterwards and
  // tap at once. A visited tab returns without a wait, since what it shows first differs from test
  // to test.
  if (!visited) await screen.findByTestId("QuixSplashScreen");
  return view;
}

/**
 * A plain query that gives null when there is no loader, so the tests can check for its absence as
 * well as its presence.
 */
const loader = () => document.querySelector('[data-testid="ZarvoLoader"]');

describe("the grocery tab when the store cannot be loaded", () => {
  // Each row holds the name for the test title, the fault, and the key of the text the rider
  // should read. The 503 and the unavailable status share one key, while a garbled answer reads as
  // an invalid argument.
  const faults: ReadonlyArray<[string, Fault, string]> = [
    [
      "unavailable",
      { kind: "status", code: Code.Unavailable, message: "upstream unavailable" },
      "grpc.unavailable",
    ],
    [
      "an internal error",
      { kind: "status", code: Code.Internal, message: "internal error" },
      "grpc.internal",
    ],
    ["cut off", { kind: "garbage" }, "grpc.invalidArgument"],
    ["a proxy's 503", { kind: "httpStatus", status: 503 }, "grpc.unavailable"],
  ];
  // The availability check comes first: a fault there is no answer that the store is open.
  const calls: ReadonlyArray<[string, string]> = [
    ["the availability check", availabilityPath],
    ["loading the categories", categoriesPath],
  ];
  // Two calls times four faults make eight cases. The two names come first in each row because the
  // title fills its two places from the first two values.
  it.each(
    calls.flatMap(([what, path]) =>
      faults.map(([name, fault, key]) => [what, name, path, fault, key] as const),
    ),
  )(
    "says so with Try again when %s fails (%s), and shows the categories once they load",
    async (_what, _fault, path, fault, key) => {
      const view = await openTab();
      // Set only once the splash is up, so the fault meets the calls that the tap on the start
      // button makes and not those of the opening.
      server.backend.faults.set(path, fault);
      fireEvent.click(screen.getByTestId("startOrder"));
      const failure = await screen.findByTestId("LoadFailure");
      expect(failure).toHaveTextContent(view.text(key));
      expect(screen.queryByTestId("CategoriesOverViewScreen")).toBeNull();
      // The failure has to replace the loader, not appear beside it.
      expect(loader()).toBeNull();
      // Cleared before the tap, or the second load would meet the same fault.
      server.backend.faults.clear();
      fireEvent.click(screen.getByRole("button", { name: view.text("errorDialog.tryAgain") }));
      // The retry runs the whole load again with several calls, so it gets five seconds in place
      // of the library's default of one.
      await screen.findByTestId("CategoriesOverViewScreen", {}, { timeout: 5_000 });
      expect(screen.queryByTestId("LoadFailure")).toBeNull();
    },
  );

  // A refusal with NotFound is an answer from the service, unlike the faults above, and the load
  // goes on to the categories.
  it("still opens the shop when the service refuses the availability check", async () => {
    await openTab();
    server.backend.faults.set(availabilityPath, {
      kind: "status",
      code: Code.NotFound,
      message: "area:missing:No area",
    });
    fireEvent.click(screen.getByTestId("startOrder"));
    await screen.findByTestId("CategoriesOverViewScreen", {}, { timeout: 5_000 });
    expect(screen.queryByTestId("LoadFailure")).toBeNull();
  });

  it("ends the loader with the call's deadline when no answer comes", async () => {
    // Only these three are faked, so other scheduling keeps running. With shouldAdvanceTime the
    // fake clock also follows real time, which lets the calls and the waiting queries finish
    // without a manual step.
    vi.useFakeTimers({ toFake: ["Date", "setTimeout", "clearTimeout"], shouldAdvanceTime: true });
    const view = await openTab();
    server.backend.faults.set(categoriesPath, { kind: "hang" });
    // The back end's record of calls is shared by the tests, so the new call is recognised by one
    // more than the count before the tap.
    const asked = server.backend.calls.to(categoriesPath).length;
    fireEvent.click(screen.getByTestId("startOrder"));
    // The deadline runs from the call, which follows the store's availability check.
    await waitFor(() => expect(server.backend.calls.to(categoriesPath)).toHaveLength(asked + 1));
    // The call hangs at this point, so the loader has to be visible before the clock is moved.
    expect(loader()).not.toBeNull();
    // Thirty seconds carry the clock past the deadline of the hanging call; act lets React apply
    // the resulting state before the next check.
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    const failure = await screen.findByTestId("LoadFailure");
    expect(failure).toHaveTextContent(view.text("grpc.deadlineExceeded"));
    expect(loader()).toBeNull();
  });

  it("does not open the shop when the check for an order under way fails, and checks again", async () => {
    // Set before the tab opens, because a visited tab checks for an order during the opening load,
    // with no tap in between.
    server.backend.faults.set("/api.OrderService/GetActiveOrders", {
      kind: "status",
      code: Code.Unavailable,
      message: "upstream unavailable",
    });
    const view = await openTab({ visited: true });
    const failure = await screen.findByTestId("LoadFailure");
    expect(failure).toHaveTextContent(view.text("grpc.unavailable"));
    // A failed order check leaves open whether an order is under way, so the categories must stay
    // hidden until a later check succeeds.
    expect(screen.queryByTestId("CategoriesOverViewScreen")).toBeNull();
    server.backend.faults.clear();
    fireEvent.click(screen.getByRole("button", { name: view.text("errorDialog.tryAgain") }));
    await screen.findByTestId("CategoriesOverViewScreen", {}, { timeout: 5_000 });
  });
});

/** A search whose basket placed an order: the order is on the back end, the search closes with it. */
function SearchThatOrdered() {
  // Rendered as the search route, so its navigator can close that route with a result, as the real
  // search does.
  const navigator = useNavigator();
  const place = async () => {
    // A second kit for the same rider on the same back end, so the order placed here is the one
    // the tab's own service finds.
    const { service } = await groceryKit(server, riders.emre);
    await service.placeOrder(
      create(PlaceOrderRequestSchema, {
        location: { coordinates: dubai },
        customer: create(CustomerSchema, { customerFullName: "Emre" }),
        orderedProducts: [{ id: "prd-water", quantity: 1 }],
        paymentMethodId: cashMethodOf(server.backend.context, riders.emre),
      }),
    );
    // Popped only after the order has been accepted; popping earlier would let the tab look for an
    // order that does not exist yet.
    navigator.pop(orderPlaced);
  };
  return (
    <button type="button" onClick={() => void place()}>
      order from the search
    </button>
  );
}

describe("the grocery tab after an order placed from the search", () => {
  it("shows the order's status", async () => {
    // The flag has to be set before the render, as the button that opens the search depends on it.
    await setFlags({ toggle_quix_search: "true" });
    // Kept outside the try block so that the cleanup can reach the shop even when a step of the
    // test fails.
    const { shop } = await groceryKit(server, riders.emre);
    const view = await openTab({ visited: true, routes: { "/quixSearch": () => <SearchThatOrdered /> } });
    try {
      fireEvent.click(await screen.findByTestId("openSearch", {}, { timeout: 5_000 }));
      fireEvent.click(await screen.findByText("order from the search"));
      await screen.findByTestId("GroceryOrderStatus", {}, { timeout: 5_000 });
      // One route left means that the search has closed and that the status is drawn inside the
      // tab, not pushed as a screen of its own.
      expect(view.stack()).toHaveLength(1);
    } finally {
      // Another test of the file must not find this order under way.
      const placed = shop.latestOrderOf(riders.emre);
      // There is no order to complete when the test failed before placing one.
      if (placed) shop.advance(placed, OrderStatus.COMPLETED);
    }
  });
});
