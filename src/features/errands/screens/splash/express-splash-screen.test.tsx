// @vitest-environment jsdom
import { Code } from "@connectrpc/connect";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ServiceResponse } from "../../../../core/api/result.ts";
import { blocValue, repositoryValue, seedState } from "../../../../core/bloc/index.ts";
import { useNavigator } from "../../../../core/navigation/index.ts";
import { fakePosition } from "../../../../platform/geolocation/fake-geolocation.ts";
import type { OrderResponse } from "../../../../protos/api/delivery_order_pb.ts";
import { startBackendForTests } from "../../../../test/dev-backend.ts";
import { drained } from "../../../../test/eventually.ts";
import { renderScreen, stand } from "../../../../test/render-screen.tsx";
import { ExpressBloc } from "../../blocs/express/express-bloc.ts";
import { ActiveOrdersFetched, SplashLoading } from "../../blocs/express/express-states.ts";
import {
  ExpressOrdersFilter,
  ExpressOrdersStatus,
} from "../../blocs/express-orders/express-orders-filter.ts";
import { ExpressOrdersState } from "../../blocs/express-orders/express-orders-state.ts";
import { analyticsSpy, deviceInDubai, errandKit, riders } from "../../errands-test-kit.ts";
import { ExpressBlocKey, ExpressServiceKey } from "../../keys.ts";
import type { WizardRouteArgument } from "../../models/wizard-route-argument.ts";
import { keptState } from "./express-active-order-card.tsx";
import { ExpressSplashScreen, ExpressSplashView } from "./express-splash-screen.tsx";

/**
 * One backend and one device serve all the tests here, so whatever a test changes on them has to
 * be put back by the afterEach below.
 */
const server = startBackendForTests();
const analytics = analyticsSpy();
const device = deviceInDubai();

afterEach(() => {
  // Undoes a test that moved the device. Without it, later tests would start where the service
  // does not run and never find the order button.
  device.currentPosition = fakePosition(25.2048, 55.2708);
  server.backend.faults.clear();
});

/** The wizard as a page that closes with the result the test taps, and shows what it was given. */
function Wizard() {
  // The popped string has to equal the result that orderNow compares with, character for
  // character. The back button pops no result, which takes neither of its branches.
  const navigator = useNavigator();
  return (
    <div data-testid="route:/expressWizard">
      <button type="button" onClick={() => navigator.pop("Order_placed")}>
        placed
      </button>
      <button type="button" onClick={() => navigator.pop()}>
        back
      </button>
    </div>
  );
}

/**
 * Builds the real bloc over the test repository and renders the screen with its two routes. Faults
 * and the device position must be set before this call, because the screen asks for the position
 * as soon as it mounts. The bloc is created here and returned, and the tests close it themselves
 * at their end.
 */
async function splash(riderId: string = riders.layla) {
  const kit = await errandKit(server, riderId);
  const orders = { getActiveOrders: () => kit.repository.getActiveOrders() };
  const bloc = new ExpressBloc(kit.repository, orders);
  const wizardArguments: unknown[] = [];
  const view = renderScreen(<ExpressSplashScreen />, {
    repositories: [repositoryValue(ExpressServiceKey, kit.repository)],
    blocs: [blocValue(ExpressBlocKey, bloc)],
    routes: {
      "/expressWizard": (settings) => {
        // Records what the screen passed along, so a test can check the argument without the real
        // wizard.
        wizardArguments.push(settings.arguments);
        return <Wizard />;
      },
      "/expressOrders": stand("/expressOrders"),
    },
  });
  return { ...kit, bloc, view, wizardArguments };
}

describe("ExpressSplashScreen", () => {
  it("offers the service where it runs and shows the orders banner once it has the orders", async () => {
    const { view, bloc } = await splash();
    expect(await screen.findByTestId("ExpressOrderNow")).toHaveTextContent(view.text("express.orderNow"));
    expect(screen.getByTestId("ExpressSplashTitle")).toHaveTextContent(
      view.text("express.SplashTitle").toUpperCase(),
    );
    expect(screen.getByText(view.text("express.splashDesc"))).toBeTruthy();
    const banner = await screen.findByTestId("ExpressActiveOrderBanner");
    expect(banner).toHaveTextContent(view.text("express.activeOrderBannerTitle"));
    // A double tap, the second in the same task: the list opens once.
    banner.click();
    banner.click();
    // The whole stack is compared, so a second push would leave a third entry and fail the test.
    await waitFor(() => expect(view.stack()).toEqual(["/", "/expressOrders"]));
    await bloc.close();
  });

  it("says the service does not run here, with no description and no button", async () => {
    device.currentPosition = fakePosition(41.0082, 28.9784);
    const { view, bloc } = await splash();
    await waitFor(() =>
      expect(screen.getByTestId("ExpressSplashTitle")).toHaveTextContent(
        view.text("express.doesntOperateInYourArea"),
      ),
    );
    // The query form returns null for a missing element where the get form would throw, so it is
    // the one to use for absence.
    expect(screen.queryByTestId("ExpressOrderNow")).toBeNull();
    expect(screen.queryByText(view.text("express.splashDesc"))).toBeNull();
    await bloc.close();
  });

  it("says the availability could not be checked when the call fails, and tries again on request", async () => {
    // The fault is on the availability call alone and is set before rendering, so the first check
    // already meets it.
    server.backend.faults.set("/api.OrderService/GetMeta", {
      kind: "status",
      code: Code.Unavailable,
      message: "upstream unavailable",
    });
    const { view, bloc } = await splash();
    const failure = await screen.findByTestId("LoadFailure");
    expect(failure).toHaveTextContent(view.text("grpc.unavailable"));
    // The rider is told a translated text chosen for the status code, and the server's own message
    // must not reach the screen.
    expect(failure).not.toHaveTextContent("upstream unavailable");
    // A failed check must not be told as a service that does not run here, since the rider would
    // then have no reason to retry.
    expect(screen.queryByText(view.text("express.doesntOperateInYourArea"))).toBeNull();
    // The fault goes before the tap, otherwise the retry would meet the same failure.
    server.backend.faults.clear();
    fireEvent.click(within(failure).getByRole("button", { name: view.text("errorDialog.tryAgain") }));
    expect(await screen.findByTestId("ExpressOrderNow")).toBeInTheDocument();
    await bloc.close();
  });

  it("tells orders that could not be asked for where the banner goes, and shows the banner on Try again", async () => {
    // Only the orders call fails here, so the availability check still succeeds and the order
    // button appears next to the failure in the banner's place.
    server.backend.faults.set("/api.OrderService/GetActiveOrders", {
      kind: "status",
      code: Code.Unavailable,
      message: "upstream unavailable",
    });
    const { view, bloc } = await splash();
    await screen.findByTestId("ExpressOrderNow");
    // The wait is longer than the library's default of one second, as the orders are asked for
    // separately from the availability.
    const failure = await screen.findByTestId("ExpressActiveOrderFailure", {}, { timeout: 5000 });
    expect(failure).toHaveTextContent(view.text("grpc.unavailable"));
    expect(failure).not.toHaveTextContent("upstream unavailable");
    server.backend.faults.clear();
    fireEvent.click(within(failure).getByRole("button", { name: view.text("errorDialog.tryAgain") }));
    fireEvent.click(await screen.findByTestId("ExpressActiveOrderBanner", {}, { timeout: 5000 }));
    await waitFor(() => expect(view.stack()).toEqual(["/", "/expressOrders"]));
    expect(screen.queryByTestId("ExpressActiveOrderFailure")).toBeNull();
    await bloc.close();
  });

  it("opens the wizard with the delivery types, and after an order asks for the orders and says so", async () => {
    const { view, bloc, wizardArguments } = await splash();
    fireEvent.click(await screen.findByTestId("ExpressOrderNow"));
    await screen.findByTestId("route:/expressWizard");
    expect(analytics.spy.eventNames()).toContain("cta_makeWish");
    // orderNow passes an empty list when it has no delivery types, so a length of four proves that
    // the types from the availability answer came through.
    expect((wizardArguments[0] as WizardRouteArgument).deliveryTypes).toHaveLength(4);
    fireEvent.click(screen.getByText("placed"));
    // The wizard's result makes the screen add the event that asks for the orders, and this state
    // is the sign that the answer arrived.
    await waitFor(() => expect(bloc.state).toBeInstanceOf(ActiveOrdersFetched));
    expect(await screen.findByText(view.text("express.orderSuccessNotificationTitle"))).toBeTruthy();
    await bloc.close();
  });

  it("does nothing when the wizard is left with the back button", async () => {
    const { bloc } = await splash();
    fireEvent.click(await screen.findByTestId("ExpressOrderNow"));
    await screen.findByTestId("route:/expressWizard");
    // The state object is held so that the check at the end can compare identity: even a new state
    // with equal contents would fail it.
    const before = bloc.state;
    fireEvent.click(screen.getByText("back"));
    await waitFor(() => expect(screen.queryByTestId("route:/expressWizard")).toBeNull());
    // Pending work is given time to finish first, because a state emitted late would otherwise be
    // missed and the test would pass too early.
    await act(() => drained());
    expect(bloc.state).toBe(before);
    await bloc.close();
  });

  it("shows only the loader while the availability is checked", async () => {
    const kit = await errandKit(server);
    // The view is rendered directly, without the outer screen that asks for the position. No
    // opening event is added, so the seeded loading state stays for the checks.
    const bloc = new ExpressBloc(kit.repository, {
      getActiveOrders: async () => new ServiceResponse<OrderResponse>(undefined),
    });
    seedState(bloc, new SplashLoading());
    renderScreen(<ExpressSplashView bloc={bloc} />, {});
    expect(screen.getByTestId("ZarvoLoader")).toBeTruthy();
    expect(screen.queryByTestId("NimboSplashHeader")).toBeNull();
    await bloc.close();
  });
});

describe("the orders banner", () => {
  // The states differ only in status, so in the table below the status alone decides whether the
  // kept or the new state came back.
  const state = (status: ExpressOrdersStatus) =>
    new ExpressOrdersState(status, [], undefined, ExpressOrdersFilter.all);
  const success = state(ExpressOrdersStatus.success);

  // Each row holds a name, the state shown before, the status that arrives and the state expected
  // on screen. In the first row success meets loading and success stays. In the third the previous
  // state is loading, so there is nothing to keep and the failure is shown.
  it.each([
    ["stays through a refresh", success, ExpressOrdersStatus.loading, success],
    ["stays after a failed refresh", success, ExpressOrdersStatus.failure, success],
    [
      "tells a first answer that failed",
      state(ExpressOrdersStatus.loading),
      ExpressOrdersStatus.failure,
      state(ExpressOrdersStatus.failure),
    ],
    ["follows a new answer", success, ExpressOrdersStatus.empty, state(ExpressOrdersStatus.empty)],
    [
      "appears with the first answer",
      state(ExpressOrdersStatus.loading),
      ExpressOrdersStatus.success,
      success,
    ],
  ])("%s", (_, previous, next, shown) => {
    // Compared by value, because the helper builds a new object on each call and an identity check
    // would fail in the rows that expect the new state.
    expect(keptState(previous, state(next))).toEqual(shown);
  });
});
