import { type ReactNode, useState } from "react";

/**
 * Places the whole tree under a key made once: replacing it would rebuild every provider
 * from scratch. Nothing in the app replaces it today.
 */
export function KeyedRoot({ children }: { children: ReactNode }) {
  const [key] = useState(() => crypto.randomUUID());
  return (
    <div key={key} style={{ height: "100%" }}>
      {children}
    </div>
  );
}
