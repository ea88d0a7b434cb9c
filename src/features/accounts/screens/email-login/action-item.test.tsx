// @vitest-environment jsdom
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { renderScreen } from "../../../../test/render-screen.tsx";
import { AppColors } from "../../../../ui/theme/app-colors.ts";
import { ActionItem } from "./action-item.tsx";

/**
 * Shows the notice over a bare page, so one route means it is closed and two mean it is open.
 */
function showNotice() {
  const { controller } = renderScreen(<div data-testid="EmailForm" />);
  const calls: { noticeOpen: boolean }[] = [];
  // Whether the notice is open is recorded while the action runs; looking after the click could
  // not tell which came first.
  const item = new ActionItem(AppColors.black, () =>
    calls.push({ noticeOpen: controller.routes.length > 1 }),
  );
  // `void` keeps the result of `show` from `act`, which would turn asynchronous if it were handed
  // a promise.
  act(() => void item.show(controller));
  return { controller, calls };
}

describe("the notice that no account exists", () => {
  it("tells so in the language of the screen", () => {
    showNotice();
    expect(screen.getByTestId("ActionItem")).toHaveTextContent("No account found");
    expect(screen.getByTestId("ActionItem")).toHaveTextContent("Sign in with phone number");
  });

  it("only closes from its close icon", () => {
    const { controller, calls } = showNotice();
    fireEvent.click(screen.getByTestId("actionItemClose"));
    expect(controller.routes).toHaveLength(1);
    // An empty list shows that closing did not run the action.
    expect(calls).toEqual([]);
  });

  it("closes before it runs its action", () => {
    const { controller, calls } = showNotice();
    fireEvent.click(screen.getByTestId("actionItemSignInWithNumber"));
    // Exactly one entry: the action ran once, with the notice already gone.
    expect(calls).toEqual([{ noticeOpen: false }]);
    expect(controller.routes).toHaveLength(1);
  });
});
