import { type CSSProperties, type ReactNode, useCallback, useEffect } from "react";
import { type ProviderKey, useBloc } from "../../../core/bloc/index.ts";
import type { NavigatorController, Route } from "../../../core/navigation/index.ts";
import type { CameraFacing } from "../../../platform/camera/camera.ts";
import { AppColors, cssColor } from "../../../ui/theme/app-colors.ts";

// What the rental's full-screen camera pages (the code scanner, the end-of-ride photo) share.

export const TORCH_OFF_ICON = "assets/images/ic_flashlight_white.png";
export const TORCH_ON_ICON = "assets/images/ic_flashlight_black.png";

/**
 * Closes a camera page's route with `result` (undefined when there is none), also when
 * something was opened over it meanwhile. Nothing happens once the route is gone.
 */
export function leaveCameraPage(navigator: NavigatorController, route: Route, result?: unknown): void {
  if (!route.isActive) return;
  navigator.popUntil((_, r) => r === route);
  navigator.pop(result);
}

/**
 * Starts the page's cubit once the page is on show. WARNING: not when the cubit is made,
 * which happens while rendering: React may throw a render away, and a camera opened there
 * would stay on.
 */
export function StartedOnShow<C extends { start(): void }>({
  type,
  children,
}: {
  readonly type: ProviderKey<C>;
  readonly children: ReactNode;
}) {
  const cubit = useBloc(type);
  useEffect(() => cubit.start(), [cubit]);
  return children;
}

/** The live picture over the whole page, mirrored for a camera that faces the rider. */
export function CameraPreview({
  cubit,
  facing,
}: {
  /** The page's cubit, which hands the element to the camera (null when it goes). */
  readonly cubit: { attachPreview(video: HTMLVideoElement | null): void };
  readonly facing: CameraFacing;
}) {
  const ref = useCallback((video: HTMLVideoElement | null) => cubit.attachPreview(video), [cubit]);
  return (
    <video
      ref={ref}
      data-testid="cameraPreview"
      muted
      playsInline
      style={{ ...cameraFill, transform: facing === "front" ? "scaleX(-1)" : undefined }}
    />
  );
}

/** The page itself: black behind the picture, a phone's screen high. */
export const cameraPageStyle: CSSProperties = {
  position: "relative",
  height: "100%",
  minHeight: "100dvh",
  overflow: "hidden",
  background: cssColor(AppColors.black),
};

/** A picture that fills the page. */
export const cameraFill: CSSProperties = {
  position: "absolute",
  inset: 0,
  width: "100%",
  height: "100%",
  objectFit: "cover",
};

/** The column of bars and panels over the picture. */
export const cameraOverlay: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "flex",
  flexDirection: "column",
};

/** A button that draws nothing of its own. */
export const plainButton: CSSProperties = {
  margin: 0,
  padding: 0,
  border: "none",
  background: "none",
  cursor: "pointer",
};
