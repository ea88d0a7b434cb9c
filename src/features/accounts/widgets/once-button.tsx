import type { ButtonHTMLAttributes } from "react";
import { type TapAction, useSendOnce } from "../../../ui/kit/buttons/send-once.ts";

export interface OnceButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, "onClick" | "type"> {
  /** What a tap runs; a promise it returns (a pushed screen, a call) keeps the button busy. */
  readonly onTap: TapAction;
  /** While the request the button started runs in its bloc: busy, no taps. */
  readonly busy?: boolean;
}

/**
 * A plain button of the account screens whose tap opens a screen or sends a request: it takes
 * one tap until that ends, so a double tap opens or sends once. It looks as it did otherwise.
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
