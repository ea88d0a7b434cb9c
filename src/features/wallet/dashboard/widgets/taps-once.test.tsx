// @vitest-environment jsdom
import { create } from "@bufbuild/protobuf";
import { act, fireEvent, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { TransactionHistorySchema } from "../../../../protos/api/search_service_rest_pb.ts";
import { ProductType_Enum } from "../../../../protos/api/service_area_service_pb.ts";
import { renderScreen } from "../../../../test/render-screen.tsx";
import { TransactionHistoryCard } from "../../transactions/screens/transaction-history/transaction-history-card.tsx";
import { DashboardRow } from "./dashboard-row.tsx";

/** The wallet's own tappable boxes, each drawn with the action under test. */
const controls: Record<string, (onTap: () => Promise<unknown>) => ReactNode> = {
  "a dashboard row": (onTap) => <DashboardRow testId="control" iconPath="" title="Plans" onTap={onTap} />,
  "a history card": (onTap) => (
    <div data-testid="control">
      <TransactionHistoryCard
        entry={create(TransactionHistorySchema, { productType: ProductType_Enum.SHARED })}
        onTap={onTap}
      />
    </div>
  ),
};

// Every entry becomes a suite of its own, named by its key. A control must ignore taps while the
// promise from onTap is pending and take them again once it settles.
describe.each(Object.entries(controls))("%s opens its screen once", (_, draw) => {
  it("for a second tap in the same task or 40 ms later, and again once the screen is left", async () => {
    let leave = () => {};
    // The promise stays pending until leave is called, which stands for a screen that is still
    // open. Each tap that gets through replaces leave with its own resolver.
    const onTap = vi.fn(
      () =>
        new Promise<void>((done) => {
          leave = done;
        }),
    );
    renderScreen(draw(onTap));
    const control = () => screen.getByRole("button");
    // Both clicks run inside one act, so no render comes between them; a guard kept in rendered
    // state alone would let the second through.
    act(() => {
      control().click();
      control().click();
    });
    await act(() => new Promise((r) => setTimeout(r, 40)));
    fireEvent.click(control());
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(control()).toHaveAttribute("aria-busy", "true");
    // The async act lets the promise's callbacks and the render they cause finish before the next
    // click.
    await act(async () => leave());
    fireEvent.click(control());
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
