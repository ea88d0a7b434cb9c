// @vitest-environment jsdom
process.env.TZ = "Asia/Dubai";

import { clone, create } from "@bufbuild/protobuf";
import { Code } from "@connectrpc/connect";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { seededRouteOf } from "../../../../dev-backend/seed/rental-routes.ts";
import { getRentalServiceClient } from "../../../core/api/clients/rental.ts";
import { DefaultError, defaultErrorText, Success } from "../../../core/api/result.ts";
import { blocValue, repositoryValue, seedState } from "../../../core/bloc/index.ts";
import {
  type ScooterRentalService,
  ScooterRentalServiceKey,
  ZarvoScooterRentalService,
} from "../../../domains/rental/index.ts";
import { type RentalHistory, RentalHistorySchema } from "../../../protos/api/rental_service_pb.ts";
import { startBackendForTests } from "../../../test/dev-backend.ts";
import { renderScreen, stand } from "../../../test/render-screen.tsx";
import { riderApi, riderIds, spyOnAnalytics } from "../rental-test-kit.ts";
import { RentalHistoryBloc } from "./blocs/rental-history/rental-history-bloc.ts";
import { RentalHistoryLoaded } from "./blocs/rental-history/rental-history-states.ts";
import { RentalHistoryScreen } from "./rental-history-screen.tsx";
import { RentalHistoryView } from "./rental-history-view.tsx";
import { rideHistoryFigures } from "./ride-history-item.tsx";

/**
 * One back end serves the whole file, so a fault set in one test stays in force until it is
 * cleared; the clean-up after each test depends on that.
 */
const server = startBackendForTests();
const summary = "/rideSummary";

/**
 * Signs in as the given rider and puts the real rental service over the local back end, so the
 * screen tests run through the API client as well as the bloc and the view.
 */
async function repositoryOf(riderId: string): Promise<ScooterRentalService> {
  const api = await riderApi(server, riderId);
  return new ZarvoScooterRentalService(getRentalServiceClient(api.provider));
}

/**
 * Renders the whole screen, which makes its own bloc and starts the load itself. The summary route
 * is only a stand, enough for the navigator to have somewhere to go.
 */
function openHistory(repository: ScooterRentalService, locale = "en") {
  return renderScreen(<RentalHistoryScreen />, {
    repositories: [repositoryValue(ScooterRentalServiceKey, repository)],
    route: "/rentalHistory",
    routes: { [summary]: stand(summary) },
    locale,
  });
}

/** Layla's seeded rides as the back end answers them, each with its seeded route. */
async function laylasRides(): Promise<RentalHistory[]> {
  // A failed fetch throws here with its own message, so a broken set-up shows as such and not as
  // missing cards further on.
  const result = await (await repositoryOf(riderIds.layla)).fetchHistory();
  if (!(result instanceof Success)) throw new Error(result.errorMessage);
  // The list draws no card for a ride with an empty route. A ride that arrives without one
  // therefore takes its seeded route, and the card tests can count on both of Layla's rides.
  return result.value.rideHistories.map((ride) =>
    withRoute(ride, ride.route || seededRouteOf(ride.rentalId)),
  );
}

function withRoute(ride: RentalHistory, route: string): RentalHistory {
  // The route is set on a clone, so the ride passed in keeps its own and can still be used by the
  // caller.
  const copy = clone(RentalHistorySchema, ride);
  copy.route = route;
  return copy;
}

/** The view over a bloc that holds these rides, as the screen shows them once loaded. */
function showRides(rides: RentalHistory[], locale = "en") {
  // The state is seeded and no fetch event is added, so nothing asks the service for rides and an
  // empty object is enough in its place.
  const bloc = new RentalHistoryBloc({} as ScooterRentalService);
  seedState(bloc, new RentalHistoryLoaded(rides));
  return renderScreen(<RentalHistoryView />, {
    blocs: [blocValue(RentalHistoryBloc, bloc)],
    route: "/rentalHistory",
    routes: { [summary]: stand(summary) },
    locale,
  });
}

let spy: ReturnType<typeof spyOnAnalytics>;
beforeEach(() => {
  spy = spyOnAnalytics();
});
afterEach(() => {
  spy.stop();
  // A fault left on the history call would make the next test's load fail too.
  server.backend.faults.clear();
});

describe("RentalHistoryScreen", () => {
  it("shows the loader, then the rider's rides, and names itself to analytics", async () => {
    openHistory(await repositoryOf(riderIds.layla));
    expect(screen.getByTestId("RentalHistoryScreen")).toBeInTheDocument();
    // Looked up without waiting: the loader has to be there right after the first render, while
    // the list below is awaited because it needs the back end's answer.
    expect(screen.getByTestId("ZarvoLoader")).toBeInTheDocument();
    await screen.findByTestId("rentalHistoryList");
    expect(screen.queryByTestId("ZarvoLoader")).toBeNull();
    expect(spy.calls).toContainEqual({ op: "logScreenName", args: ["RentalHistoryScreen"] });
  });

  it("greets a rider without rides with the message screen, whose button leaves", async () => {
    const view = openHistory(await repositoryOf(riderIds.emre));
    const message = await screen.findByTestId("MessageScreen");
    // The heading is the view's title and highlight run together, with the space between them
    // coming from the highlight, and it is shown in capitals.
    expect(within(message).getByTestId("messageHeading")).toHaveTextContent(
      `${view.text("rentalSummaryScreen.seemsLike")} ${view.text("rentalSummaryScreen.takenARide")}`.toUpperCase(),
    );
    expect(message).toHaveTextContent(view.text("rentalSummaryScreen.enjoyZarvo"));
    // The search stays inside the message because the app bar above it belongs to the same page
    // and has a back control of its own.
    expect(within(message).queryByRole("button", { name: view.text("titleHeader.backTitle") })).toBeNull();
    await act(async () => fireEvent.click(within(message).getByTestId("messageButton")));
    expect(view.stack()).toEqual(["/"]);
  });

  // Each row gives a function that makes the repository, not the repository itself. The table is
  // built before any test runs, so a fault set there would reach earlier tests and be cleared
  // before its own. The second row never touches the server: its service answers with an error
  // result directly.
  it.each([
    [
      "the server's error",
      async () => {
        server.backend.faults.set("/api.RentalService/History", {
          kind: "status",
          code: Code.Internal,
          message: "internal: rental history: the history store is down",
        });
        return repositoryOf(riderIds.layla);
      },
      "the history store is down",
    ],
    [
      "a failure inside the call wrapper",
      async () => ({ fetchHistory: async () => new DefaultError() }) as unknown as ScooterRentalService,
      defaultErrorText,
    ],
  ])("shows %s in place of the list, not an endless loader", async (_, repository, message) => {
    openHistory(await repository());
    // The text is matched as a part of the whole, so the row needs only the end of the server's
    // message, "the history store is down".
    expect(await screen.findByTestId("LoadFailure")).toHaveTextContent(message);
    expect(screen.queryByTestId("ZarvoLoader")).toBeNull();
    expect(screen.queryByTestId("EmptyRideHistoryMessage")).toBeNull();
  });

  it("loads the rides on Try again once the back end answers", async () => {
    server.backend.faults.set("/api.RentalService/History", { kind: "status", code: Code.Unavailable });
    openHistory(await repositoryOf(riderIds.layla));
    const failure = await screen.findByTestId("LoadFailure");
    // The fault has to go before the tap, or the second load would fail like the first.
    server.backend.faults.clear();
    fireEvent.click(within(failure).getByRole("button", { name: "Try again" }));
    await screen.findByTestId("rentalHistoryList");
    expect(screen.queryByTestId("LoadFailure")).toBeNull();
  });

  it("loads again at its next opening, the loader first", async () => {
    const repository = await repositoryOf(riderIds.layla);
    const first = openHistory(repository);
    await screen.findByTestId("rentalHistoryList");
    // Unmounting ends the first visit with its bloc. The same repository serves the second one, so
    // the loader seen there shows that the rides are asked for again and not carried over.
    first.unmount();
    openHistory(repository);
    expect(screen.getByTestId("ZarvoLoader")).toBeInTheDocument();
    await screen.findByTestId("rentalHistoryList");
  });
});

describe("the ride cards", () => {
  it("show each seeded ride's day, times, cost, duration and distance, newest first", async () => {
    showRides(await laylasRides());
    const cards = screen.getAllByTestId("RideHistoryItem");
    // The maps sit behind a Suspense boundary that draws nothing while it waits, so they can
    // appear later than the texts of their cards.
    await waitFor(() => expect(screen.getAllByTestId("StaticMapImage")).toHaveLength(2));
    const read = (card: HTMLElement, id: string) => within(card).getByTestId(id).textContent;
    const shown = ["rideDate", "rideTimes", "rideCost", "rideDuration", "rideDistance"];
    // The times are read in the time zone set at the top of the file. Durations are minutes and
    // seconds: 22:16 to 22:30 is 14 minutes, shown as "14:00", not as a time of day.
    expect(cards.map((card) => shown.map((id) => read(card, id)))).toEqual([
      ["SUNDAY, JAN 12", "22:16-22:30", "AED 16.60", "14:00", "2.1"],
      ["FRIDAY, JAN 10", "12:02-12:21", "AED 14.40", "19:00", "3.4"],
    ]);
  });

  it("open the ride's summary with its rental and vehicle", async () => {
    const view = showRides(await laylasRides());
    const [newest] = screen.getAllByTestId("RideHistoryItem");
    await act(async () => fireEvent.click(newest as HTMLElement));
    expect(view.stack()).toEqual(["/", "/rentalHistory", summary]);
    expect(view.controller.currentRoute.settings.arguments).toEqual({
      rentalId: "rental-h-0002",
      vehicleId: "vehicle-0002",
    });
  });

  it("open the summary once for a second tap 40 ms later, and again once it is left", async () => {
    const view = showRides(await laylasRides());
    const [newest] = screen.getAllByTestId("RideHistoryItem") as [HTMLElement];
    fireEvent.click(newest);
    // A real pause, long enough for the first tap's push to happen. The second tap must then be
    // dropped because the card is still busy with the open summary.
    await act(() => new Promise((r) => setTimeout(r, 40)));
    await act(async () => fireEvent.click(newest));
    expect(view.stack()).toEqual(["/", "/rentalHistory", summary]);
    // Popping the summary settles the promise the push returned, which frees the card for the next
    // tap.
    await act(async () => view.controller.pop());
    await act(async () => fireEvent.click(screen.getAllByTestId("RideHistoryItem")[0] as HTMLElement));
    expect(view.stack()).toEqual(["/", "/rentalHistory", summary]);
  });

  it("leave out the rides without a route", async () => {
    const [first, second] = (await laylasRides()) as [RentalHistory, RentalHistory];
    // Only the second ride loses its route, so a count of one shows that the other is still drawn.
    showRides([first, withRoute(second, "")]);
    expect(screen.getAllByTestId("RideHistoryItem")).toHaveLength(1);
  });

  it.each([
    ["en", "ltr", "none"],
    ["ar", "rtl", "scaleX(-1)"],
  ])("in %s keep the amounts left to right and point the arrow %s", async (locale, direction, turn) => {
    // One ride is enough, and it lets the card be found with a query that accepts a single match.
    showRides((await laylasRides()).slice(0, 1), locale);
    const card = screen.getByTestId("RideHistoryItem");
    expect(within(card).getByTestId("rideCost")).toHaveAttribute("dir", "ltr");
    expect(within(card).getByTestId("rideTimes")).toHaveAttribute("dir", "ltr");
    expect(card.closest("[dir]")).toHaveAttribute("dir", direction);
    const arrow = card.querySelector(
      '[data-asset="assets/images/icons/ic_forward_arrow.png"]',
    ) as HTMLElement;
    // Without a mirror style the transform reads as an empty string, which is turned into "none"
    // to match the table's row for English.
    expect(arrow.style.transform || "none").toBe(turn);
  });
});

describe("rideHistoryFigures", () => {
  // A second in nanoseconds, as a bigint like the ride's start and end times.
  const second = 1_000_000_000n;
  // 9 × 60 + 5 = 545 seconds gives "09:05", while 65 × 60 + 5 = 3905 seconds passes the hour and
  // gains an hours part, "01:05:05". Prices are in hundredths: 1250 is 12.50, and 5 keeps its
  // leading zero as 0.05.
  it.each([
    [9n * 60n + 5n, 1250, "AED", "09:05", "AED 12.50"],
    [65n * 60n + 5n, 5, "AED", "01:05:05", "AED 0.05"],
    [0n, 0, "TRY", "00:00", "TRY 0.00"],
  ])(
    "gives a ride of %i s costing %i hundredths %s as %s and %s",
    (seconds, netScaled, currency, duration, cost) => {
      // Milliseconds times a million are nanoseconds. The product is about 1.7 × 10^18, past the
      // integers a number holds exactly, so the multiplication is done in bigint.
      const start = BigInt(Date.UTC(2025, 0, 10, 8, 0)) * 1_000_000n;
      const ride = create(RentalHistorySchema, {
        startTime: start,
        endTime: start + seconds * second,
        pricing: { currency, netScaled },
        distance: 2,
      });
      expect(rideHistoryFigures(ride)).toMatchObject({ duration, cost, distance: "2.0" });
    },
  );

  it("counts a ride whose end comes before its start as no time", () => {
    // Start at 10 s and end at 5 s would give minus 5 s; the figure is held at zero.
    const ride = create(RentalHistorySchema, { startTime: 10n * second, endTime: 5n * second });
    expect(rideHistoryFigures(ride).duration).toBe("00:00");
  });
});
