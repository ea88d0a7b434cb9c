// @vitest-environment jsdom
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { FakeConnectivity } from "../../platform/connectivity/fake-connectivity.ts";
import { OfflineNotice } from "./offline-notice.tsx";

/**
 * Uses the query form because it gives null for a missing element instead of throwing, so absence
 * can be asserted.
 */
const notice = () => screen.queryByTestId("offlineNotice");

describe("the offline notice", () => {
  it("shows while the connection is down and goes when it returns", async () => {
    const connectivity = new FakeConnectivity();
    render(<OfflineNotice connectivity={connectivity} />);
    // Lets the answer of checkConnectivity settle first; arriving after the emit below, it would
    // set the notice back to hidden.
    await act(async () => {});
    expect(notice()).toBeNull();
    act(() => connectivity.emit("disconnected"));
    expect(notice()).toHaveTextContent("You're offline");
    expect(notice()).toHaveAttribute("role", "status");
    act(() => connectivity.emit("connected"));
    expect(notice()).toBeNull();
  });

  it("shows at once when the phone is already offline as the shell opens", async () => {
    const connectivity = new FakeConnectivity();
    // Set before the render, as the status is asked for on mount. No event is emitted here, so
    // only that answer can bring the notice up.
    connectivity.kind = "none";
    render(<OfflineNotice connectivity={connectivity} />);
    expect(await screen.findByTestId("offlineNotice")).toBeInTheDocument();
  });

  it("stops listening when the shell goes", () => {
    const connectivity = new FakeConnectivity();
    const { unmount } = render(<OfflineNotice connectivity={connectivity} />);
    expect(connectivity.listenerCount).toBe(1);
    unmount();
    // Unmounting runs the effect's cleanup, which calls the stop function that onStatusChange
    // returned.
    expect(connectivity.listenerCount).toBe(0);
  });
});
