// @vitest-environment jsdom
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { PaymentPageFrame, type PaymentPageFrameProps } from "./payment-page-frame.tsx";

const own = (path: string) => new URL(path, globalThis.location.origin);
const provider = new URL("https://acs.bank.test/3ds?id=1");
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
    Object.defineProperty(frame, "contentWindow", { get: () => ({ location: { href } }) });
    fireEvent.load(frame);
    href = "https://elsewhere.test/payment-return.html";
    fireEvent.load(frame);
    expect(onReturn).not.toHaveBeenCalled();
    href = own("/payment-return.html?success=true").href;
    fireEvent.load(frame);
    fireEvent.load(frame);
    expect(onReturn.mock.calls).toEqual([[new URL(href)]]);
  });
});
