// @vitest-environment jsdom
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { PaymentPageFrame, type PaymentPageFrameProps } from "./payment-page-frame.tsx";

/**
 * Resolves a path against the test page's origin, the same origin the component compares addresses
 * with.
 */
const own = (path: string) => new URL(path, globalThis.location.origin);
const provider = new URL("https://acs.bank.test/3ds?id=1");
/**
 * For a form, the sandbox is chosen by the origin of `action`, so that is the only part the cases
 * vary.
 */
const formTo = (action: URL): PaymentPageFrameProps["page"] => ({
  kind: "form",
  form: { action, method: "post", fields: [["session", "s-1"]] },
});

function renderFrame(page: PaymentPageFrameProps["page"]) {
  const onReturn = vi.fn();
  render(<PaymentPageFrame page={page} title="Authentication" onReturn={onReturn} />);
  return { frame: screen.getByTestId("paymentPageFrame") as HTMLIFrameElement, onReturn };
}

describe("PaymentPageFrame", () => {
  // Both lists are in alphabetical order to match the sorted tokens; they differ only in
  // `allow-scripts`.
  const providerSandbox = ["allow-forms", "allow-same-origin", "allow-scripts"];
  const ownSandbox = ["allow-forms", "allow-same-origin"];
  it.each([
    ["a provider's page", { kind: "address", url: provider } as const, providerSandbox],
    ["a form posted to a provider", formTo(provider), providerSandbox],
    [
      "a page on the app's own origin",
      { kind: "address", url: own("/fake-3ds/card?session=s-1") } as const,
      ownSandbox,
    ],
    ["a form posted to the app's own origin", formTo(own("/fake-3ds/iyzico")), ownSandbox],
  ])("sandboxes %s", (_, page, tokens) => {
    const { frame } = renderFrame(page);
    expect(frame.getAttribute("sandbox")?.split(" ").sort()).toEqual(tokens);
  });

  it("counts the frame's load of the return page on the app's own origin, once", () => {
    const { frame, onReturn } = renderFrame({ kind: "address", url: own("/fake-3ds/card?session=s-1") });
    let href = own("/fake-3ds/card?session=s-1").href;
    // The getter reads `href` at every load, so assigning the variable moves the frame to another
    // page.
    Object.defineProperty(frame, "contentWindow", { get: () => ({ location: { href } }) });
    fireEvent.load(frame);
    // The path is that of the return page but the origin is foreign, so this load must not count.
    href = "https://elsewhere.test/payment-return.html";
    fireEvent.load(frame);
    expect(onReturn).not.toHaveBeenCalled();
    href = own("/payment-return.html?success=true").href;
    fireEvent.load(frame);
    // A second load of the same return page; `onReturn` must still have been called only once.
    fireEvent.load(frame);
    expect(onReturn.mock.calls).toEqual([[new URL(href)]]);
  });

  it("counts the window opened for the page once it reaches the return page, and closes it", () => {
    // Faked before rendering, so that the interval started once the window opens runs on the
    // test's clock.
    vi.useFakeTimers();
    try {
      // A window of another origin refuses to tell its address, as a browser's does.
      let at: string | undefined;
      const opened = {
        closed: false,
        focus: vi.fn(),
        close: vi.fn(() => {
          opened.closed = true;
        }),
        // While `at` is unset, reading the location throws, and the polling has to survive that
        // and go on.
        get location() {
          if (at === undefined) throw new DOMException("Blocked a frame with origin", "SecurityError");
          return { href: at };
        },
      };
      const open = vi.spyOn(globalThis, "open").mockReturnValue(opened as unknown as Window);
      const { onReturn } = renderFrame({ kind: "address", url: provider });
      fireEvent.click(screen.getByTestId("paymentPageOpenWindow"));
      expect(open).toHaveBeenCalledWith(provider.href, expect.any(String));
      // At one look every 500 ms, 2,000 ms covers four looks.
      vi.advanceTimersByTime(2_000);
      at = own("/fake-3ds/card?session=s-1").href;
      vi.advanceTimersByTime(2_000);
      expect(onReturn).not.toHaveBeenCalled();
      at = own("/payment-return.html?success=true").href;
      // The first look reports the address and closes the window; the next one finds the return
      // already counted and clears the interval.
      vi.advanceTimersByTime(2_000);
      expect(onReturn.mock.calls).toEqual([[new URL(at)]]);
      expect(opened.close).toHaveBeenCalledTimes(1);
      open.mockRestore();
    } finally {
      // Restored even when an assertion fails, so later tests do not run on a frozen clock.
      vi.useRealTimers();
    }
  });
});
