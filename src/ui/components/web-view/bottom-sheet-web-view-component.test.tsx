// @vitest-environment jsdom
import { act, fireEvent, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { renderScreen } from "../../../test/render-screen.tsx";
import { ZarvoBottomSheet } from "../dialogs/zarvo-bottom-sheet.tsx";
import {
  BottomSheetWebViewComponent,
  type BottomSheetWebViewComponentProps,
} from "./bottom-sheet-web-view-component.tsx";
import { framedPage } from "./frame-address.ts";

/**
 * The "webView.openInNewTab" text differs on purpose from the fallback "Open in a new tab" in
 * `_WebViewLocales`, so a link found under this name has read the table. "webView.cannotShow" is
 * left out, so the refusal notice shows its fallback wording.
 */
const texts = {
  "termsAndConditions.termsAndConditions": "Terms and Conditions",
  "alert.close": "Close",
  "webView.openInNewTab": "Open it in a new tab",
};
const TERMS = "https://zarvo.test/terms";

/**
 * Holds the state setter of the `Holder` drawn last. It does nothing until a `Holder` has
 * rendered, so a test must draw one before calling it.
 */
let setUrl: (url: string) => void = () => {};
/** The component over an address its parent can change. */
function Holder() {
  const [url, set] = useState(TERMS);
  setUrl = set;
  // The address doubles as the title: the title follows each render, so a changed header proves
  // that the new props arrived even though the frame stays put.
  return <BottomSheetWebViewComponent url={url} title={url} />;
}

/** The component as the body of a sheet over a home page, as the terms screen shows it. */
function showSheet(props: Partial<BottomSheetWebViewComponentProps> = {}) {
  const { controller } = renderScreen(<div data-testid="Home" />, { texts });
  // The spreads come after `url`, so a test's own address, even an empty one, replaces TERMS.
  const sheet = (p: Partial<BottomSheetWebViewComponentProps>) => (
    <BottomSheetWebViewComponent url={TERMS} {...props} {...p} />
  );
  // `void` drops what `show` returns, so `act` gets undefined and runs synchronously; the sheet is
  // drawn before the next line.
  act(() => void ZarvoBottomSheet.show(sheet({}), controller));
  return controller;
}

describe("BottomSheetWebViewComponent", () => {
  it("shows the terms title without a title, and no information box without information", () => {
    showSheet({ info: "" });
    expect(screen.getByTestId("webViewHeader")).toHaveTextContent("Terms and Conditions");
    expect(screen.queryByTestId("webViewInfo")).toBeNull();
  });

  it("shows its own title and the information line", () => {
    showSheet({ title: "Privacy", info: "Please read to the end" });
    expect(screen.getByTestId("webViewHeader")).toHaveTextContent("Privacy");
    expect(screen.getByTestId("webViewHeader")).not.toHaveTextContent("Terms and Conditions");
    expect(screen.getByTestId("webViewInfo")).toHaveTextContent("Please read to the end");
  });

  it("closes its sheet from the close button", () => {
    const controller = showSheet();
    // The two routes are the home page and the sheet above it; closing must remove just the sheet.
    expect(controller.routes).toHaveLength(2);
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(controller.routes).toHaveLength(1);
    expect(screen.queryByTestId("BottomSheetWebViewComponent")).toBeNull();
  });

  it("frames the page without scripts and offers it in a new tab", () => {
    showSheet();
    const frame = screen.getByTestId("webViewFrame");
    expect(frame).toHaveAttribute("src", TERMS);
    // Split into whole tokens, so the check compares sandbox flags rather than parts of a longer
    // flag name.
    expect(frame.getAttribute("sandbox")?.split(" ")).not.toContain("allow-scripts");
    const link = screen.getByRole("link", { name: "Open it in a new tab" });
    expect(link).toHaveAttribute("href", TERMS);
    expect(link).toHaveAttribute("target", "_blank");
    expect(link.getAttribute("rel")).toContain("noopener");
  });

  it("keeps the page it started with when it is drawn again with another address", () => {
    renderScreen(<Holder />, { texts });
    act(() => setUrl("https://other.test/page"));
    expect(screen.getByTestId("webViewHeader")).toHaveTextContent("https://other.test/page");
    expect(screen.getByTestId("webViewFrame")).toHaveAttribute("src", TERMS);
  });

  // Each address fails for its own reason: plain http on a foreign origin, two schemes that are
  // not https, a relative path that `new URL` cannot parse without a base, and an empty string
  // turned away before parsing.
  it.each([
    "http://zarvo.test/terms",
    "javascript:alert(1)",
    "data:text/html,<script>alert(1)</script>",
    "/terms",
    "",
  ])("shows no frame and no link for %j", (url) => {
    showSheet({ url });
    expect(screen.queryByTestId("webViewFrame")).toBeNull();
    expect(screen.queryByRole("link")).toBeNull();
    expect(screen.getByTestId("webViewRefused")).toHaveTextContent("This page cannot be shown.");
  });
});

describe("framedPage", () => {
  // Passed in as an argument, so these cases do not depend on the address jsdom gives the test
  // page.
  const app = "http://localhost:8091";
  it.each([
    [
      "another https site",
      "https://zarvo.test/terms",
      "allow-same-origin allow-popups allow-popups-to-escape-sandbox",
    ],
    [
      "the app's own origin, kept opaque",
      "http://localhost:8091/terms.html",
      "allow-popups allow-popups-to-escape-sandbox",
    ],
    ["another port of the same host", "http://localhost:8092/terms.html", undefined],
    ["plain http", "http://zarvo.test/terms", undefined],
    ["a file", "file:///etc/passwd", undefined],
    ["not an address", "terms and conditions", undefined],
  ])("%s", (_, url, sandbox) => {
    // A refused address gives no page at all, so undefined in the table means "not framed", not
    // "framed without a sandbox".
    expect(framedPage(url, app)?.sandbox).toBe(sandbox);
  });

  it("frames nothing of its own origin when the app has none", () => {
    // Without a usable app origin the protocol alone decides: this http address is refused, while
    // the https one below still passes.
    expect(framedPage("http://localhost:8091/terms.html", "null")).toBeUndefined();
    expect(framedPage("https://zarvo.test/terms", undefined)?.url.href).toBe("https://zarvo.test/terms");
  });
});
