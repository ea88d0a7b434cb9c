import { type ReactNode, useState } from "react";
import { TextScaleContext } from "../kit/text/text-scale.ts";

/**
 * The rider's font-size setting as a scale factor: the page's root font size against the
 * browser's default of 16. Our sizes are CSS pixels, which that setting does not change by
 * itself, so the kit's texts scale by this factor instead.
 */
function deviceTextScaleFactor(doc: Document = document): number {
  const size = Number.parseFloat(doc.defaultView?.getComputedStyle(doc.documentElement).fontSize ?? "");
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

/** Provides the device's text-scale factor, read once when the tree is built. */
export function DeviceTextScale({ children }: { children: ReactNode }) {
  const [factor] = useState(() => deviceTextScaleFactor());
  return <TextScaleContext.Provider value={factor}>{children}</TextScaleContext.Provider>;
}
