// @vitest-environment jsdom

import { Code } from "@connectrpc/connect";
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { blocValue } from "../../../../core/bloc/index.ts";
import { Location } from "../../../../domains/location/index.ts";
import { startBackendForTests } from "../../../../test/dev-backend.ts";
import { spyOnAnalytics } from "../../../../test/flags.ts";
import { renderScreen } from "../../../../test/render-screen.tsx";
import { rideHailingWorld } from "../../../../test/ride-hailing-world.ts";
import { type ConnectivityStatusSource, RideHailingHomeBloc, RideHailingHomeBlocKey } from "../../index.ts";
import { RideInfo } from "../../models/ride-info.ts";
import { RideHailingHome } from "./ride-hailing-home.tsx";
import { RideHailingSplashScreen } from "./ride-hailing-splash-screen.tsx";

// A connection that never reports: nothing is fetched again behind the test's back.
const quiet: ConnectivityStatusSource = { subscribeConnectivityStream: () => () => {} };

// Both cases build the bloc by hand and pass it in, so the world's call log shows exactly which
// back-end calls the tab caused.
describe("the taxi tab", () => {
  // The event that starts the check is added by RideHailingHome's mount effect, so the loader is
  // asserted synchronously, right after rendering and before anything is awaited. It is what the
  // tab falls through to for a state that is neither splash, failure nor active ride.
  it("shows the loader until the home bloc has decided, then the splash when no ride is under way", async () => {
    const world = rideHailingWorld();
    const bloc = new RideHailingHomeBloc(world.repository, quiet);
    renderScreen(<RideHailingHome />, { blocs: [blocValue(RideHailingHomeBlocKey, bloc)] });
    expect(screen.getByTestId("ZarvoLoader")).toBeInTheDocument();
    await screen.findByTestId("RideHailingSplashScreen");
    // Compared as a whole list, so a second GetActive would fail the test as well.
    expect(world.calls).toEqual(["GetActive"]);
  });

  it("with the flag off never asks the back end and invites to book", async () => {
    const world = rideHailingWorld({ flag: false });
    const bloc = new RideHailingHomeBloc(world.repository, quiet);
    renderScreen(<RideHailingHome />, { blocs: [blocValue(RideHailingHomeBlocKey, bloc)] });
    await screen.findByTestId("RideHailingSplashScreen");
    // Checked only once the splash is up: by then the bloc has decided, so an empty log means it
    // did so without a call.
    expect(world.calls).toEqual([]);
  });
});

describe("the taxi tab when the ride check fails", () => {
  const server = startBackendForTests();

  it("says so with Try again instead of inviting a booking, keeps the stored ride, and checks again", async () => {
    const world = rideHailingWorld({ backend: server.backend });
    // Stored before the bloc exists, so that the read after the failure can tell a kept ride from
    // one that was never there.
    await world.repository.saveRideInfo(
      new RideInfo(Location.fromLatLong(25.2, 55.27), Location.fromLatLong(25.23, 55.3), "held"),
    );
    // Has to be in place before rendering, because mounting the tab already sends the first check.
    server.backend.faults.set("/api.RideService/GetActive", {
      kind: "status",
      code: Code.Unavailable,
      message: "upstream unavailable",
    });
    const bloc = new RideHailingHomeBloc(world.repository, quiet);
    const view = renderScreen(<RideHailingHome />, { blocs: [blocValue(RideHailingHomeBlocKey, bloc)] });
    const failure = await screen.findByTestId("LoadFailure");
    expect(failure).toHaveTextContent(view.text("grpc.unavailable"));
    // A failed check must not look like "no ride": a rider with a taxi on its way could book a
    // second one.
    expect(screen.queryByTestId("RideHailingSplashScreen")).toBeNull();
    expect(await world.repository.getRideInfo()).toBeDefined();
    // Cleared before the tap, otherwise the repeated check would run into the same fault. Try
    // again adds the same initial event as the mount did.
    server.backend.faults.clear();
    fireEvent.click(screen.getByRole("button", { name: view.text("errorDialog.tryAgain") }));
    // No ride was booked on the back end here, so the repeated check ends on the splash although a
    // ride was stored locally.
    await screen.findByTestId("RideHailingSplashScreen");
    await bloc.close();
  });
});

describe("the splash", () => {
  it("opens the choice of places and logs the tap", async () => {
    const analytics = spyOnAnalytics();
    const view = renderScreen(<RideHailingSplashScreen />, {
      route: "/rideHailingSplashScreen",
      routes: { "/rideHailingSelectLocationScreen": () => <div data-testid="route:select" /> },
    });
    await act(async () => fireEvent.click(screen.getByTestId("bookRide")));
    expect(view.stack().at(-1)).toBe("/rideHailingSelectLocationScreen");
    expect(analytics.events.map((e) => e.name)).toContain("CTA_bookARideClicked");
    analytics.stop();
  });

  // With a gap of 0 both clicks fire before any awaited work can run, so the guard cannot depend
  // on a re-render; with 40 the push has had time to take effect.
  it.each([
    ["in the same task", 0],
    ["40 ms later", 40],
  ])(
    "opens the choice of places once for a second tap %s, and again once the rider is back",
    async (_, gapMs) => {
      const view = renderScreen(<RideHailingSplashScreen />, {
        route: "/rideHailingSplashScreen",
        routes: { "/rideHailingSelectLocationScreen": () => <div data-testid="route:select" /> },
      });
      const book = screen.getByTestId("bookRide");
      fireEvent.click(book);
      if (gapMs > 0) await act(() => new Promise((r) => setTimeout(r, gapMs)));
      await act(async () => fireEvent.click(book));
      // A function, not a value, because the stack is counted again after each step: 1 after the
      // double tap, 0 after the pop, 1 after the new tap.
      const opened = () => view.stack().filter((name) => name === "/rideHailingSelectLocationScreen").length;
      expect(opened()).toBe(1);
      // Popping settles the promise the button is waiting for, which is what makes it tappable
      // again.
      await act(async () => view.controller.pop());
      expect(opened()).toBe(0);
      await act(async () => fireEvent.click(screen.getByTestId("bookRide")));
      expect(opened()).toBe(1);
    },
  );

  it.each([
    [{ width: 360, height: 640 }, "60px"],
    [{ width: 360, height: 780 }, "60px"],
    // Longer than 840: the extra-large class.
    [{ width: 390, height: 844 }, "135px"],
  ])("on a screen of %o starts the title %s below the top", (size, padding) => {
    // Set before rendering, since the screen takes its size class from the window while it
    // renders. A height of 780 stays under 840 and gives 60px, 844 exceeds it and gives 135px.
    Object.assign(window, { innerWidth: size.width, innerHeight: size.height });
    renderScreen(<RideHailingSplashScreen edition={{ tesk: false }} />);
    expect(screen.getByTestId("onboardingTitle").style.paddingTop).toBe(padding);
  });
});
