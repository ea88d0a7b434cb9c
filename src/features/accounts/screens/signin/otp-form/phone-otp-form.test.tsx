// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AnalyticsManager } from "../../../../../telemetry/analytics-manager.ts";
import { SpyProvider } from "../../../../../telemetry/spy-provider.ts";
import { startBackendForTests } from "../../../../../test/dev-backend.ts";
import { riders } from "../../../blocs/login/login-test-kit.ts";
import { openSignIn, useFlags } from "../signin-test-kit.tsx";

const server = startBackendForTests();
let analytics: SpyProvider;

beforeEach(async () => {
  await useFlags();
  analytics = new SpyProvider();
  AnalyticsManager.listProviders.push(analytics);
  // Only the count-down's clock is faked: the calls to the back end keep their own timers.
  vi.useFakeTimers({ toFake: ["Date", "setInterval"], shouldAdvanceTime: true });
});
afterEach(() => {
  vi.useRealTimers();
  AnalyticsManager.listProviders.splice(AnalyticsManager.listProviders.indexOf(analytics), 1);
});

async function toCodeForm() {
  const app = await openSignIn(server);
  fireEvent.change(await app.field(), { target: { value: "500000101" } });
  const button = screen.getByTestId("loginButton");
  await waitFor(() => expect(button).not.toHaveAttribute("aria-disabled", "true"));
  fireEvent.click(button);
  await screen.findByTestId("OtpForm");
  return app;
}

describe("the phone sign-in's code form", () => {
  it("offers a new code after 30 seconds, sends it and starts the wait again with an empty field", async () => {
    const app = await toCodeForm();
    const typed = within(screen.getByTestId("pinField")).getByRole("textbox");
    fireEvent.change(typed, { target: { value: "12" } });
    act(() => vi.advanceTimersByTime(29_000));
    expect(analytics.eventNames()).not.toContain("otpform_resendCodeButton");
    act(() => vi.advanceTimersByTime(1_000));
    expect(analytics.eventNames()).toContain("otpform_resendCodeButton");

    server.backend.calls.clear();
    fireEvent.click(screen.getByTestId("resendCodeLink"));
    await waitFor(() => expect(screen.getByTestId("resendCountdown")).toHaveTextContent("00:30"));
    expect(server.backend.calls.to("/api.AuthcService/StartPhoneVerification")).toHaveLength(1);
    expect(analytics.eventNames()).toContain("otpform_loginUsingPhoneAndLocation");
    const field = within(screen.getByTestId("pinField")).getByRole("textbox");
    expect(field).toHaveValue("");
    fireEvent.change(field, { target: { value: app.codeFor(riders.layla) } });
    await app.waitForStack(["/"]);
  });

  it.each([
    ["while the time runs", 0, "otpform_cta_changeNumber"],
    ["once the resend is offered", 30_000, "otpform_cta_changeNumber_2"],
  ])("goes back to the number form %s", async (_, wait, event) => {
    const app = await toCodeForm();
    act(() => vi.advanceTimersByTime(wait));
    fireEvent.click(screen.getByTestId("changeNumberLink"));
    await waitFor(async () => expect((await app.field()).value).toBe("500000101"));
    expect(app.stack()).toEqual(["/", "/signinScreen"]);
    expect(analytics.eventNames()).toContain(event);
  });
});
