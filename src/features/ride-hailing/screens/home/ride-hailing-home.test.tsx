// @vitest-environment jsdom
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { blocValue } from "../../../../core/bloc/index.ts";
import { spyOnAnalytics } from "../../../../test/flags.ts";
import { renderScreen } from "../../../../test/render-screen.tsx";
import { rideHailingWorld } from "../../../../test/ride-hailing-world.ts";
import { type ConnectivityStatusSource, RideHailingHomeBloc, RideHailingHomeBlocKey } from "../../index.ts";
import { RideHailingHome } from "./ride-hailing-home.tsx";
import { RideHailingSplashScreen } from "./ride-hailing-splash-screen.tsx";

// A connection that never reports: nothing is fetched again behind the test's back.
const quiet = {
  subscribeConnectivityStream: () => ({ cancel: () => {} }),
} as unknown as ConnectivityStatusSource;

describe("the taxi tab", () => {
  it("shows the loader until the home bloc has decided, then the splash when no ride is under way", async () => {
    const world = rideHailingWorld();
    const bloc = new RideHailingHomeBloc(world.repository, quiet);
    renderScreen(<RideHailingHome />, { blocs: [blocValue(RideHailingHomeBlocKey, bloc)] });
    expect(screen.getByTestId("ZarvoLoader")).toBeInTheDocument();
    await screen.findByTestId("RideHailingSplashScreen");
    expect(world.calls).toEqual(["GetActive"]);
  });

  it("with the flag off never asks the back end and invites to book", async () => {
    const world = rideHailingWorld({ flag: false });
    const bloc = new RideHailingHomeBloc(world.repository, quiet);
    renderScreen(<RideHailingHome />, { blocs: [blocValue(RideHailingHomeBlocKey, bloc)] });
    await screen.findByTestId("RideHailingSplashScreen");
    expect(world.calls).toEqual([]);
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

  it.each([
    [{ width: 360, height: 640 }, "60px"],
    [{ width: 360, height: 780 }, "60px"],
    // Longer than 840: the extra-large class.
    [{ width: 390, height: 844 }, "135px"],
  ])("on a screen of %o starts the title %s below the top", (size, padding) => {
    Object.assign(window, { innerWidth: size.width, innerHeight: size.height });
    renderScreen(<RideHailingSplashScreen edition={{ tesk: false }} />);
    expect(screen.getByTestId("onboardingTitle").style.paddingTop).toBe(padding);
  });
});
