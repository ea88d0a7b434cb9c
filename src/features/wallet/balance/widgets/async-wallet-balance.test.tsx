// @vitest-environment jsdom
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { getSubscriptionServiceClient } from "../../../../core/api/clients/subscription.ts";
import { SubscriptionDetailsFetchedFailed, WalletTabLoaded } from "../../../../domains/payments/index.ts";
import { walletKit } from "../../../../domains/payments/wallet/wallet-test-kit.ts";
import { ZarvoMembershipService } from "../../../../domains/plans/index.ts";
import { startBackendForTests } from "../../../../test/dev-backend.ts";
import { useFlags } from "../../../../test/flags.ts";
import { renderScreen } from "../../../../test/render-screen.tsx";
import { languageFile } from "../../../../test/texts.ts";
import type { NotificationItem } from "../../../../ui/components/notices/in-app/index.ts";
import { requestStatusOf, riders } from "../../credits/credits-test-kit.ts";
import { AsyncWalletBalance } from "./async-wallet-balance.tsx";

const server = startBackendForTests();
const english = languageFile("en");
const BALANCE = "/api.BalanceService/GetBalanceV2";

async function card(riderId: string = riders.layla) {
  const kit = await walletKit(
    server,
    riderId,
    (c) => requestStatusOf(c),
    (c) => new ZarvoMembershipService(getSubscriptionServiceClient(c), async () => undefined),
  );
  const notices: NotificationItem[] = [];
  renderScreen(
    <AsyncWalletBalance
      bloc={kit.bloc}
      onTopUp={() => {}}
      onNotification={(n) => notices.push(n)}
      location={undefined}
    />,
  );
  return { ...kit, notices };
}

afterEach(async () => {
  server.backend.faults.clear();
  await useFlags();
});

describe("AsyncWalletBalance", () => {
  it("draws the balance with two decimals under its label and currency, and keeps it while the membership is asked for", async () => {
    const k = await card();
    expect(await screen.findByTestId("walletBalanceValue", {}, { timeout: 5000 })).toHaveTextContent(
      /^\d+\.\d\d$/,
    );
    expect(screen.getByTestId("walletAmount").textContent?.replace(/[\u2066-\u2069]/g, "")).toMatch(/ AED$/);
    expect(screen.getByTestId("walletAmount").textContent).not.toMatch(/\SAED/);
    act(() => k.bloc.add(new WalletTabLoaded()));
    await vi.waitFor(() => expect(k.bloc.state).toBeInstanceOf(SubscriptionDetailsFetchedFailed));
    expect(screen.getByTestId("WalletBalance")).toBeInTheDocument();
    await k.bloc.close();
  });

  it("ends the placeholder with a failed load, told on the card alone, and reads again on Try again", async () => {
    server.backend.faults.set(BALANCE, {
      kind: "status",
      code: 13,
      message: "balance:internal:Ledger offline",
    });
    const k = await card();
    const failure = await screen.findByTestId("balanceFailure", {}, { timeout: 5000 });
    expect(failure).toHaveTextContent(english["walletDashboardScreen.failedToLoadBalance"] as string);
    expect(failure).toHaveTextContent("Ledger offline");
    expect(screen.queryByTestId("WalletLoading")).toBeNull();
    // A notice over the card would take the tap meant for its Try again.
    expect(k.notices).toEqual([]);
    server.backend.faults.clear();
    fireEvent.click(within(failure).getByRole("button", { name: english["errorDialog.tryAgain"] as string }));
    expect(await screen.findByTestId("walletBalanceValue", {}, { timeout: 5000 })).toHaveTextContent(
      /^\d+\.\d\d$/,
    );
    await k.bloc.close();
  });

  it("offers no top-up while top-ups are off", async () => {
    await useFlags({ top_up_enabled: "false" });
    const k = await card(riders.newRider);
    expect(await screen.findByTestId("WalletNoBalance", {}, { timeout: 5000 })).toBeInTheDocument();
    expect(screen.queryByTestId("walletTopUp")).toBeNull();
    await k.bloc.close();
  });
});
