/*
 * Drives the grocery home bloc with real events against a shared test back end and checks the
 * states it emits. `homeKit` prepares the shop, fake storage and a bloc whose states are recorded
 * in order. Handlers run asynchronously, so the tests poll the recorded states until the expected
 * one arrives, and close the bloc at the end. The last test swaps the back end for a stub that
 * rejects.
 */
import { create } from "@bufbuild/protobuf";
import { Code } from "@connectrpc/connect";
import { afterEach, describe, expect, it } from "vitest";
import { defaultErrorText } from "../../../../core/api/result.ts";
import { PickResult } from "../../../../domains/location/index.ts";
import type { GroceryOrderService } from "../../../../domains/orders/index.ts";
import { SecureGroceryRepository, selectedGroceryLocationKey } from "../../../../domains/orders/index.ts";
import {
  analyticsSpy,
  doha,
  dubai,
  groceryKit,
  riders,
} from "../../../../domains/orders/testing/grocery-test-kit.ts";
import { FakePreferences } from "../../../../platform/preferences/fake-preferences.ts";
import { FakeSecureStorage } from "../../../../platform/secure-storage/fake-secure-storage.ts";
import { CustomerSchema, PlaceOrderRequestSchema } from "../../../../protos/api/delivery_order_pb.ts";
import { ProductType_Enum } from "../../../../protos/api/service_area_service_pb.ts";
import { startBackendForTests } from "../../../../test/dev-backend.ts";
import { drained } from "../../../../test/eventually.ts";
import { QuixHomeBloc, quixVisitedKey } from "./quix-home-bloc.ts";
import {
  QuixLocationSelected,
  QuixLocationUpdated,
  QuixOrdered,
  QuixSplashStartOrder,
} from "./quix-home-events.ts";
import {
  QuixError,
  QuixHomeCategories,
  QuixHomePickLocation,
  QuixHomeSplash,
  type QuixHomeState,
  QuixLoading,
  QuixOrderActive,
  QuixStoreClosed,
} from "./quix-home-states.ts";

const server = startBackendForTests();
const analytics = analyticsSpy();

afterEach(async () => {
  // The back end is shared by the whole suite, so a fault set in one test would otherwise break
  // the category calls of the next.
  server.backend.faults.clear();
});

/**
 * Builds a fresh bloc over the shared shop. `visited` decides whether `QuixLocationSelected` leads
 * to the splash or straight to the order check.
 */
async function homeKit({ visited }: { visited: boolean }) {
  const riderId = riders.layla;
  const kit = await groceryKit(server, riderId);
  // Each test starts without an order of the rider's.
  kit.shop.availability = "open";
  kit.shop.stepMs = 0;
  // Orders outlive a test in the shared shop, and a leftover grocery order would turn an expected
  // store state into `QuixOrderActive`. Deleting from a Map while iterating over it is well
  // defined in JavaScript.
  for (const kept of kit.shop.orders.values())
    if (kept.riderId === riderId) kit.shop.orders.delete(kept.order.orderId);
  const preferences = new FakePreferences();
  if (visited) preferences.values.set(quixVisitedKey, "true");
  const storage = new FakeSecureStorage();
  const bloc = new QuixHomeBloc(kit.service, new SecureGroceryRepository(storage), preferences);
  const states: QuixHomeState[] = [];
  bloc.subscribe((s) => states.push(s));
  // Without a product type the order is found as a grocery one by the bloc, which looks for
  // `DELIVERY`; passing a type also adds a recipient location.
  const order = (productType?: ProductType_Enum) =>
    kit.service.placeOrder(
      create(PlaceOrderRequestSchema, {
        location: { coordinates: dubai, address: "Marina" },
        customer: create(CustomerSchema, { customerFullName: "Rider" }),
        orderedProducts: [{ id: "prd-milk", quantity: 1 }],
        paymentMethodId: "pm-0002",
        ...(productType ? { productType, recipientLocation: { coordinates: dubai } } : {}),
      }),
    );
  return { ...kit, bloc, states, preferences, storage, order };
}

describe("QuixHomeBloc", () => {
  it("shows the splash on a first visit, then the categories without looking for an order", async () => {
    const kit = await homeKit({ visited: false });
    // The splash path goes to the store check directly, so this active order must not surface as
    // `QuixOrderActive`.
    await kit.order();
    kit.bloc.add(new QuixLocationSelected(dubai));
    await expect.poll(() => kit.states.map((s) => s.constructor)).toEqual([QuixHomeSplash]);
    expect((kit.states[0] as QuixHomeSplash).location).toEqual(dubai);
    // A double tap of "start order": the store is checked once, the second waits and drops.
    kit.bloc.add(new QuixSplashStartOrder(dubai));
    kit.bloc.add(new QuixSplashStartOrder(dubai));
    await expect.poll(() => kit.states.at(-1)?.constructor).toBe(QuixHomeCategories);
    // Lets the second tap be handled before the exact list is compared; otherwise an extra loader
    // could arrive after the assertion.
    await drained();
    expect(kit.states.map((s) => s.constructor)).toEqual([QuixHomeSplash, QuixLoading, QuixHomeCategories]);
    expect(kit.preferences.values.get(quixVisitedKey)).toBe("true");
    await kit.bloc.close();
  });

  // A returning rider passes the order check first and the store check only if no grocery order is
  // found. In the errand row the active order is `ZARVO_EXPRESS`, not `DELIVERY`, so the search
  // yields nothing and the open store is shown.
  it.each([
    ["an active grocery order wins over a closed store", "grocery", "temporarilyClosed", QuixOrderActive],
    ["an errand order alone leaves the store", "errand", "open", QuixHomeCategories],
    ["no order and a closed store", "none", "temporarilyClosed", QuixStoreClosed],
  ] as const)("on later visits: %s", async (_name, orderKind, availability, shown) => {
    const kit = await homeKit({ visited: true });
    if (orderKind === "grocery") await kit.order();
    if (orderKind === "errand") await kit.order(ProductType_Enum.ZARVO_EXPRESS);
    kit.shop.availability = availability;
    kit.bloc.add(new QuixLocationSelected(dubai));
    await expect.poll(() => kit.states.at(-1)?.constructor).toBe(shown);
    // The loader may be emitted twice, once by each check, so only the first and last states are
    // asserted.
    expect(kit.states[0]).toBeInstanceOf(QuixLoading);
    await kit.bloc.close();
  });

  it("finds a placed order when told of it", async () => {
    const kit = await homeKit({ visited: true });
    kit.bloc.add(new QuixLocationSelected(dubai));
    await expect.poll(() => kit.states.at(-1)?.constructor).toBe(QuixHomeCategories);
    const placed = await kit.order();
    // Nothing polls for new orders: the bloc looks again only because this event runs the order
    // check.
    kit.bloc.add(new QuixOrdered(dubai));
    await expect.poll(() => kit.states.at(-1)?.constructor).toBe(QuixOrderActive);
    expect((kit.states.at(-1) as QuixOrderActive).order.orderId).toBe(placed.data?.orderId);
    await kit.bloc.close();
  });

  it("tells where it does not deliver, and stores a newly picked place before checking it", async () => {
    const kit = await homeKit({ visited: true });
    // The location is defined here, so `QuixHomePickLocation` can only come from an empty category
    // list.
    kit.bloc.add(new QuixLocationSelected(doha));
    await expect.poll(() => kit.states.at(-1)?.constructor).toBe(QuixHomePickLocation);
    const picked = new PickResult({
      geometry: { location: { lat: dubai.latitude, lng: dubai.longitude } },
      formattedAddress: "Dubai Marina",
    });
    kit.bloc.add(new QuixLocationUpdated(dubai, picked));
    await expect.poll(() => kit.states.at(-1)?.constructor).toBe(QuixHomeCategories);
    // The bloc copies `formattedAddress` into `textualAddress` before saving. It starts the write
    // before the store check but does not await it.
    expect(JSON.parse(kit.storage.values.get(selectedGroceryLocationKey) as string)).toMatchObject({
      textualAddress: "Dubai Marina",
    });
    await kit.bloc.close();
  });

  it("asks for a place when none is known, though the back end lists categories", async () => {
    const kit = await homeKit({ visited: true });
    // The opposite case to an empty list: the missing location alone leads to the place picker.
    kit.bloc.add(new QuixLocationSelected(undefined));
    await expect.poll(() => kit.states.at(-1)?.constructor).toBe(QuixHomePickLocation);
    await kit.bloc.close();
  });

  it("shows the server's message when the categories fail", async () => {
    const kit = await homeKit({ visited: true });
    // The fault hits only the category call, so the order and store checks pass first. Of the
    // three colon-separated parts, the rider sees just the last.
    server.backend.faults.set("/api.ProductCategoryService/GetCategories", {
      kind: "status",
      code: Code.Internal,
      message: "catalog:internal:The shop is being restocked",
    });
    kit.bloc.add(new QuixLocationSelected(dubai));
    await expect.poll(() => kit.states.at(-1)?.constructor).toBe(QuixError);
    expect((kit.states.at(-1) as QuixError).message).toBe("The shop is being restocked");
    await kit.bloc.close();
  });

  it("ends an unexpected failure in the error state, never in the loader", async () => {
    // One method is enough for the stub, because its rejection ends the order check before the
    // service is used again.
    const broken = {
      getActiveOrders: () => Promise.reject(new RangeError("bad answer")),
    } as unknown as GroceryOrderService;
    const preferences = new FakePreferences();
    preferences.values.set(quixVisitedKey, "true");
    const bloc = new QuixHomeBloc(broken, new SecureGroceryRepository(new FakeSecureStorage()), preferences);
    const states: QuixHomeState[] = [];
    bloc.subscribe((s) => states.push(s));
    bloc.add(new QuixLocationSelected(dubai));
    // Two states are expected: the loader from the order check, then the error from the catch
    // block. The analytics event is logged in the same synchronous run as that error, so it is
    // already there once the poll succeeds.
    await expect.poll(() => states.length).toBe(2);
    expect(states).toEqual([new QuixLoading(), new QuixError(defaultErrorText, dubai)]);
    expect(analytics.spy.events.find((e) => e.name === "exception_quix_home")?.params).toEqual({
      error: "bad answer",
    });
    await bloc.close();
  });
});
