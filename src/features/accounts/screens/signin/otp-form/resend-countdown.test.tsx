// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AnalyticsManager } from "../../../../../telemetry/analytics-manager.ts";
import { SpyProvider } from "../../../../../telemetry/spy-provider.ts";
import { SignInScreenLocales } from "../../../../../ui/l10n/accessors/sign-in-locales.ts";
import { publishTexts } from "../../../blocs/login/login-test-kit.ts";
import { ResendCountdown } from "./resend-countdown.tsx";

/**
 * One spy serves the whole file, so its recorded calls have to be emptied after a test or they
 * would count in the next one.
 */
const spy = new SpyProvider();

beforeEach(() => {
  // Vitest's fake timers replace Date as well as setInterval, so the clock that endsAt is measured
  // against and the component's ticks advance together.
  vi.useFakeTimers();
  publishTexts({
    "signInScreen.resendCodeIn": "Resend code in",
    "signInScreen.or": "or",
    "signInScreen.resendCode": "Resend code",
    "signInScreen.changeNumber": "Change number",
  });
  AnalyticsManager.listProviders.push(spy);
});
afterEach(() => {
  vi.useRealTimers();
  // The provider list is shared by whatever logs through AnalyticsManager, so the spy is taken out
  // by its position and other providers stay in place.
  AnalyticsManager.listProviders.splice(AnalyticsManager.listProviders.indexOf(spy), 1);
  spy.calls.length = 0;
});

describe("ResendCountdown", () => {
  it("counts whole seconds down and offers the resend only in the last second", () => {
    const onResend = vi.fn();
    const onChangeNumber = vi.fn();
    render(
      <ResendCountdown
        endsAt={Date.now() + 30_000}
        texts={new SignInScreenLocales()}
        small={false}
        onResend={onResend}
        onChangeNumber={onChangeNumber}
      />,
    );
    expect(screen.getByTestId("resendCountdown").textContent).toBe("Resend code in 00:30 or Change number");
    // 30 s less 21 s leaves 9 s, shown as 00:09. The step runs inside act so that the state set by
    // the ticks is rendered before the text is read.
    act(() => vi.advanceTimersByTime(21_000));
    expect(screen.getByTestId("resendCountdown").textContent).toBe("Resend code in 00:09 or Change number");
    act(() => vi.advanceTimersByTime(8_000));
    expect(screen.getByTestId("resendCountdown").textContent).toContain("00:01");
    fireEvent.click(screen.getByTestId("changeNumberLink"));
    // One second is still waiting time, so the link passes false and the resend event has not been
    // logged.
    expect(onChangeNumber).toHaveBeenLastCalledWith(false);
    expect(spy.eventNames()).not.toContain("otpform_resendCodeButton");

    // The thirtieth second brings the count to 0, which swaps the rows and logs the event once.
    act(() => vi.advanceTimersByTime(1_000));
    expect(screen.getByTestId("resendRow").textContent).toBe("Resend code or Change number");
    expect(spy.eventNames()).toEqual(["otpform_resendCodeButton"]);
    fireEvent.click(screen.getByTestId("resendCodeLink"));
    fireEvent.click(screen.getByTestId("changeNumberLink"));
    expect([onResend.mock.calls.length, onChangeNumber.mock.lastCall]).toEqual([1, [true]]);
  });
});
