// @vitest-environment jsdom
import { create } from "@bufbuild/protobuf";
import { act, fireEvent, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { ConnectError, GrpcStatus } from "../../../../core/api/grpc-error.ts";
import { ServiceResponse } from "../../../../core/api/result.ts";
import {
  type CancelBookingResponse,
  CancelBookingResponseSchema,
} from "../../../../protos/api/booking_service_pb.ts";
import { ModelItemSchema } from "../../../../protos/api/vehicle_service_pb.ts";
import { renderScreen } from "../../../../test/render-screen.tsx";
import { CancelBookingBloc } from "../blocs/cancel-booking/cancel-booking-bloc.ts";
import { CancelZarvoWidget } from "./cancel-sheet.tsx";
import { SectionTitle, ViZovezCheckoutDetailItem } from "./checkout-rows.tsx";

/**
 * Waits 40 ms of real time inside `act`, so React applies the updates that fall in that time
 * before the test goes on.
 */
const laterTap = () => act(() => new Promise((r) => setTimeout(r, 40)));

/** The checkout's rows and links, each drawn with the opening under test. */
const openers: Record<string, (onTap: () => Promise<unknown>) => ReactNode> = {
  "a detail row": (onTap) => (
    <ViZovezCheckoutDetailItem testId="control" image="" title="City Walk" onTap={onTap} />
  ),
  "a section's change link": (onTap) => (
    <SectionTitle testId="control" title="Delivery" change="Change" onChange={onTap} />
  ),
};

// Registers the same test once per entry of `openers`; the entry's key fills the %s in the title.
describe.each(Object.entries(openers))("%s opens once", (_, draw) => {
  it("for a second tap in the same task or 40 ms later, and again once what it opened is closed", async () => {
    // Does nothing until `onTap` runs; each call then replaces it with the resolver of its own
    // promise.
    let close = () => {};
    // The promise stays pending until `close` is called, which stands for something opened and not
    // yet closed.
    const onTap = vi.fn(
      () =>
        new Promise<void>((done) => {
          close = done;
        }),
    );
    renderScreen(draw(onTap));
    // Looks the element up again at each use, so checks after a redraw read the current one.
    const control = () => screen.getByTestId("control");
    // Both clicks run in one synchronous callback, so no timer or promise step can come between
    // them.
    act(() => {
      control().click();
      control().click();
    });
    await laterTap();
    // A third tap, after the wait but with the first promise still pending, must be ignored too,
    // hence one call in all.
    fireEvent.click(control());
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(control()).toHaveAttribute("aria-busy", "true");
    // The async `act` lets the code waiting on the promise run, so the control is free again
    // before the next click.
    await act(async () => close());
    fireEvent.click(control());
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe("the cancellation sheet", () => {
  it("cancels once for a double tap, busy until the back end answers, and may try again after a failure", async () => {
    // Holds the resolvers in call order, so `answers[0]` settles the first request and
    // `answers[1]` the second.
    const answers: Array<(response: ServiceResponse<CancelBookingResponse>) => void> = [];
    const cancel = vi.fn(
      () => new Promise<ServiceResponse<CancelBookingResponse>>((done) => answers.push(done)),
    );
    // The second argument is a stub that always succeeds; `as never` lets its short result pass
    // the type check.
    const bloc = new CancelBookingBloc({ cancel }, { submit: async () => ({ kind: "success" }) as never });
    renderScreen(
      <CancelZarvoWidget
        bloc={bloc}
        bookingId="booking-1"
        model={create(ModelItemSchema, { id: "model-scooter-purple" })}
        contractEnd=""
        length=""
        billedAmount=""
        amount={349}
        currency="AED"
        onCancelled={() => {}}
        onClose={() => {}}
      />,
    );
    const confirm = () => screen.getByTestId("confirmCancelBooking");
    act(() => {
      confirm().click();
      confirm().click();
    });
    await laterTap();
    fireEvent.click(confirm());
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(confirm()).toHaveAttribute("aria-busy", "true");
    // A refusal, twice in a row: the second one is told as well.
    await act(async () =>
      answers[0]?.(
        new ServiceResponse<CancelBookingResponse>(
          undefined,
          new ConnectError("booking:unavailable:down", GrpcStatus.Unavailable),
        ),
      ),
    );
    // The button is freed some time after the answer arrives, so the test waits for that before it
    // taps again.
    await vi.waitFor(() => expect(confirm()).not.toHaveAttribute("aria-busy"));
    fireEvent.click(confirm());
    expect(cancel).toHaveBeenCalledTimes(2);
    await act(async () =>
      answers[1]?.(
        new ServiceResponse<CancelBookingResponse>(
          undefined,
          new ConnectError("booking:unavailable:down", GrpcStatus.Unavailable),
        ),
      ),
    );
    await vi.waitFor(() => expect(confirm()).not.toHaveAttribute("aria-busy"));
    await act(async () => {
      fireEvent.click(confirm());
    });
    // Had the third tap sent no request, `answers[2]` would be undefined, nothing would resolve
    // and the wait below would time out.
    await act(async () => answers[2]?.(new ServiceResponse(create(CancelBookingResponseSchema, {}))));
    await vi.waitFor(() => expect(screen.getByTestId("CancelReasonWidget")).toBeInTheDocument());
    // One request from the double tap, then one retry after each of the two failures.
    expect(cancel).toHaveBeenCalledTimes(3);
    // The test made this bloc itself and passed it in, so it closes it as well.
    await bloc.close();
  });
});
