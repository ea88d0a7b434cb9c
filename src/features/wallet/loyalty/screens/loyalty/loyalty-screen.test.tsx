// @vitest-environment jsdom
import { create } from "@bufbuild/protobuf";
import { Code } from "@connectrpc/connect";
import { fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { getLoyaltyServiceClient } from "../../../../../core/api/clients/loyalty.ts";
import { FakeSharing } from "../../../../../platform/sharing/fake-sharing.ts";
import { GetLoyaltyStatusResponseSchema } from "../../../../../protos/api/loyalty_service_pb.ts";
import { startBackendForTests } from "../../../../../test/dev-backend.ts";
import { renderScreen } from "../../../../../test/render-screen.tsx";
import { languageFile } from "../../../../../test/texts.ts";
import { riders, signedIn } from "../../../credits/credits-test-kit.ts";
import { LoyaltyBloc } from "../../blocs/loyalty/loyalty-bloc.ts";
import { GetLoyaltyEligibilityLoaded } from "../../blocs/loyalty/loyalty-states.ts";
import { ZarvoLoyaltyService } from "../../services/loyalty-service.ts";
import { LoyaltyView } from "./index.tsx";
import { progressDescription } from "./loyalty-parts.tsx";
import { loyaltyTexts } from "./loyalty-texts.ts";

const server = startBackendForTests();
const english = languageFile("en");
/**
 * Keys are passed whole, prefix included, such as "loyaltyScreen.notLoaded", so the expected
 * wording is read from the English table instead of being repeated in the tests.
 */
const en = (key: string) => english[key] as string;
const blocs: LoyaltyBloc[] = [];
afterEach(async () => {
  // splice(0) hands over the whole list and empties it in one step, so a bloc is closed once and
  // the next test starts with none.
  for (const bloc of blocs.splice(0)) await bloc.close();
});

/**
 * Signs the rider in, then renders the view over a real bloc and service that talk to the test
 * back end. The args become the route's arguments, which is how a test hands over a status under
 * LoyaltyResponse.
 */
async function open(riderId: string, args?: unknown) {
  const { api } = await signedIn(server, riderId);
  const bloc = new LoyaltyBloc(new ZarvoLoyaltyService(getLoyaltyServiceClient(api.provider)));
  blocs.push(bloc);
  const sharing = new FakeSharing();
  // Months count from zero, so 11 is December: with today held at 10/12/2026, the deadline in the
  // progress text comes out as 31/12/2026 whenever the test runs.
  const view = renderScreen(
    <LoyaltyView
      bloc={bloc}
      locate={async () => ({ latitude: 25.2, longitude: 55.27 })}
      sharing={sharing}
      now={new Date(2026, 11, 10)}
    />,
    { route: { name: "/loyaltyScreen", arguments: args } },
  );
  return { bloc, sharing, view };
}

describe("LoyaltyScreen", () => {
  it("shows the tier, the way to the next reward, last month's codes and every tier", async () => {
    const { bloc, sharing } = await open(riders.layla);
    // The answer comes from a real request, so the wait is given five seconds instead of the
    // default one. The layout is awaited separately, since the bloc's state can change before
    // React has drawn it.
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(GetLoyaltyEligibilityLoaded), { timeout: 5000 });
    await screen.findByTestId("RewardsLayout");
    expect(screen.getByTestId("ridesSoFar")).toHaveTextContent(
      `7 ${en("loyaltyScreen.ridesCompletedSoFar")}`,
    );
    // The seeded reward's localized text, with its values, at the month's last day.
    expect(screen.getByTestId("progressDescription")).toHaveTextContent(
      `Ride 3 more times by 31/12/2026 to receive 20% off your next 5 rides`,
    );
    expect(screen.getByTestId("rewardsSubtitle")).toHaveTextContent(/3 tiers\. .* AED 5\.00$/);
    const items = screen.getAllByTestId("LoyaltyRewardsListItem");
    // Seven rides done and three to go put the goal at ten. The list runs upwards, so the tier
    // before that goal is completed and the one after it is locked.
    expect(items.map((i) => i.getAttribute("data-state"))).toEqual(["completed", "next", "locked"]);
    expect(within(items[1] as HTMLElement).getByTestId("tierStatePicture")).toHaveAttribute(
      "data-asset",
      "assets/images/loyalty/ic_flyer_scan.png",
    );

    fireEvent.click(screen.getByTestId("copyAward"));
    expect(await screen.findByTestId("loyaltySnackBar")).toHaveTextContent(
      en("loyaltyScreen.promoCodeCopied"),
    );
    // Comparing the whole list shows that the bare code was copied, once, with no text around it.
    expect(sharing.copied).toEqual(["FLYER10"]);
  });

  it("shows the empty trophy to a rider without a tier", async () => {
    const { bloc } = await open(riders.emre);
    // The answer has to be in first: the check below for an absent element would also pass while
    // nothing is loaded.
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(GetLoyaltyEligibilityLoaded), { timeout: 5000 });
    expect(screen.getByTestId("NoRewardsLayout")).toBeInTheDocument();
    expect(screen.queryByTestId("RewardFromLastMonth")).toBeNull();
    expect(screen.getByTestId("RewardsList")).toBeInTheDocument();
  });

  it("says its status could not be loaded, never 'no rewards yet', and loads it on Try again", async () => {
    const status = "/api.LoyaltyService/GetLoyaltyStatusV2";
    // The fault sits on the server that all tests of this file share, hence the finally below,
    // which clears it even when an expectation throws halfway.
    server.backend.faults.set(status, {
      kind: "status",
      code: Code.Unavailable,
      message: "upstream unavailable",
    });
    try {
      await open(riders.layla);
      const failure = await screen.findByTestId("LoadFailure", {}, { timeout: 5000 });
      expect(failure).toHaveTextContent(en("loyaltyScreen.notLoaded"));
      expect(screen.queryByTestId("NoRewardsLayout")).toBeNull();
      // Cleared before the click, so that the retried request can succeed.
      server.backend.faults.clear();
      fireEvent.click(within(failure).getByRole("button", { name: en("errorDialog.tryAgain") }));
      await screen.findByTestId("RewardsLayout", {}, { timeout: 5000 });
      expect(screen.queryByTestId("LoadFailure")).toBeNull();
    } finally {
      server.backend.faults.clear();
    }
  });

  it("shows the status the map's card handed over, and leaves with its button", async () => {
    // The back end has no tier for this rider, so a GLIDER picture can only come from the handed
    // status.
    const handed = create(GetLoyaltyStatusResponseSchema, {
      currentTier: { name: "GLIDER" },
      currentRides: 12,
      ridesRequired: -1,
    });
    const { view, bloc } = await open(riders.emre, { LoyaltyResponse: handed });
    expect(screen.getByTestId("tierPicture")).toHaveAttribute(
      "data-asset",
      "assets/images/loyalty/ic_glider.png",
    );
    // Below zero rides to go, there is no progress card.
    expect(screen.queryByTestId("progressCard")).toBeNull();
    // The handed status stays shown once the bloc has answered too.
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(GetLoyaltyEligibilityLoaded), { timeout: 5000 });
    expect(screen.getByTestId("tierPicture")).toHaveAttribute(
      "data-asset",
      "assets/images/loyalty/ic_glider.png",
    );
    fireEvent.click(screen.getByTestId("loyaltyStartRide"));
    // A single "/" means the button took the loyalty route off the stack instead of pushing home
    // on top of it.
    expect(view.stack()).toEqual(["/"]);
  });

  // Each row gives the current tier's name and the colour expected on the next tier's name. The
  // first tier's colour is also the fallback, so only the last row shows a different entry being
  // found, and it does so from a lower-case name.
  it.each([
    ["the first tier", "FLYER", "rgb(160, 82, 0)"],
    // The back end names the tiers in the rider's language: such a name looks as the first tier.
    ["the first tier in Arabic", "الطائر", "rgb(160, 82, 0)"],
    ["a tier outside the table", "PLATINUM", "rgb(160, 82, 0)"],
    ["the second tier", "glider", "rgb(255, 0, 0)"],
  ])("colours the next tier's name by the current one: %s", async (_, name, colour) => {
    const tier = (id: string, rides: number) => ({ id, name: id, rides, rewardsDescription: "A reward" });
    // Seven rides against tiers at 5, 10 and 20: ONE is passed, TWO is three rides away, which
    // agrees with ridesRequired, and THREE lies beyond it. TWO is therefore the item marked
    // "next".
    const handed = create(GetLoyaltyStatusResponseSchema, {
      currentTier: { name },
      currentRides: 7,
      ridesRequired: 3,
      rewards: [tier("ONE", 5), tier("TWO", 10), tier("THREE", 20)],
    });
    await open(riders.emre, { LoyaltyResponse: handed });
    const next = screen
      .getAllByTestId("LoyaltyRewardsListItem")
      .find((item) => item.getAttribute("data-state") === "next");
    expect(within(next as HTMLElement).getByText("TWO -")).toHaveStyle({ color: colour });
  });

  // One ride takes the singular text, two take the plural, and zero switches to the text for
  // completed tiers.
  it.each([
    [1, "loyaltyScreen.moreTimeBy"],
    [2, "loyaltyScreen.moreTimesBy"],
    [0, "loyaltyScreen.tiersCompletedDesc"],
  ])("writes %d rides to go with %s", async (ridesRequired, key) => {
    // progressDescription is called as a plain function, so no loyalty screen is drawn; the empty
    // one is rendered before loyaltyTexts() looks up its texts.
    renderScreen(<div />);
    // Month index 1 is February and 2028 is a leap year, so the last day must be worked out as the
    // 29th, not the 28th.
    const text = progressDescription(loyaltyTexts(), ridesRequired, "a reward", new Date(2028, 1, 3));
    expect(text).toContain(en(key));
    if (ridesRequired > 0) expect(text).toContain("29/02/2028");
  });
});
