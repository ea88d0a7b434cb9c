import { createContext, useContext, useEffect, useLayoutEffect, useRef } from "react";
import { usePostFrameMixin } from "../../../../ui/components/assets/post-frame.ts";

/**
 * A delete-account link waiting for the profile page. `take` marks it taken and says whether
 * it was still waiting, so that two pages (or an effect run twice) open the flow once.
 */
export interface PendingDeletion {
  readonly pending: boolean;
  take(): boolean;
}

const nothingWaits: PendingDeletion = { pending: false, take: () => false };

/** Offered by the home shell over its profile tab; a profile page anywhere else has no link to take. */
export const PendingDeletionContext = createContext<PendingDeletion>(nothingWaits);

/**
 * Calls `open` once for each delete-account link that waits: when the page mounts under one,
 * and when one comes while it is shown. The link waits until then however long the page takes
 * to load, so no delay is needed.
 *
 * The page is drawn first and the link taken once that frame is on screen, every time: the
 * delete screen then covers a profile tab the rider has seen, however fast `open` is answered
 * (an idle profile bloc answers at once). By then every effect of the page has run, so the
 * listener that turns the answer into the delete screen is subscribed wherever it sits.
 */
export function usePendingDeletion(open: () => void): void {
  const link = useContext(PendingDeletionContext);
  const { postFrame } = usePostFrameMixin();
  const latest = useRef(open);
  useLayoutEffect(() => {
    latest.current = open;
  });
  useEffect(() => {
    // A page that goes before its frame is on screen leaves the link to the next one.
    if (!link.pending) return;
    postFrame(() => {
      if (link.take()) latest.current();
    });
  }, [link, postFrame]);
}
