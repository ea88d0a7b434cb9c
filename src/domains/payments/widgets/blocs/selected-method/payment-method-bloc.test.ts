/*
 * Drives the bloc through its public events against a rider's service on a started payment back
 * end, and checks the selected option, the method list and the calls made. `selection` builds a
 * fresh bloc per test and puts a recording lister between it and the service. A test takes its
 * `next()` promise first, then adds the event, then awaits the loaded state, so the listener is in
 * place before that state can be emitted. The back end is shared by the tests, so its faults are
 * cleared after each one.
 */
import { Code } from "@connectrpc/connect";
import { afterEach, describe, expect, it } from "vitest";
import type { Point } from "../../../../../protos/api/geo_pb.ts";
import { ProductType_Enum } from "../../../../../protos/api/service_area_service_pb.ts";
import { point } from "../../../../../protos/requests/points.ts";
import { dubai, riderKit, riders, startPaymentBackend } from "../../../payment-test-kit.ts";
import { CardOption, Cash, Unknown } from "../../payment-options/payment-option.ts";
import { PaymentMethodBloc, type PaymentMethodLister } from "./payment-method-bloc.ts";
import { LoadSelected, SelectMethod } from "./payment-method-events.ts";
import {
  PaymentMethodLoaded,
  PaymentMethodLoading,
  type PaymentMethodState,
} from "./payment-method-states.ts";

const server = startPaymentBackend();
// A fault set for `times: 1` stays armed if its test ends before the call is made; without this it
// would hit a later test's load.
afterEach(() => server.backend.faults.clear());
const GET_METHODS = "/api.PaymentMethodService/GetMethods";

/** The selection over a rider's real service, with the calls it makes counted. */
async function selection(riderId: string = riders.layla) {
  const { service } = await riderKit(server, riderId);
  // One entry per call, in order, so a test can check both that the service was asked and with
  // which arguments; an empty list proves no call was made.
  const asked: { productType?: ProductType_Enum; location?: Point }[] = [];
  // Records the arguments before it forwards them, so a call counts even when the service answers
  // with a failure.
  const lister: PaymentMethodLister = {
    getMethods(productType, location) {
      asked.push({ productType, location });
      return service.getMethods(productType, location);
    },
  };
  const bloc = new PaymentMethodBloc(lister);
  const states: PaymentMethodState[] = [];
  bloc.subscribe((state) => states.push(state));
  // Resolves with the first `PaymentMethodLoaded` emitted after the call and passes over other
  // states. The listener removes itself at that point, so a second `next()` in the same test waits
  // for a state of its own.
  const next = () =>
    new Promise<PaymentMethodLoaded>((resolve) => {
      const off = bloc.subscribe((state) => {
        if (state instanceof PaymentMethodLoaded) {
          off();
          resolve(state);
        }
      });
    });
  return { bloc, states, asked, next };
}

describe("the selected-method bloc", () => {
  it("starts with no option and no methods", async () => {
    const { bloc } = await selection();
    expect(bloc.state).toBeInstanceOf(PaymentMethodLoading);
    expect(bloc.methods).toEqual([]);
  });

  it("selects an option it is given without asking, whatever id the checkout prefers", async () => {
    const { bloc, asked, next } = await selection();
    // The given option's id differs from the preferred "pm-0001", so the result shows which of the
    // two wins; `toBe` then demands this very object, not an equal copy.
    const given = new Cash("pm-0002");
    const loaded = next();
    bloc.add(new LoadSelected(ProductType_Enum.DELIVERY, "pm-0001", given));
    expect((await loaded).option).toBe(given);
    expect(asked).toEqual([]);
  });

  // The rider has a card "pm-0001" and cash "pm-0002", in that order. "pm-0002" is found by its
  // id; "pm-none" and undefined match no method, so both fall back to the first in the list, the
  // card.
  it.each([
    ["the preferred method", "pm-0002", Cash, "pm-0002"],
    ["the first method for an id no method has", "pm-none", CardOption, "pm-0001"],
    ["the first method without an id", undefined, CardOption, "pm-0001"],
  ])("selects %s", async (_, preferred, kind, id) => {
    const { bloc, asked, next } = await selection();
    const loaded = next();
    bloc.add(new LoadSelected(ProductType_Enum.SHARED, preferred, undefined, point(dubai)));
    const { option } = await loaded;
    expect(option).toBeInstanceOf(kind);
    expect(option.id).toBe(id);
    expect(bloc.methods.map((m) => m.id)).toEqual(["pm-0001", "pm-0002"]);
    // A single entry shows that one load makes one call, with the event's product type and
    // location passed on unchanged.
    expect(asked).toEqual([{ productType: ProductType_Enum.SHARED, location: point(dubai) }]);
  });

  // This load succeeds with an empty list: there is no first method to fall back to, so it ends in
  // `Unknown`, the same option a failed load gives.
  it("selects no method for a rider with none", async () => {
    const { bloc, next } = await selection(riders.newRider);
    const loaded = next();
    bloc.add(new LoadSelected(ProductType_Enum.SHARED));
    const { option } = await loaded;
    expect(option).toBeInstanceOf(Unknown);
    expect(option.id).toBe("");
    expect(bloc.methods).toEqual([]);
  });

  it("keeps the methods of the last good load when a load fails, and selects no method", async () => {
    const { bloc, next } = await selection();
    let loaded = next();
    bloc.add(new LoadSelected(ProductType_Enum.SHARED, "pm-0002"));
    expect((await loaded).option.id).toBe("pm-0002");

    // Set only after the first load has finished, so that load fills the list and the single fault
    // is spent on the second one.
    server.backend.faults.set(GET_METHODS, { kind: "status", code: Code.Unavailable }, { times: 1 });
    loaded = next();
    bloc.add(new LoadSelected(ProductType_Enum.SHARED, "pm-0002"));
    const { option } = await loaded;
    expect([option instanceof Unknown, option.id]).toEqual([true, ""]);
    // The list is replaced only on success, so both methods are still on offer although the
    // selection is now `Unknown`.
    expect(bloc.methods.map((m) => m.id)).toEqual(["pm-0001", "pm-0002"]);
  });

  it("emits nothing for the option already selected, and each new option once", async () => {
    const { bloc, states } = await selection();
    // Three events give two states: the first selects `option`, the second holds the same object
    // and counts as equal, and the third is a new object that counts as different although its id
    // is the same.
    const option = new Cash("pm-0002");
    bloc.add(new SelectMethod(option));
    bloc.add(new SelectMethod(option));
    bloc.add(new SelectMethod(new Cash("pm-0002")));
    // The states are counted once `close()` has settled, not straight after the events are added.
    await bloc.close();
    expect(states).toHaveLength(2);
    expect(states.every((s) => s instanceof PaymentMethodLoaded)).toBe(true);
  });
});
