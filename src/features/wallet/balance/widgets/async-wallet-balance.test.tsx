// @vitest-environment jsdom
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ZarvoAsyncRequestService } from "../../../../app/shared/async-request-service.ts";
import { getSubscriptionServiceClient } from "../../../../core/api/service-clients.ts";
import { SubscriptionDetailsFetchedFailed, WalletTabLoaded } from "../../../../domains/payments/index.ts";
import { walletKit } from "../../../../domains/payments/wallet/wallet-test-kit.ts";
import { ZarvoMembershipService } from "../../../../domains/plans/index.ts";
import { startBackendForTests } from "../../../../test/dev-backend.ts";
import { useFlags } from "../../../../test/flags.ts";
import { renderScreen } from "../../../../test/render-screen.tsx";
import { languageFile } from "../../../../test/texts.ts";
import type { NotificationItem } from "../../../../ui/components/notices/in-app/index.ts";
import { riders } from "../../credits/credits-test-kit.ts";
import { AsyncWalletBalance } from "./async-wallet-balance.tsx";

const server = startBackendForTests();
const english = languageFile("en");
const BALANCE = "/api.BalanceService/GetBalanceV2";

async function card(riderId: string = riders.layla) {
  const kit = await walletKit(
    server,
    riderId,
    (c) => new ZarvoAsyncRequestService(c.getRequestServiceClient()),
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
  it("draws the balance with two decimals, and keeps it while the membership is asked for", async () => {
    const k = await card();
    expect(await screen.findByTestId("walletBalanceValue", {}, { timeout: 5000 })).toHaveTextContent(
      /^\d+\.\d\d$/,
    );
    act(() => k.bloc.add(new WalletTabLoaded()));
    await vi.waitFor(() => expect(k.bloc.state).toBeInstanceOf(SubscriptionDetailsFetchedFailed));
    expect(screen.getByTestId("WalletBalance")).toBeInTheDocument();
    await k.bloc.close();
  });

  it("hands a failed load to its owner, ends the placeholder with the failure, and reads again on Try again", async () => {
    server.backend.faults.set(BALANCE, {
      kind: "status",
      code: 13,
      message: "balance:internal:Ledger offline",
    });
    const k = await card();
    await vi.waitFor(() => expect(k.notices).toHaveLength(1), { timeout: 5000 });
    expect(k.notices[0]?.title).toBe(english["walletDashboardScreen.failedToLoadBalance"]);
    expect(k.notices[0]?.description).toBe("Ledger offline");
    const failure = await screen.findByTestId("balanceFailure");
    expect(failure).toHaveTextContent("Ledger offline");
    expect(screen.queryByTestId("WalletLoading")).toBeNull();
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
