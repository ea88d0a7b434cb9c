import { type CSSProperties, useEffect, useId, useRef, useState } from "react";
import { paymentPageTexts } from "../../../../domains/payments/index.ts";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../../ui/theme/app-text-style.ts";
import type { PaymentForm } from "../payment-return/payment-form.ts";
import { returnAddressOf, windowAddress } from "../payment-return/return-address.ts";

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

// Payment pages run their own scripts and forms, under their own origin (which they need for
// their cookies). They may neither navigate the app nor open windows. The return page is of
// the app's own origin, so that the app can read where it is.
const SANDBOX = "allow-scripts allow-forms allow-same-origin";

function appOrigin(): string | undefined {
  return globalThis.location?.origin;
}

/** A name the form can target; React's ids hold colons. */
function frameNameOf(id: string): string {
  return `payment-page-${id.replace(/[^a-zA-Z0-9_-]/g, "")}`;
}

/**
 * A provider's payment page in a sandboxed frame, filling what its flex column leaves. A
 * provider that refuses to be framed shows nothing, which a browser does not tell the app: the
 * line under the frame opens the page in a window of its own instead. Either way the page ends
 * at the app's return address, whose page tells this one so (a message from that window, on the
 * app's origin, at that address: nothing else counts). The window opened is closed then, and
 * when the frame leaves the screen.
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

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      if (returned.current) return;
      const address = returnAddressOf(event, {
        appOrigin: appOrigin(),
        sources: [frame.current?.contentWindow, popup.current].filter((w) => w !== null && w !== undefined),
        addressOf: windowAddress,
      });
      if (!address) return;
      returned.current = true;
      popup.current?.close();
      handlers.current.onReturn(address);
    };
    globalThis.addEventListener("message", listener);
    return () => {
      globalThis.removeEventListener("message", listener);
      if (!popup.current?.closed) popup.current?.close();
      popup.current = null;
    };
  }, []);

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

  return (
    <>
      <iframe
        ref={frame}
        data-testid="paymentPageFrame"
        name={name}
        title={title}
        src={page.kind === "address" ? page.url.href : "about:blank"}
        sandbox={SANDBOX}
        referrerPolicy="origin"
        onLoad={() => handlers.current.onPageFinished?.()}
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
            <button type="button" data-testid="paymentPageOpenWindow" onClick={openWindow} style={linkButton}>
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
