import { createContext, useContext } from "react";

/** The device's text-scale factor (the rider's font-size setting); 1 unless an app root sets it. */
export const TextScaleContext = createContext(1);

const MAX_TEXT_SCALE = 1.4;

/** Large settings still grow texts, but only so far that layouts built for 1 do not break. */
export function cappedTextScale(factor: number): number {
  return Number.isFinite(factor) && factor > 0 ? Math.min(factor, MAX_TEXT_SCALE) : 1;
}

export function useTextScaleFactor(): number {
  return useContext(TextScaleContext);
}
