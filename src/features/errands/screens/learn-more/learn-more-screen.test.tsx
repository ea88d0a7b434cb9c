// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { blocValue, repositoryValue } from "../../../../core/bloc/index.ts";
import { startBackendForTests } from "../../../../test/dev-backend.ts";
import { renderScreen } from "../../../../test/render-screen.tsx";
import { ExpressBloc } from "../../blocs/express/express-bloc.ts";
import { analyticsSpy, deviceInDubai, errandKit } from "../../errands-test-kit.ts";
import { ExpressBlocKey, ExpressServiceKey } from "../../keys.ts";
import type { WizardRouteArgument } from "../../models/wizard-route-argument.ts";
import { ExpressLearnMoreScreen } from "./index.tsx";

/**
 * Shared by both tests, so a fault set in one stays in force until it is cleared.
 */
const server = startBackendForTests();
const analytics = analyticsSpy();
deviceInDubai();

describe("ExpressLearnMoreScreen", () => {
  it("shows the charge where the rider is, and puts the wizard with its steps in its place", async () => {
    const kit = await errandKit(server);
    // Made by the test and handed over ready, so the test closes it itself at the end.
    const bloc = new ExpressBloc(kit.repository, kit.repository);
    const opened: unknown[] = [];
    const view = renderScreen(<ExpressLearnMoreScreen />, {
      repositories: [repositoryValue(ExpressServiceKey, kit.repository)],
      blocs: [blocValue(ExpressBlocKey, bloc)],
      route: "/expressLearnMore",
      routes: {
        "/expressWizard": (settings) => {
          opened.push(settings.arguments);
          return <div data-testid="route:/expressWizard" />;
        },
      },
    });
    // The charge exists only inside the panel, so the panel has to be opened before it can be
    // looked for.
    fireEvent.click(await screen.findByTestId("ExploreDelivering"));
    // A buy errand priced from the rider's place to itself: the base of 12 AED.
    await waitFor(() => expect(screen.getByTestId("LearnMoreCharge")).toHaveTextContent("12.0 AED"));
    // 580 is the height with a price; without one the panel would be 500.
    expect(screen.getByTestId("NimboLearnMoreBottomPanel").style.height).toBe("580px");
    fireEvent.click(screen.getByTestId("LearnMoreStartDelivering"));
    await screen.findByTestId("route:/expressWizard");
    // The learn-more route is gone from the stack because the wizard replaced it.
    expect(view.stack()).toEqual(["/", "/expressWizard"]);
    expect((opened[0] as WizardRouteArgument).deliveryTypes).toHaveLength(4);
    expect(analytics.spy.eventNames()).toEqual(
      expect.arrayContaining(["cta_explore_express_delivery", "cta_expressWizardScreen"]),
    );
    await bloc.close();
  });

  // Runs after a failed test too, so a fault left behind cannot spoil the next one.
  afterEach(() => server.backend.faults.clear());

  it("tells delivery types that could not be had, and opens the wizard with its steps after Try again", async () => {
    const kit = await errandKit(server);
    const bloc = new ExpressBloc(kit.repository, kit.repository);
    // Set before the screen is drawn, since the types are requested as soon as it mounts.
    server.backend.faults.set("/api.OrderService/GetMeta", { kind: "garbage" });
    const opened: unknown[] = [];
    const view = renderScreen(<ExpressLearnMoreScreen />, {
      repositories: [repositoryValue(ExpressServiceKey, kit.repository)],
      blocs: [blocValue(ExpressBlocKey, bloc)],
      route: "/expressLearnMore",
      routes: {
        "/expressWizard": (settings) => {
          opened.push(settings.arguments);
          return <div data-testid="route:/expressWizard" />;
        },
      },
    });
    // Waits up to five seconds, beyond the library's default of one, for the load to end in
    // failure.
    const failure = await screen.findByTestId("LoadFailure", {}, { timeout: 5000 });
    expect(failure).toHaveTextContent(view.text("grpc.invalidArgument"));
    expect(screen.queryByTestId("LearnMoreMakeAWish")).toBeNull();
    // Lifted before the retry, or the second attempt would fail in the same way.
    server.backend.faults.clear();
    fireEvent.click(within(failure).getByRole("button", { name: view.text("errorDialog.tryAgain") }));
    // The button is back as soon as the failure is cleared, perhaps before the types have arrived;
    // the tap then waits for the second attempt's promise.
    fireEvent.click(await screen.findByTestId("LearnMoreMakeAWish"));
    await screen.findByTestId("route:/expressWizard");
    expect((opened[0] as WizardRouteArgument).deliveryTypes).toHaveLength(4);
    await bloc.close();
  });
});
