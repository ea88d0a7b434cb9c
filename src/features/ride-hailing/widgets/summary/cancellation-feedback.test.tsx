// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { receivedCancellationReasons } from "../../../../../dev-backend/services/feedback.ts";
import { ratingKit } from "../../../../domains/rental/feedback/feedback-test-kit.ts";
import { FeedbackBloc } from "../../../../domains/rental/index.ts";
import { ProductType_Enum } from "../../../../protos/api/service_area_service_pb.ts";
import { startBackendForTests } from "../../../../test/dev-backend.ts";
import { renderScreen } from "../../../../test/render-screen.tsx";
import { CancellationFeedback } from "./cancellation-feedback.tsx";

const server = startBackendForTests();

/**
 * Draws the form on a real bloc that talks to the test back end, and records each callback as a
 * text. The chips appear only after the reasons have been fetched, so waiting for them also proves
 * that the load is done.
 */
async function open() {
  const bloc = new FeedbackBloc((await ratingKit(server)).service);
  const outcome: string[] = [];
  renderScreen(
    <CancellationFeedback
      rideId="ride-77"
      feedbackBloc={bloc}
      onSuccess={() => outcome.push("sent")}
      onError={(message) => outcome.push(`error:${message ?? ""}`)}
    />,
  );
  const chips = await screen.findAllByTestId("reasonChip");
  return { chips, outcome };
}

/**
 * Looks the button up anew on each call, so that a check reads its present state.
 */
const submit = () => screen.getByTestId("submitReasons") as HTMLButtonElement;

describe("the cancellation reasons", () => {
  it("enable the submit only while a reason is picked", async () => {
    const { chips } = await open();
    // Later tests tap the chip at index 2, which needs at least three reasons.
    expect(chips.length).toBeGreaterThan(2);
    expect(submit().disabled).toBe(true);
    fireEvent.click(chips[1] as HTMLElement);
    await waitFor(() => expect(submit().disabled).toBe(false));
    // The second tap on the same chip takes the pick back, leaving none, so the button is disabled
    // again.
    fireEvent.click(chips[1] as HTMLElement);
    await waitFor(() => expect(submit().disabled).toBe(true));
  });

  it("are sent for the ride in the order they are listed, not the order of the taps", async () => {
    const { chips, outcome } = await open();
    const texts = chips.map((chip) => chip.textContent ?? "");
    // Tapped as third, then first; the request must still carry the first before the third.
    fireEvent.click(chips[2] as HTMLElement);
    fireEvent.click(chips[0] as HTMLElement);
    await waitFor(() => expect(submit().disabled).toBe(false));
    await act(async () => fireEvent.click(submit()));
    await waitFor(() => expect(outcome).toEqual(["sent"]));
    // The last entry is the one this test has just sent.
    const sent = receivedCancellationReasons(server.backend.context).at(-1);
    expect(sent?.productId).toBe("ride-77");
    expect(sent?.productType).toBe(ProductType_Enum.RIDE_HAILING);
    expect(sent?.cancellationReasons).toEqual([texts[0], texts[2]]);
  });

  it("are sent once for a second tap 40 ms later while the first is still on its way", async () => {
    const { chips } = await open();
    fireEvent.click(chips[0] as HTMLElement);
    await waitFor(() => expect(submit().disabled).toBe(false));
    const path = "/api.FeedbackService/SubmitCancellationReasons";
    // Counted before the taps, so that calls made earlier do not matter.
    const before = server.backend.calls.to(path).length;
    // The first submit gets no answer: the rider is left waiting, and taps again.
    server.backend.faults.set(path, { kind: "hang" }, { times: 1 });
    fireEvent.click(submit());
    // A real pause, which gives the button time to turn busy before the second tap.
    await act(() => new Promise((r) => setTimeout(r, 40)));
    fireEvent.click(submit());
    await waitFor(() => expect(server.backend.calls.to(path).length).toBeGreaterThan(before));
    // Waiting for the first call is not enough: a second one could still be on its way, and the
    // count would be read too early.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(server.backend.calls.to(path).length).toBe(before + 1);
    // The hanging call never brings an answer, so the submit promise stays open and the button
    // stays busy.
    expect(submit()).toHaveAttribute("aria-busy", "true");
  });
});
