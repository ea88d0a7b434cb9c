import { useEffect, useState } from "react";

/**
 * A bloc that a component makes for itself and closes when it goes. WARNING: the close waits a
 * microtask, because React's strict mode unmounts and at once remounts every effect: closing at
 * once would leave the remounted component a dead bloc.
 */
export function useOwnedBloc<B extends { close(): unknown }>(make: () => B): B {
  const [holder] = useState(() => ({ bloc: make(), users: 0 }));
  useEffect(() => {
    holder.users += 1;
    return () => {
      holder.users -= 1;
      queueMicrotask(() => {
        if (holder.users === 0) void holder.bloc.close();
      });
    };
  }, [holder]);
  return holder.bloc;
}
