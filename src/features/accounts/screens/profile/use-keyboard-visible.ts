import { useEffect, useState } from "react";

/** How much of the layout viewport the visual viewport must lose before it counts as a keyboard. */
const KEYBOARD_MIN_HEIGHT = 150;

/**
 * Whether the on-screen keyboard is shown, as far as the browser lets a page tell: the visual
 * viewport shrinks well below the layout viewport while it is up. Always false where the
 * browser has no visual viewport.
 */
export function useKeyboardVisible(): boolean {
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    const viewport = typeof window === "undefined" ? undefined : window.visualViewport;
    if (!viewport) return;
    const update = () => setVisible(window.innerHeight - viewport.height > KEYBOARD_MIN_HEIGHT);
    viewport.addEventListener("resize", update);
    return () => viewport.removeEventListener("resize", update);
  }, []);
  return visible;
}
