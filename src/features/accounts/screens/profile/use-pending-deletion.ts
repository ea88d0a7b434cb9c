import { createContext, useContext, useEffect, useLayoutEffect, useRef } from "react";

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
 * WARNING: `open` adds `DeleteAccountFromDeeplink` to the profile bloc, whose answer the page's
 * listener turns into the delete-account screen; call this after that listener is subscribed
 * (later in the same component, or in a parent of the component that holds it), or an idle
 * bloc answers before anyone listens.
 */
export function usePendingDeletion(open: () => void): void {
  const link = useContext(PendingDeletionContext);
  const latest = useRef(open);
  useLayoutEffect(() => {
    latest.current = open;
  });
  useEffect(() => {
    if (link.pending && link.take()) latest.current();
  }, [link]);
}
