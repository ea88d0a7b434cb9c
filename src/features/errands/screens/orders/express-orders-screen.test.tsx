// @vitest-environment jsdom
import { create } from "@bufbuild/protobuf";
import { timestampFromMs } from "@bufbuild/protobuf/wkt";
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { repositoryValue } from "../../../../core/bloc/index.ts";
import {
  DeliveryType_Enum,
  OrderSchema,
  PlaceOrderResponse_OrderStatus,
} from "../../../../protos/api/delivery_order_pb.ts";
import { startBackendForTests } from "../../../../test/dev-backend.ts";
import { renderScreen, stand } from "../../../../test/render-screen.tsx";
import { errandKit, loadFaults, placedParcel, riders } from "../../errands-test-kit.ts";
import { ExpressServiceKey } from "../../keys.ts";
import { ExpressOrderListItem } from "./express-order-list-item.tsx";
import { ExpressOrdersScreen } from "./express-orders-screen.tsx";

/**
 * One backend serves the whole file, so orders placed in one test are still there in the next.
 */
const server = startBackendForTests();
// Faults are cleared here as well as in the failure test, so one that stops halfway does not break
// the tests after it.
afterEach(() => server.backend.faults.clear());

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
    // Checked without waiting, because the placeholders are there only until the list arrives.
    expect(screen.getAllByTestId("ExpressOrderListItemShimmer")).toHaveLength(6);
    await waitFor(() => expect(screen.getAllByTestId("ExpressOrderListItem")).toHaveLength(2));
    const chips = screen.getAllByTestId("OrderStatusChip");
    // The order is part of the check, and the clicks below rely on it: 0 is all, 5 is delivering
    // and 6 is completed.
    expect(chips.map((c) => c.textContent)).toEqual(
      ["all", "received", "pickingup", "pickedup", "insorting", "delivering", "completed"].map((f) =>
        view.text(`expressOrdersFilter.${f}`),
      ),
    );
    // Climbs from the tracking number to the card's button. Searching within the card matters
    // because a chip carries the same stage label.
    const parcel = screen.getByText("NMB1001").closest("button") as HTMLElement;
    expect(within(parcel).getByText(view.text("expressOrdersFilter.delivering"))).toBeTruthy();
    expect(within(parcel).getByText("AED 34.50")).toBeTruthy();
    expect(within(parcel).getByText("Omar Saleh")).toBeTruthy();
    // A buy order still priced as a band: the trip and the band, as its status writes it.
    const buy = screen.getByText("NMB0998").closest("button") as HTMLElement;
    expect(within(buy).getByText("AED 18.00 - 118.00")).toBeTruthy();

    // Of the two orders only one is being delivered, and none is completed, so the next chip
    // empties the list and brings the message for an empty stage, not the one for a rider without
    // orders.
    fireEvent.click(chips[5] as HTMLElement);
    await waitFor(() => expect(screen.getAllByTestId("ExpressOrderListItem")).toHaveLength(1));
    fireEvent.click(chips[6] as HTMLElement);
    await waitFor(() => expect(screen.queryAllByTestId("ExpressOrderListItem")).toHaveLength(0));
    expect(screen.getByTestId("ExpressOrdersMessage")).toHaveTextContent(
      view.text("express.noOrdersAtStage"),
    );

    // Back to all orders, so that the parcel's card exists again for the taps.
    fireEvent.click(chips[0] as HTMLElement);
    // A double tap opens the order once.
    const order = await screen.findByText("NMB1001");
    fireEvent.click(order);
    fireEvent.click(order);
    await waitFor(() => expect(view.stack().at(-1)).toBe("/expressOrderStatus/ord-nmb-1001"));
    // The last entry alone would look right even if the page had been pushed twice, so the whole
    // stack is counted.
    expect(view.stack().filter((name) => name.startsWith("/expressOrderStatus"))).toHaveLength(1);
  });

  it("keeps a completed errand under its chip, at what was charged", async () => {
    // The rider who signed up with a phone number only, so that the other tests keep their lists.
    const kit = await errandKit(server, "usr-0003");
    // Instant from Downtown to the Marina: 55.00, less the 10.00 of the code for everything.
    const done = await placedParcel(kit, DeliveryType_Enum.INSTANT_DELIVERY, "promo-welcome10");
    // Set before the screen is rendered, so the first load already reads the order as completed.
    kit.book.setStatus(done.orderId, PlaceOrderResponse_OrderStatus.COMPLETED);
    const { view } = await ordersScreen("usr-0003", "ar");
    const card = await screen.findByTestId("ExpressOrderListItem");
    expect(within(card).getByText(view.text("expressOrdersFilter.completed"))).toBeTruthy();
    // 55.00 less 10.00; the amount keeps its Latin digits and currency code under the Arabic
    // locale too.
    expect(within(card).getByText("AED 45.00")).toBeTruthy();
    fireEvent.click(screen.getAllByTestId("OrderStatusChip")[6] as HTMLElement);
    await waitFor(() => expect(screen.getAllByTestId("ExpressOrderListItem")).toHaveLength(1));
  });

  it("writes each day as its name and date apart", () => {
    const at = (iso: string) => timestampFromMs(Date.parse(iso));
    // Noon in UTC falls on the same day in every zone a runner may have.
    const order = create(OrderSchema, {
      orderId: "o-1",
      pickupTimeStart: at("2026-12-28T12:00:00Z"),
      deliveryTime: at("2026-12-29T12:00:00Z"),
    });
    // The card is rendered on its own, without the list. The order has no summary, so this also
    // passes through the fallbacks for a missing name and price.
    renderScreen(<ExpressOrderListItem order={order} onTap={() => {}} />, { route: "/expressOrders" });
    const card = screen.getByTestId("ExpressOrderListItem");
    // \s matches the line break between the two halves, which textContent keeps.
    expect(card.textContent).toMatch(/Monday,\sDec 28/);
    expect(card.textContent).toMatch(/Tuesday,\sDec 29/);
  });

  it.each(loadFaults)(
    "tells of a list it could not load (%s) and loads it again on request",
    async (_, fault) => {
      // Must be set before rendering, since the screen asks for the list as soon as it opens.
      server.backend.faults.set("/api.OrderService/GetActiveOrders", fault);
      const { view } = await ordersScreen(riders.layla);
      const failure = await screen.findByTestId("LoadFailure");
      // The server's own wording must not reach the rider, yet the failure must still say
      // something, hence the second check.
      expect(failure).not.toHaveTextContent("upstream unavailable");
      expect(failure.textContent).not.toBe("");
      // Lifted before the tap, so that the retry meets a working backend.
      server.backend.faults.clear();
      fireEvent.click(within(failure).getByRole("button", { name: view.text("errorDialog.tryAgain") }));
      await waitFor(() => expect(screen.getAllByTestId("ExpressOrderListItem").length).toBeGreaterThan(0));
    },
  );

  it("says so when the rider has no orders", async () => {
    const { view } = await ordersScreen(riders.emre, "ar");
    // A rider with no orders at all gets a different text from an empty stage.
    expect(await screen.findByTestId("ExpressOrdersMessage")).toHaveTextContent(
      view.text("express.noOrders"),
    );
  });
});
