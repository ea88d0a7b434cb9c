// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { repositoryValue } from "../../../../core/bloc/index.ts";
import { startBackendForTests } from "../../../../test/dev-backend.ts";
import { renderScreen, stand } from "../../../../test/render-screen.tsx";
import { errandKit, riders } from "../../errands-test-kit.ts";
import { ExpressServiceKey } from "../../keys.ts";
import { ExpressOrdersScreen } from "./express-orders-screen.tsx";

const server = startBackendForTests();

async function ordersScreen(riderId: string, locale = "en") {
  const kit = await errandKit(server, riderId);
  const view = renderScreen(<ExpressOrdersScreen />, {
    repositories: [repositoryValue(ExpressServiceKey, kit.repository)],
    route: "/expressOrders",
    locale,
    routes: { "/expressOrderStatus/ord-nmb-1001": stand("/expressOrderStatus/ord-nmb-1001") },
  });
  return { ...kit, view };
}

describe("ExpressOrdersScreen", () => {
  it("lists the rider's orders under the chips, narrows by chip and opens an order", async () => {
    const { view } = await ordersScreen(riders.layla);
    expect(screen.getAllByTestId("ExpressOrderListItemShimmer")).toHaveLength(6);
    await waitFor(() => expect(screen.getAllByTestId("ExpressOrderListItem")).toHaveLength(2));
    const chips = screen.getAllByTestId("OrderStatusChip");
    expect(chips.map((c) => c.textContent)).toEqual(
      ["all", "received", "pickingup", "pickedup", "insorting", "delivering", "completed"].map((f) =>
        view.text(`expressOrdersFilter.${f}`),
      ),
    );
    const parcel = screen.getByText("NMB1001").closest("button") as HTMLElement;
    expect(within(parcel).getByText(view.text("expressOrdersFilter.delivering"))).toBeTruthy();
    expect(within(parcel).getByText("AED 34.50")).toBeTruthy();
    expect(within(parcel).getByText("Omar Saleh")).toBeTruthy();

    fireEvent.click(chips[5] as HTMLElement);
    await waitFor(() => expect(screen.getAllByTestId("ExpressOrderListItem")).toHaveLength(1));
    fireEvent.click(chips[6] as HTMLElement);
    await waitFor(() => expect(screen.queryAllByTestId("ExpressOrderListItem")).toHaveLength(0));
    expect(screen.queryByTestId("ExpressOrdersMessage")).toBeNull();

    fireEvent.click(chips[0] as HTMLElement);
    fireEvent.click(await screen.findByText("NMB1001"));
    await waitFor(() => expect(view.stack().at(-1)).toBe("/expressOrderStatus/ord-nmb-1001"));
  });

  it("says so when the rider has no orders", async () => {
    const { view } = await ordersScreen(riders.emre, "ar");
    expect(await screen.findByTestId("ExpressOrdersMessage")).toHaveTextContent(
      view.text("express.noOrders"),
    );
  });
});
