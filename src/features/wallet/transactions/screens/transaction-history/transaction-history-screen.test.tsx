// @vitest-environment jsdom
import { Code } from "@connectrpc/connect";
import { fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { transactionsLedgerOf } from "../../../../../../dev-backend/services/transactions.ts";
import { getTransactionServiceClient } from "../../../../../core/api/clients/search.ts";
import { repositoryValue } from "../../../../../core/bloc/index.ts";
import { ProductType_Enum as ProductType } from "../../../../../protos/api/service_area_service_pb.ts";
import { startBackendForTests } from "../../../../../test/dev-backend.ts";
import { useFlags } from "../../../../../test/flags.ts";
import { renderScreen, stand } from "../../../../../test/render-screen.tsx";
import { languageFile } from "../../../../../test/texts.ts";
import { riders, signedIn } from "../../../credits/credits-test-kit.ts";
import { TransactionHistoryBloc } from "../../blocs/transaction-history/transaction-history-bloc.ts";
import {
  TransactionHistoryFilterChanged,
  TransactionHistoryRequested,
} from "../../blocs/transaction-history/transaction-history-events.ts";
import { TransactionHistoryStatus } from "../../blocs/transaction-history/transaction-history-state.ts";
import { TransactionHistoryFilter } from "../../models/transaction-history-filter.ts";
import { ZarvoTransactionHistoryService } from "../../services/transaction-history-service.ts";
import { TransactionHistoryServiceKey } from "../../transaction-history-service-key.ts";
import { TransactionHistoryScreen } from "./index.tsx";

/**
 * Shared by the tests below: riders sign in against it, and a test sets faults or replaces a
 * rider's ledger on it before opening the page.
 */
const server = startBackendForTests();
const english = languageFile("en");
/**
 * Faults are set under this method path, so the history load fails while the sign-in made by
 * repositoryOf still goes through.
 */
const HISTORY = "/api.TransactionService/GetTransactionHistory";

/**
 * Signs the rider in and wraps the resulting client in ZarvoTransactionHistoryService, so the
 * tests run the service's own code against the dev back end.
 */
async function repositoryOf(riderId: string) {
  const { api } = await signedIn(server, riderId);
  return new ZarvoTransactionHistoryService(getTransactionServiceClient(api.provider));
}

/**
 * Puts the page on a navigator stack above "/", with /rideSummary as the one other route given
 * here. The history loads asynchronously, so callers still wait for the list, the failure or a
 * chip before they check anything.
 */
async function open(riderId: string = riders.layla, locale?: string) {
  const repository = await repositoryOf(riderId);
  return renderScreen(<TransactionHistoryScreen />, {
    ...(locale ? { locale } : {}),
    repositories: [repositoryValue(TransactionHistoryServiceKey, repository)],
    route: "/transactionHistory",
    routes: { "/rideSummary": stand("/rideSummary") },
  });
}

/**
 * Searches inside the filter bar only, so a word that also stands on a card cannot match. It
 * throws while the chip is absent, which lets vi.waitFor poll on it.
 */
const chip = (name: string) => within(screen.getByTestId("historyFilters")).getByText(name);
/**
 * Reads the product types in document order. Both card sizes carry data-kind, so package purchases
 * are counted along with the rest.
 */
const kinds = () =>
  [...document.querySelectorAll("[data-kind]")].map((card) => Number(card.getAttribute("data-kind")));

// Faults and flags outlive a single test, so both are put back here; otherwise a fault left by a
// failure test would break the next load.
afterEach(async () => {
  server.backend.faults.clear();
  await useFlags();
});

describe("TransactionHistoryScreen", () => {
  it("names the chips in the rider's language", async () => {
    await useFlags();
    await open(riders.layla, "ar");
    await screen.findByTestId("historyList", {}, { timeout: 5000 });
    const chips = within(screen.getByTestId("historyFilters"))
      .getAllByText(/./)
      .map((c) => c.textContent);
    expect(chips).toEqual(["الكل", "رحلة", "مركبتي", "شحن", "ماركت"]);
  });

  // The chips and the cards do not match one to one: under these flags there are five chips, yet
  // all eight kinds are listed, because All also shows kinds whose own chip is hidden.
  it("lists every kind under All, with the chips of the default flags", async () => {
    await useFlags();
    await open();
    await screen.findByTestId("historyList", {}, { timeout: 5000 });
    const chips = within(screen.getByTestId("historyFilters"))
      .getAllByText(/./)
      .map((c) => c.textContent);
    // The chips are named by their filter and read in the rider's words.
    expect(chips).toEqual(["All", "Ride", "My ride", "Top-up", "Market"]);
    // Newest first, as the back end lists them: Layla's last ride was in January 2025.
    expect(kinds()).toEqual([
      ProductType.PACKAGE,
      ProductType.ZARVO_EXPRESS,
      ProductType.VIZOVEZ,
      ProductType.DELIVERY,
      ProductType.RIDE_HAILING,
      ProductType.ZARVO_FUEL,
      ProductType.NIMBO_BUY,
      ProductType.SHARED,
    ]);
    // The package purchase is the small card, with its credit after a "+".
    expect(screen.getByTestId("TransactionHistoryCardSmall")).toHaveTextContent("+ AED 25.00");
    // The errand's tracking number shows on its card only.
    expect(screen.getAllByTestId("TrackingNumberWidget")).toHaveLength(1);
    // No card claims an amount it does not know.
    expect(screen.queryByText("0.00")).toBeNull();
  });

  // Each row pairs a chip's English label with the kinds left after choosing it. NIMBO_BUY is in
  // no row: of these chips, only All shows it.
  it.each([
    ["Ride", [ProductType.SHARED]],
    ["My ride", [ProductType.VIZOVEZ]],
    ["Top-up", [ProductType.PACKAGE]],
    ["Market", [ProductType.DELIVERY]],
    ["Express", [ProductType.ZARVO_EXPRESS]],
    ["Fuel", [ProductType.ZARVO_FUEL]],
    ["Taxi", [ProductType.RIDE_HAILING]],
  ])("filters by %s", async (name, expected) => {
    // The Express, Fuel and Taxi chips are missing under the default flags, so their rows could
    // not find a chip to click without these three.
    await useFlags({ express_enabled: "true", zarvo_fuel: "true", consumer_ride_hailing_flag: "true" });
    await open();
    await screen.findByTestId("historyList", {}, { timeout: 5000 });
    fireEvent.click(chip(name));
    // Read straight after the click with no wait, so the filter has to work on the history already
    // loaded, not on a new request.
    expect(kinds()).toEqual(expected);
    // Going back to All must bring back all eight entries, which shows that a filter narrows the
    // view without dropping history.
    fireEvent.click(chip("All"));
    expect(kinds()).toHaveLength(8);
  });

  it("opens a shared ride's summary and ignores taps on a kind without a screen", async () => {
    const view = await open();
    await screen.findByTestId("historyList", {}, { timeout: 5000 });
    const card = (type: ProductType) => document.querySelector(`[data-kind="${type}"]`) as HTMLElement;
    // This kind gets no route from TransactionHistoryX.route, and a package is drawn by the small
    // card, which has no tap handler. Both taps must leave the stack as it was.
    fireEvent.click(card(ProductType.NIMBO_BUY));
    fireEvent.click(card(ProductType.PACKAGE));
    expect(view.stack()).toEqual(["/", "/transactionHistory"]);
    fireEvent.click(card(ProductType.SHARED));
    expect(view.stack()).toEqual(["/", "/transactionHistory", "/rideSummary"]);
    // Both ids come from the entry's rental record; an entry without one would pass empty strings.
    expect(view.controller.currentRoute.settings.arguments).toEqual({
      rentalId: "rental-h-0002",
      vehicleId: "vehicle-0002",
    });
  });

  it("tells a rider whose filter leaves nothing", async () => {
    // The ledger is emptied before the page opens, because the bloc requests the history as soon
    // as it is created.
    transactionsLedgerOf(server.backend.context).replace(riders.emre, []);
    await open(riders.emre);
    // The loading state draws the filter bar with no filters, so the appearance of a named chip
    // marks the end of the load.
    await vi.waitFor(() => chip("Top-up"), { timeout: 5000 });
    // An empty history is a success: the chips over an empty list, no message yet.
    expect(screen.queryByTestId("historyEmpty")).toBeNull();
    // Choosing a filter that matches nothing is what moves the page to the empty message; the load
    // that returned no entries did not.
    fireEvent.click(chip("Top-up"));
    expect(screen.getByTestId("historyEmpty")).toHaveTextContent(english["history.emptyMessage"] as string);
  });

  it("shows the failure message of a load that failed", async () => {
    // Set before open, since the first load starts with the page. The check below looks for the
    // last part of this message.
    server.backend.faults.set(HISTORY, {
      kind: "status",
      code: Code.Internal,
      message: "search:internal:History offline",
    });
    await open();
    expect(await screen.findByTestId("historyFailure", {}, { timeout: 5000 })).toHaveTextContent(
      "History offline",
    );
    // The failure state replaces the whole body, filter bar included, whereas loading and success
    // both keep the bar.
    expect(screen.queryByTestId("historyFilters")).toBeNull();
  });

  // One fault is a gRPC status and the other a plain HTTP 503; both must end in the same
  // translated text.
  it.each([
    [
      "an unreachable server",
      { kind: "status", code: Code.Unavailable, message: "upstream down" },
      "grpc.unavailable",
    ],
    ["a proxy's error page", { kind: "httpStatus", status: 503 }, "grpc.unavailable"],
  ] as const)(
    "tells %s in the rider's language and loads on Try again once it is gone",
    async (_, fault, key) => {
      // No times limit is given, so the fault stays until it is cleared. That is why the clearing
      // below has to come before the click on Try again.
      server.backend.faults.set(HISTORY, fault);
      await open(riders.layla, "ar");
      const arabic = languageFile("ar");
      const failure = await screen.findByTestId("historyFailure", {}, { timeout: 5000 });
      expect(failure).toHaveTextContent(arabic[key] as string);
      server.backend.faults.clear();
      // Finding the button by its Arabic name also checks that the retry label is translated.
      fireEvent.click(
        within(failure).getByRole("button", { name: arabic["errorDialog.tryAgain"] as string }),
      );
      expect(await screen.findByTestId("historyList", {}, { timeout: 5000 })).toBeInTheDocument();
      expect(kinds()).toHaveLength(8);
      expect(screen.queryByTestId("historyFailure")).toBeNull();
    },
  );
});

describe("TransactionHistoryBloc", () => {
  it("keeps the history it had when a later load fails, and the filter chosen during a load", async () => {
    // No page owns this bloc, so the test adds the events itself and must close it in the finally
    // block, even when an expectation fails.
    const bloc = new TransactionHistoryBloc(await repositoryOf(riders.layla));
    try {
      bloc.add(new TransactionHistoryRequested());
      await vi.waitFor(() => expect(bloc.state.status).toBe(TransactionHistoryStatus.success), {
        timeout: 5000,
      });
      expect(bloc.state.history).toHaveLength(8);

      // Limited to one use, so it is spent on the second load; the first has already succeeded
      // with eight entries.
      server.backend.faults.set(
        HISTORY,
        { kind: "status", code: Code.Unavailable, message: "down" },
        { times: 1 },
      );
      bloc.add(new TransactionHistoryRequested());
      // Added without waiting for the request above, so the filter changes while that load is
      // still under way.
      bloc.add(new TransactionHistoryFilterChanged(TransactionHistoryFilter.topup));
      await vi.waitFor(() => expect(bloc.state.status).toBe(TransactionHistoryStatus.failure), {
        timeout: 5000,
      });
      // The failed load must change the status and message only: the eight entries of the first
      // load and the newly chosen filter both survive it.
      expect(bloc.state.history).toHaveLength(8);
      expect(bloc.state.filter).toBe(TransactionHistoryFilter.topup);
      expect(bloc.state.errorMessage).not.toBe("");
    } finally {
      await bloc.close();
    }
  });
});
