// @vitest-environment jsdom
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { getLoyaltyServiceClient } from "../../../../core/api/clients/loyalty.ts";
import { startBackendForTests } from "../../../../test/dev-backend.ts";
import { useFlags } from "../../../../test/flags.ts";
import { renderScreen, stand } from "../../../../test/render-screen.tsx";
import { languageFile } from "../../../../test/texts.ts";
import { analyticsSpy, riders, signedIn } from "../../credits/credits-test-kit.ts";
import { LoyaltyBloc } from "../blocs/loyalty/loyalty-bloc.ts";
import { GetLoyaltyStatusLoaded } from "../blocs/loyalty/loyalty-states.ts";
import { ZarvoLoyaltyService } from "../services/loyalty-service.ts";
import { LoyaltyWidget } from "./loyalty-widget.tsx";

const server = startBackendForTests();
const analytics = analyticsSpy();
const english = languageFile("en");
const blocs: LoyaltyBloc[] = [];
// The flags are set again without values after each test, so the ride count switched on in the
// first test does not reach the last one, which expects none.
afterEach(async () => {
  for (const bloc of blocs.splice(0)) await bloc.close();
  await useFlags();
});

/**
 * locate gives undefined, so the bloc is asked for a status without a position. The stand gives
 * the pushed route a page to show, without the real loyalty screen.
 */
async function open(riderId: string) {
  const { api } = await signedIn(server, riderId);
  const bloc = new LoyaltyBloc(new ZarvoLoyaltyService(getLoyaltyServiceClient(api.provider)));
  blocs.push(bloc);
  const view = renderScreen(<LoyaltyWidget bloc={bloc} locate={async () => undefined} />, {
    routes: { "/loyaltyScreen": stand("/loyaltyScreen") },
  });
  return { bloc, view };
}

describe("LoyaltyWidget", () => {
  it("shows the rider's tier and rides to go, and opens the screen with a fresh status on a tap", async () => {
    await useFlags({ show_ride_count_on_loyalty_widget: "true" });
    const { view } = await open(riders.layla);
    const card = screen.getByTestId("LoyaltyWidget");
    // The tier comes from the fetch made on mounting. Waiting for it keeps that answer apart from
    // the one the tap asks for.
    await vi.waitFor(() => expect(card).toHaveTextContent("FLYER"), { timeout: 5000 });
    expect(card.style.width).toBe("175px");
    expect(screen.getByTestId("loyaltyRideCount")).toHaveTextContent(
      `7/10 ${english["lotaltyScreen.toNextTier"]}`,
    );
    fireEvent.click(card);
    // The push happens only when the tap's own fetch has answered, so the stack does not change at
    // the click itself.
    await vi.waitFor(() => expect(view.stack()).toEqual(["/", "/loyaltyScreen"]), { timeout: 5000 });
    expect(view.controller.currentRoute.settings.arguments).toMatchObject({
      LoyaltyResponse: { currentRides: 7 },
    });
    // The event is logged right after the push in the same callback, so it needs no wait of its
    // own.
    expect(analytics.spy.eventNames()).toContain("loyalty_widget_main_screen_clicked");
  });

  it("opens the screen without a status when the tap's fetch fails, for the screen to say so", async () => {
    const { view } = await open(riders.layla);
    const card = screen.getByTestId("LoyaltyWidget");
    await vi.waitFor(() => expect(card).toHaveTextContent("FLYER"), { timeout: 5000 });
    // Set only after the first status is shown, so the mounting fetch succeeds and the tap's fetch
    // is the one that fails.
    server.backend.faults.set("/api.LoyaltyService/GetLoyaltyStatusV2", { kind: "httpStatus", status: 500 });
    try {
      fireEvent.click(card);
      await vi.waitFor(() => expect(view.stack()).toEqual(["/", "/loyaltyScreen"]), { timeout: 5000 });
      expect(view.controller.currentRoute.settings.arguments).toBeUndefined();
    } finally {
      server.backend.faults.clear();
    }
  });

  it("invites a rider without a tier to earn rewards, without a ride count unless told", async () => {
    const { bloc } = await open(riders.emre);
    // The card shows the invitation before any status arrives as well, so the text alone would not
    // prove that the back end has answered.
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(GetLoyaltyStatusLoaded), { timeout: 5000 });
    const card = screen.getByTestId("LoyaltyWidget");
    await vi.waitFor(() => expect(card).toHaveTextContent(english["loyaltyScreen.earnRewards"] as string), {
      timeout: 5000,
    });
    expect(card.style.width).toBe("145px");
    // A status has been loaded by now, so the count is missing because of the flag and not for
    // want of data.
    expect(screen.queryByTestId("loyaltyRideCount")).toBeNull();
  });
});
