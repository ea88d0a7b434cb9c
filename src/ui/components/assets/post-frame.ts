import { useEffect, useMemo, useRef } from "react";

/** Runs work once the next frame has been drawn, for as long as the component is mounted. */
export interface PostFrameMixin {
  postFrame(callback: () => void): void;
}

/**
 * `postFrame` waits for the next frame and then for the task after it, so that the
 * callback runs once that frame is on screen; a component removed by then skips it. It
 * forces no frame: a hidden page draws none, and the callback waits until it is shown.
 */
export function usePostFrameMixin(): PostFrameMixin {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      postFrame(callback: () => void) {
        requestAnimationFrame(() => {
          setTimeout(() => {
            if (mounted.current) callback();
          }, 0);
        });
      },
    }),
    [],
  );
}
