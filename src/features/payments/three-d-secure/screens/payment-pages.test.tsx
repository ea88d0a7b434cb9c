// @vitest-environment jsdom
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { repositoryValue } from "../../../../core/bloc/index.ts";
import type { PaymentService } from "../../../../domains/payments/index.ts";
import {
  ApayaHelper,
  ApayaTransactionStatus,
  PaymentServiceKey,
} from "../../../../domains/payments/index.ts";
import { spyOnAnalytics } from "../../../../test/flags.ts";
import { renderScreen } from "../../../../test/render-screen.tsx";
import { ApayaWebViewScreen, apayaStatusIn } from "./apaya-web-view-screen.tsx";
import {
  CreditCardWebViewScreen,
  type CreditCardWebViewScreenArguments,
} from "./credit-card-web-view-screen.tsx";
import { IyzicoThreeDSWebViewScreen } from "./iyzico-three-ds-web-view-screen.tsx";

// What jsdom can show of the pages: their bars, bands, notices and frames. A frame's page and
// its return to the app are Chromium's part (e2e/three-d-secure.e2e.ts).

const PAGE = "https://acs.bank.test/3ds?id=1";
/**
 * Taken anew before each test and stopped after it, because some tests compare the whole list of
 * recorded events and a leftover from an earlier test would break them.
 */
let spy: ReturnType<typeof spyOnAnalytics>;
beforeEach(() => {
  spy = spyOnAnalytics();
});
afterEach(() => spy.stop());

/** Asking the back end is a return's business; none happens in these tests. */
const noStatus = repositoryValue(PaymentServiceKey, {} as PaymentService);

/**
 * Pushes the card page over the root route and returns the view with `result`, the promise an
 * opener would await. A test can therefore check both what is on screen and what the route hands
 * back when it closes.
 */
function cardPage(args: CreditCardWebViewScreenArguments, locale = "en") {
  const view = renderScreen(<CreditCardWebViewScreen arguments={args} />, {
    route: "/creditCardWebViewScreen",
    repositories: [noStatus],
    locale,
  });
  // Index 0 is the root route "/", so the page under test is at index 1. The throw also narrows
  // the type, so `page.completed` needs no optional access.
  const page = view.controller.routes[1];
  if (!page) throw new Error("the page was not pushed");
  return { view, result: page.completed };
}

/**
 * The arrow in the page's bar, found by its accessible name. The system back is a different path,
 * which the tests take through `controller.maybePop()`.
 */
const back = () => fireEvent.click(screen.getByRole("button", { name: "Back" }));

describe("CreditCardWebViewScreen", () => {
  it("shows the opener's title and message over the bank's page in a sandboxed frame", () => {
    cardPage({ url: PAGE, title: "Authentication", message: "We will hold AED 5.0" });
    expect(screen.getByTestId("ZarvoAppBarTitle")).toHaveTextContent("Authentication");
    expect(screen.getByTestId("InfoHeader")).toHaveTextContent("We will hold AED 5.0");
    // The sandbox tokens are split and sorted before comparing, since their order in the attribute
    // has no meaning. An extra token fails the test just as a missing one does.
    const frame = screen.getByTestId("paymentPageFrame");
    expect(frame).toHaveAttribute("src", PAGE);
    // The provider's page runs, but may neither navigate the app nor open windows.
    expect(frame.getAttribute("sandbox")?.split(" ").sort()).toEqual([
      "allow-forms",
      "allow-same-origin",
      "allow-scripts",
    ]);
    // Other analytics calls are filtered out, and the exact list then proves that the screen name
    // was logged once and not again on a later render.
    expect(spy.calls.filter((c) => c.op === "logScreenName").map((c) => c.args[0])).toEqual([
      "CreditCardWebViewScreen",
    ]);
  });

  // The expected title is looked up through `view.text` in the locale being rendered, so the same
  // assertion holds for English and Arabic without a translation written here.
  it.each(["en", "ar"])("without a title or message, shows the add-card title and no band (%s)", (locale) => {
    const { view } = cardPage({ url: PAGE }, locale);
    expect(screen.getByTestId("ZarvoAppBarTitle")).toHaveTextContent(
      view.text("creditCardWebViewScreen.add"),
    );
    expect(screen.queryByTestId("InfoHeader")).toBeNull();
  });

  // The arrow only calls `backPressed` and pops nothing by itself: the stack still holds both
  // routes after the tap. The system back does pop the route, and its result is `undefined`, which
  // an opener must read as no outcome.
  it("runs the opener's back action from its arrow, and leaves without a result by the system back", async () => {
    const backPressed = vi.fn();
    const { view, result } = cardPage({ url: PAGE, backPressed });
    back();
    expect(backPressed).toHaveBeenCalledOnce();
    expect(view.stack()).toEqual(["/", "/creditCardWebViewScreen"]);
    // `void` makes the callback return nothing, so `act` runs synchronously and has flushed the
    // pop before the result is awaited.
    act(() => void view.controller.maybePop());
    expect(await result).toBeUndefined();
  });

  it("does nothing from its arrow without a back action", () => {
    const { view } = cardPage({ url: PAGE });
    back();
    expect(view.stack()).toEqual(["/", "/creditCardWebViewScreen"]);
  });

  // One address for each way to be refused: plain http, a `javascript:` and a `data:` scheme, a
  // relative path, and none at all. `%j` prints the value as JSON in the test's name.
  it.each(["http://acs.bank.test/3ds", "javascript:alert(1)", "data:text/html,<p>hi</p>", "/3ds", undefined])(
    "shows no frame for the address %j",
    (url) => {
      const { view } = cardPage({ url });
      expect(screen.queryByTestId("paymentPageFrame")).toBeNull();
      expect(screen.getByTestId("paymentPageRefused")).toHaveTextContent(view.text("paymentPage.cannotShow"));
    },
  );

  it("opens the page in a window of its own on request, and closes that window when it leaves", () => {
    // `closed` stays false here, so the page still regards the window as open when it unmounts and
    // calls `close` on it.
    const opened = { closed: false, close: vi.fn(), focus: vi.fn() };
    const open = vi.spyOn(window, "open").mockReturnValue(opened as unknown as Window);
    const { view } = cardPage({ url: PAGE });
    fireEvent.click(screen.getByTestId("paymentPageOpenWindow"));
    // Only the prefix of the window's name is matched, as the rest comes from a React id that can
    // differ between renders.
    expect(open).toHaveBeenCalledWith(PAGE, expect.stringMatching(/^payment-page-/));
    expect(screen.getByTestId("paymentPageInWindow")).toHaveTextContent(
      view.text("paymentPage.continueInWindow"),
    );
    act(() => void view.controller.maybePop());
    expect(opened.close).toHaveBeenCalled();
    open.mockRestore();
  });
});

/**
 * Encodes HTML as UTF-8 and then Base64, the shape in which the screen receives its `htmlForm`.
 */
const form = (html: string) => Buffer.from(html, "utf8").toString("base64");

describe("IyzicoThreeDSWebViewScreen", () => {
  it("posts the form's fields into its frame, and never its script", () => {
    // jsdom does not implement form submission, so `submit` is replaced; the mock also counts the
    // posts, of which there must be exactly one.
    const submit = vi.spyOn(HTMLFormElement.prototype, "submit").mockImplementation(() => {});
    const { text } = renderScreen(
      <IyzicoThreeDSWebViewScreen
        htmlForm={form(
          '<form action="https://acs.bank.test/iyzico" method="post"><input type="hidden" name="PaReq" value="abc"></form><script>alert(1)</script>',
        )}
      />,
      { route: "/IyzicoThreeDSWebViewScreen" },
    );
    expect(screen.getByTestId("ZarvoAppBarTitle")).toHaveTextContent(text("addCreditsScreen.verifyCardOTP"));
    const posted = screen.getByTestId("paymentPageForm") as HTMLFormElement;
    expect(posted.action).toBe("https://acs.bank.test/iyzico");
    expect(posted.method).toBe("post");
    // The form's target has to equal the frame's name. Otherwise the post would open elsewhere
    // instead of loading the bank's page inside the frame.
    expect(posted.target).toBe(screen.getByTestId("paymentPageFrame").getAttribute("name"));
    expect([...new FormData(posted).entries()]).toEqual([["PaReq", "abc"]]);
    expect(submit).toHaveBeenCalledOnce();
    expect(document.querySelectorAll("script")).toHaveLength(0);
    submit.mockRestore();
  });

  // "%%%" is not Base64, so reading it throws, the screen keeps no form, and its effect opens the
  // dialog over the notice.
  it("tells of a form it cannot read in a dialog, and stays for the rider to leave without a result", async () => {
    const view = renderScreen(<IyzicoThreeDSWebViewScreen htmlForm="%%%" />, {
      route: "/IyzicoThreeDSWebViewScreen",
    });
    // The route is picked up while it is still on the stack, because after the back tap
    // `routes[1]` no longer holds it.
    const page = view.controller.routes[1];
    expect(await screen.findByTestId("dialogTitle")).toHaveTextContent(
      view.text("addCreditsScreen.unablePayment"),
    );
    fireEvent.click(screen.getByTestId("dialogOk"));
    // Closing the dialog must remove only the dialog. The page's own route remains until the arrow
    // is tapped, and then completes with `undefined` rather than a success status.
    expect(view.stack()).toEqual(["/", "/IyzicoThreeDSWebViewScreen"]);
    expect(screen.getByTestId("paymentPageRefused")).toBeInTheDocument();
    back();
    expect(await page?.completed).toBeUndefined();
    expect(view.stack()).toEqual(["/"]);
  });
});

describe("ApayaWebViewScreen", () => {
  it("covers the page with its loader until the provider's first page has loaded", () => {
    const { text } = renderScreen(<ApayaWebViewScreen url="https://pay.apaya.test/start" />, {
      route: "/apayaWebviewScreen",
    });
    expect(screen.getByTestId("ApayaLoader")).toHaveTextContent(text("addCreditsScreen.apayaLoading"));
    // The load event is fired by hand, and the loader's removal depends on it.
    fireEvent.load(screen.getByTestId("paymentPageFrame"));
    expect(screen.queryByTestId("ApayaLoader")).toBeNull();
    expect(spy.events).toContainEqual({
      name: "apaya_url_received",
      params: { url: "https://pay.apaya.test/start" },
    });
  });

  it("shows the red notice without an address, and its back arrow says why it was left", async () => {
    const view = renderScreen(<ApayaWebViewScreen url={undefined} />, { route: "/apayaWebviewScreen" });
    expect(screen.getByTestId("apayaNoAddress")).toHaveTextContent(view.text("apayaWebViewScreen.noLink"));
    expect(screen.queryByTestId("ApayaLoader")).toBeNull();
    const page = view.controller.routes[1];
    back();
    expect(await page?.completed).toBeUndefined();
    // The full list in order: a missing address is logged as the text "null", and leaving by the
    // arrow adds the reason after it.
    expect(spy.events).toEqual([
      { name: "apaya_url_received", params: { url: "null" } },
      { name: "apaya_purchase_cancelled", params: { reason: "back button pressed" } },
    ]);
  });
});

describe("the provider's status in Apaya's return address", () => {
  // Each row holds the query, the text read from it and the status that text maps to. `%2520`
  // decodes once to `%20` and a second time to a space, so it ends as "INSUFFICIENT CREDIT" like
  // the `%20` and `+` rows. The word "success" maps to failure while "00" maps to success, and an
  // empty value counts as no status.
  it.each([
    ["?status=00", "00", ApayaTransactionStatus.success],
    ["?status=INSUFFICIENT%20CREDIT", "INSUFFICIENT CREDIT", ApayaTransactionStatus.insufficient_credit],
    ["?status=INSUFFICIENT+CREDIT", "INSUFFICIENT CREDIT", ApayaTransactionStatus.insufficient_credit],
    ["?status=INSUFFICIENT%2520CREDIT", "INSUFFICIENT CREDIT", ApayaTransactionStatus.insufficient_credit],
    ["?TransactionStatus=CANCELLED", "CANCELLED", ApayaTransactionStatus.cancelled],
    ["?status=success", "success", ApayaTransactionStatus.failure],
    ["?status=", undefined, undefined],
    ["", undefined, undefined],
  ])("%s", (query, text, status) => {
    const found = apayaStatusIn(new URL(`http://localhost:3000/payment-return.html${query}`));
    expect(found).toBe(text);
    // Without a text there is nothing to map, so the helper is skipped and the row expects
    // `undefined`.
    expect(found === undefined ? undefined : ApayaHelper.getApayaStatus(found)).toBe(status);
  });
});
