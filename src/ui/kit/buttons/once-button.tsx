import type { ButtonHTMLAttributes } from "react";
import { type TapAction, useSendOnce } from "./send-once.ts";

export interface OnceButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, "onClick" | "type"> {
  /** What a tap runs; a promise it returns (a pushed screen, a call) keeps the button busy. */
  readonly onTap: TapAction;
  /** While the request the button started runs in its bloc: busy, no taps. */
  readonly busy?: boolean;
}

/**
 * A plain button, drawn by its caller, whose tap opens a screen or sends a request: it takes
 * one tap until that ends (see `useSendOnce`), so a double tap opens or sends once.
 */
export function OnceButton({ onTap, busy = false, disabled, ...rest }: OnceButtonProps) {
  const once = useSendOnce(onTap, busy);
  return (
    <button
      {...rest}
      type="button"
      disabled={disabled || busy}
      aria-busy={once.busy || undefined}
      onClick={once.onTap}
    />
  );
}
