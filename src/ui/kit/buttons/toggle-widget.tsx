import type { ReactNode } from "react";

export interface ToggleWidgetProps {
  readonly first: ReactNode;
  readonly second: ReactNode;
  readonly condition: boolean;
}

/** The first child while the condition holds, the second otherwise. */
export function ToggleWidget({ first, second, condition }: ToggleWidgetProps) {
  return <>{condition ? first : second}</>;
}
