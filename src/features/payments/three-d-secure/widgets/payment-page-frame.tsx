import { type CSSProperties, useCallback, useEffect, useId, useRef, useState } from "react";
import { paymentPageTexts } from "../../../../domains/payments/index.ts";
import { framedPage } from "../../../../ui/components/web-view/frame-address.ts";
import { useSendOnce } from "../../../../ui/kit/buttons/send-once.ts";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../../ui/theme/app-text-style.ts";
import type { PaymentForm } from "../payment-return/payment-form.ts";
import { expectedReturnAddress, windowAddress } from "../payment-return/return-address.ts";

/** What the frame shows first: a provider's address, or a provider's form posted into it. */
type PaymentPage =
  { readonly kind: "address"; readonly url: URL } | { readonly kind: "form"; readonly form: PaymentForm };

export interface PaymentPageFrameProps {
  readonly page: PaymentPage;
  /** The frame's accessible name. */
  readonly title: string;
  /** The page reached the app's return address (checked); called once. */
  readonly onReturn: (address: URL) => void;
  /** A page in the frame finished loading. */
  readonly onPageFinished?: () => void;
}

// A provider's page (https, another origin) runs its scripts and forms under its own origin,
// which it needs for its cookies; the return page it sends the rider to then runs on the app's
// origin, where the app can read its address. Neither may navigate the app nor open windows.
const PROVIDER_SANDBOX = "allow-scripts allow-forms allow-same-origin";
// WARNING: a page on the app's own origin never gets scripts. With scripts and the app's origin
// together it could lift its own sandbox and reach the app's storage. It keeps the origin so that
// the app can read where it is, and the app sees the return page by its load (that page has no
// script: it needs none, and in such a frame one would only be refused, loudly).
const OWN_PAGE_SANDBOX = "allow-forms allow-same-origin";

// How often a window opened for the page is looked at, to see whether it reached the return page.
const WINDOW_LOOK_MS = 500;

function appOrigin(): string | undefined {
  return globalThis.location?.origin;
}

/** The sandbox of a frame whose page starts at `address`, by the rule the app frames pages by. */
function sandboxOf(address: URL): string {
  const origin = appOrigin();
  const page = framedPage(address.href, origin);
  // The screens refuse such an address before; were one to come, nothing of it may run.
  if (!page) return "";
  return page.url.origin === origin ? OWN_PAGE_SANDBOX : PROVIDER_SANDBOX;
}

/** A name the form can target; React's ids hold colons. */
function frameNameOf(id: string): string {
  return `payment-page-${id.replace(/[^a-zA-Z0-9_-]/g, "")}`;
}

/**
 * A provider's payment page in a sandboxed frame, filling what its flex column leaves. A
 * provider that refuses to be framed shows nothing, which a browser does not tell the app: the
 * line under the frame opens the page in a window of its own instead. Either way the page ends
 * at the app's return address, which the app reads from the frame itself at each of its loads, or
 * from the window it opened, looked at while that window is open: a window of another origin
 * cannot be read, so only a page on the app's origin at that address counts. The window opened is
 * closed then, and when the frame leaves the screen.
 */
export function PaymentPageFrame({ page, title, onReturn, onPageFinished }: PaymentPageFrameProps) {
  const name = frameNameOf(useId());
  const windowName = `${name}-window`;
  const frame = useRef<HTMLIFrameElement>(null);
  const form = useRef<HTMLFormElement>(null);
  const popup = useRef<Window | null>(null);
  const posted = useRef(false);
  const returned = useRef(false);
  const [inWindow, setInWindow] = useState(false);
  const handlers = useRef({ onReturn, onPageFinished });
  handlers.current = { onReturn, onPageFinished };

  // Once, by whichever of the frame's load and the window's look comes first.
  const returnTo = useCallback((address: URL | undefined) => {
    if (returned.current || !address) return;
    returned.current = true;
    popup.current?.close();
    handlers.current.onReturn(address);
  }, []);

  useEffect(
    () => () => {
      if (!popup.current?.closed) popup.current?.close();
      popup.current = null;
    },
    [],
  );

  // The return page says nothing to its opener, so the window is looked at until it is there:
  // also while this page is hidden, since on a phone the window opened covers it. It calls
  // nothing and stops once the window is closed or has come back.
  useEffect(() => {
    if (!inWindow) return;
    const look = () => {
      const opened = popup.current;
      if (returned.current || !opened || opened.closed) {
        clearInterval(timer);
        return;
      }
      returnTo(expectedReturnAddress(windowAddress(opened), appOrigin()));
    };
    const timer = setInterval(look, WINDOW_LOOK_MS);
    return () => clearInterval(timer);
  }, [inWindow, returnTo]);

  // A form is posted into the frame once, when the frame is there.
  useEffect(() => {
    if (page.kind !== "form" || posted.current || !form.current) return;
    posted.current = true;
    form.current.target = name;
    form.current.submit();
  }, [page, name]);

  const openWindow = () => {
    if (!popup.current || popup.current.closed) {
      popup.current = globalThis.open(page.kind === "address" ? page.url.href : "about:blank", windowName);
    }
    if (!popup.current) return;
    if (page.kind === "form" && form.current) {
      form.current.target = windowName;
      form.current.submit();
    }
    popup.current.focus();
    setInWindow(true);
  };
  // One window per tap: a second tap would post the bank's form again.
  const openOnce = useSendOnce(openWindow, inWindow);

  return (
    <>
      <iframe
        ref={frame}
        data-testid="paymentPageFrame"
        name={name}
        title={title}
        src={page.kind === "address" ? page.url.href : "about:blank"}
        sandbox={sandboxOf(page.kind === "address" ? page.url : page.form.action)}
        referrerPolicy="origin"
        onLoad={() => {
          handlers.current.onPageFinished?.();
          // Read from the frame itself: only a page on the app's origin can be read.
          returnTo(expectedReturnAddress(windowAddress(frame.current?.contentWindow), appOrigin()));
        }}
        style={frameStyle}
      />
      {page.kind === "form" ? (
        <form
          ref={form}
          action={page.form.action.href}
          method={page.form.method}
          target={name}
          hidden
          data-testid="paymentPageForm"
        >
          {page.form.fields.map(([field, value], index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the fields never change, and a name may repeat
            <input key={index} type="hidden" name={field} value={value} />
          ))}
        </form>
      ) : null}
      <div style={{ ...AppTextStyle.textB3({ textColor: AppColors.grey }), ...fallbackLine }}>
        {inWindow ? (
          <span data-testid="paymentPageInWindow">{paymentPageTexts.continueInWindow}</span>
        ) : (
          <>
            <span>{paymentPageTexts.notShowing}</span>{" "}
            <button
              type="button"
              data-testid="paymentPageOpenWindow"
              onClick={openOnce.onTap}
              style={linkButton}
            >
              {paymentPageTexts.openInNewWindow}
            </button>
          </>
        )}
      </div>
    </>
  );
}

const frameStyle: CSSProperties = {
  flex: "1 1 auto",
  minHeight: 0,
  width: "100%",
  border: "none",
  background: "transparent",
  display: "block",
};
const fallbackLine: CSSProperties = {
  flexShrink: 0,
  padding: "10px 16px calc(10px + env(safe-area-inset-bottom))",
  textAlign: "center",
  background: cssColor(AppColors.white),
};
const linkButton: CSSProperties = {
  padding: 0,
  border: "none",
  background: "none",
  font: "inherit",
  color: cssColor(AppColors.purple),
  textDecoration: "underline",
  cursor: "pointer",
};
