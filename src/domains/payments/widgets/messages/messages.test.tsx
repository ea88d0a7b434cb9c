// @vitest-environment jsdom
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { renderScreen } from "../../../../test/render-screen.tsx";
import { languageFile } from "../../../../test/texts.ts";
import { withoutIsolates } from "../../../../ui/components/bidi/isolates.ts";
import { NotificationItem } from "../../../../ui/components/notices/in-app/index.ts";
import { MessageScreen } from "./message-screen.tsx";
import { PreAuthDeductionMessage } from "./pre-auth-deduction-message.tsx";

describe("PreAuthDeductionMessage", () => {
  // The amount goes in as whole units: 2 becomes 2 × 100 = 200 hundredths and has to read "AED
  // 2.00". Arabic is among the locales because the value must keep its left-to-right order inside
  // a right-to-left sentence.
  it.each(["en", "tr", "ar"])("shows the amount in whole units with two decimals (%s)", (locale) => {
    const texts = languageFile(locale);
    renderScreen(<PreAuthDeductionMessage currency="AED" amount={2} />, { locale });
    // The component wraps currency and amount in invisible direction marks. They are stripped
    // before comparing, since an exact string match would fail on them.
    expect(withoutIsolates(screen.getByTestId("preAuthCharge").textContent ?? "")).toBe(
      `${texts["walletDashboardScreen.cardCharge"]} AED 2.00 ${texts["walletDashboardScreen.cardValidate"]}`,
    );
    expect(screen.getByTestId("preAuthRefund")).toHaveTextContent(
      texts["walletDashboardScreen.cardRefund"] as string,
    );
  });
});

describe("MessageScreen", () => {
  // The highlight starts with its own blank, because the heading joins both parts without adding
  // one. The required description is left out here, so each test has to state its own.
  const base = { title: "Seems like", highlight: " no top-ups", buttonLabel: "Go back" };

  it("shows the heading in capitals with its highlight, and no description line when it is empty", () => {
    const pressed = vi.fn();
    renderScreen(<MessageScreen {...base} description="" onButtonPressed={pressed} />);
    expect(screen.getByTestId("messageHeading")).toHaveTextContent("SEEMS LIKE NO TOP-UPS");
    // The query form returns null for a missing element, where the get form would throw before the
    // assertion could run.
    expect(screen.queryByTestId("messageDescription")).toBeNull();
    fireEvent.click(screen.getByTestId("messageButton"));
    expect(pressed).toHaveBeenCalledOnce();
  });

  it("goes back with the arrow", () => {
    const view = renderScreen(<MessageScreen {...base} description="Nothing here" showBackArrow />, {
      route: "/addCreditsScreen",
    });
    expect(screen.getByTestId("messageDescription")).toHaveTextContent("Nothing here");
    fireEvent.click(screen.getByRole("button", { name: view.text("titleHeader.backTitle") }));
    // Only the root is left, so one tap popped exactly the screen the test started on.
    expect(view.stack()).toEqual(["/"]);
  });

  it("hides the back row while a notice is up, keeping its place", () => {
    const notice = NotificationItem.error("Payment not completed");
    const view = renderScreen(<MessageScreen {...base} description="" showBackArrow notification={notice} />);
    const row = screen.getByTestId("messageBackRow");
    // The height is checked along with the visibility: a row removed from the layout would let the
    // content below it jump up by 56 pixels.
    expect(row).toHaveStyle({ visibility: "hidden", height: "56px" });
    expect(screen.getByTestId("ZarvoInAppNotification")).toHaveTextContent("Payment not completed");
    // Rendering again without the notice updates the same mounted screen, as happens when a notice
    // goes away.
    view.rerender(<MessageScreen {...base} description="" showBackArrow />);
    expect(screen.getByTestId("messageBackRow")).toHaveStyle({ visibility: "visible", height: "56px" });
  });
});
