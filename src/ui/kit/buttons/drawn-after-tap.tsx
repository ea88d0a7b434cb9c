import type { ReactNode } from "react";
import { useBounceGuard } from "../../../core/input/tap-bounce.ts";

/**
 * Holds a step that a tap draws where the finger was, in place of the control tapped (a photo's
 * "use this photo" where its shutter stood): the same finger's bounce does not take that step
 * before the rider has seen it. Give it a key that changes with the step, so that it is drawn
 * anew, and notes the tap, each time.
 */
export function DrawnAfterTap({ children }: { readonly children: ReactNode }) {
  const onClickCapture = useBounceGuard();
  return (
    <div style={{ display: "contents" }} onClickCapture={onClickCapture}>
      {children}
    </div>
  );
}
