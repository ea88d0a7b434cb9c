/*
 * Passes an AppGlobals down the React tree; its null default makes the hook throw without a
 * provider above.
 */
import { createContext, useContext } from "react";
import type { AppGlobals } from "./app-globals.ts";

export const AppGlobalsContext = createContext<AppGlobals | null>(null);

export function useAppGlobals(): AppGlobals {
  const globals = useContext(AppGlobalsContext);
  if (!globals) throw new Error("No AppGlobals provider above this component");
  return globals;
}
