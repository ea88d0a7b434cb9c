import type { CSSProperties, KeyboardEvent, ReactElement, ReactNode } from "react";
import { AppColors, type Color } from "../../theme/app-colors.ts";
import { type TapAction, useSendOnce } from "../buttons/send-once.ts";
import { decorations } from "./decorations.tsx";

/** A box that runs its action once per tap (see `useSendOnce`), by pointer or by Enter and Space. */
export function Tappable({ onTap, children }: { onTap: TapAction; children: ReactNode }) {
  const once = useSendOnce(onTap);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === "Enter" || event.key === " ") {
      event.preventDefault();
      once.onTap();
    }
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: the child may hold blocks and controls, which a <button> may not contain.
    <div
      role="button"
      tabIndex={0}
      aria-busy={once.busy || undefined}
      onClick={once.onTap}
      onKeyDown={onKeyDown}
      style={{ cursor: "pointer" }}
    >
      {children}
    </div>
  );
}

/** Padding as one value for all sides, or per side. */
export type Insets = number | { top?: number; right?: number; bottom?: number; left?: number };

function paddingOf(insets: Insets): CSSProperties {
  if (typeof insets === "number") return { padding: insets };
  const { top = 0, right = 0, bottom = 0, left = 0 } = insets;
  return { padding: `${top}px ${right}px ${bottom}px ${left}px` };
}

/** One-step wrappers: each puts `child` into a new element and returns it. */
export const WidgetExtensions = {
  /**
   * Calls `onTap` on a tap anywhere in the child's box, transparent parts included; Enter
   * and Space do the same for keyboards.
   */
  tappable(child: ReactNode, onTap: TapAction): ReactElement {
    return <Tappable onTap={onTap}>{child}</Tappable>;
  },

  withPadding(child: ReactNode, insets: Insets): ReactElement {
    return <div style={paddingOf(insets)}>{child}</div>;
  },

  /** The decoration is painted behind the child. */
  withDecoration(child: ReactNode, decoration: CSSProperties): ReactElement {
    return <div style={decoration}>{child}</div>;
  },

  withCircularBorder(
    child: ReactNode,
    {
      borderColor = AppColors.borderGrey,
      color = AppColors.white,
      radius = 10,
      width = 2,
    }: { borderColor?: Color; color?: Color; radius?: number; width?: number } = {},
  ): ReactElement {
    return WidgetExtensions.withDecoration(
      child,
      decorations.circularDecoration({ borderColor, color, radius, width }),
    );
  },

  /** The child when `visible`; otherwise nothing, taking no space. */
  visibility(child: ReactNode, visible: boolean): ReactNode {
    return visible ? child : null;
  },

  /** The child centred in the space it is given. */
  centered(child: ReactNode): ReactElement {
    return (
      <div
        style={{
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          width: "100%",
          height: "100%",
        }}
      >
        {child}
      </div>
    );
  },

  withSize(child: ReactNode, { height, width }: { height?: number; width?: number }): ReactElement {
    return <div style={{ height, width, flexShrink: 0 }}>{child}</div>;
  },
} as const;
