import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { type CachedImage, ImageLoadError } from "../../../platform/image-cache/image-cache.ts";
import { useImageCache } from "./image-cache-context.ts";

type NetworkImageFit = "contain" | "cover" | "fill" | "none" | "scale-down";

export interface NetworkImageProps {
  /** The picture's address; an absent or empty one shows the error widget. */
  readonly url: string | null | undefined;
  readonly width?: number | string;
  readonly height?: number | string;
  /** How the picture fills its box; "contain" when absent. */
  readonly fit?: NetworkImageFit;
  /** Clips the picture (and what stands in for it) to rounded corners. */
  readonly borderRadius?: number;
  readonly alt?: string;
  /** Shown, centred, while the picture loads. */
  readonly placeholder?: ReactNode;
  /** Shown, centred, when the picture cannot be shown. */
  readonly errorWidget?: ReactNode;
  /** Told once per failed load, with the reason, for instance to log it. */
  readonly onError?: (error: ImageLoadError) => void;
  readonly testId?: string;
}

type State =
  | { readonly status: "loading" }
  | { readonly status: "ready"; readonly image: CachedImage; readonly decoded: boolean }
  | { readonly status: "failed"; readonly error: ImageLoadError };

function loadErrorOf(error: unknown): ImageLoadError {
  if (error instanceof ImageLoadError) return error;
  return new ImageLoadError("network", error instanceof Error ? error.message : String(error));
}

/**
 * A picture from the network through the image cache: the placeholder until it is drawn,
 * the error widget if it cannot be. The placeholder stays until the picture has decoded, so
 * the box never shows empty in between.
 */
export function NetworkImage({
  url,
  width,
  height,
  fit = "contain",
  borderRadius,
  alt = "",
  placeholder,
  errorWidget,
  onError,
  testId,
}: NetworkImageProps) {
  const cache = useImageCache();
  const [state, setState] = useState<State>({ status: "loading" });
  // The latest callback, so that a new function from each render does not restart the load.
  const reportRef = useRef(onError);
  reportRef.current = onError;

  useEffect(() => {
    let active = true;
    let shown: CachedImage | undefined;
    setState({ status: "loading" });
    cache.load(url ?? "").then(
      (image) => {
        if (!active) return image.release();
        shown = image;
        setState({ status: "ready", image, decoded: false });
      },
      (error: unknown) => {
        if (!active) return;
        const failure = loadErrorOf(error);
        setState({ status: "failed", error: failure });
        reportRef.current?.(failure);
      },
    );
    return () => {
      active = false;
      shown?.release();
    };
  }, [url, cache]);

  const onDecoded = () => setState((s) => (s.status === "ready" ? { ...s, decoded: true } : s));
  const onUndecodable = () => {
    if (state.status !== "ready") return;
    const { source } = state.image;
    // Bytes that came through but do not decode are no picture: forget them, so that the
    // next try fetches again instead of reading the same bytes from the store.
    if (source !== "direct") void cache.remove(url ?? "");
    const failure =
      source === "direct"
        ? new ImageLoadError("network", "The browser could not load the image")
        : new ImageLoadError("not-image", "The image does not decode");
    setState({ status: "failed", error: failure });
    reportRef.current?.(failure);
  };

  const ready = state.status === "ready" ? state : undefined;
  const decoded = ready?.decoded === true;
  const box: CSSProperties = {
    ...boxStyle,
    width,
    height,
    borderRadius,
    overflow: borderRadius === undefined ? undefined : "hidden",
  };
  return (
    <span
      data-testid={testId}
      data-image-state={decoded ? "loaded" : state.status === "failed" ? "failed" : "loading"}
      data-image-source={decoded ? ready.image.source : undefined}
      style={box}
    >
      {ready ? (
        <img
          src={ready.image.src}
          alt={alt}
          draggable={false}
          onLoad={onDecoded}
          onError={onUndecodable}
          style={
            decoded
              ? {
                  display: "block",
                  width: width === undefined ? undefined : "100%",
                  height: height === undefined ? undefined : "100%",
                  objectFit: fit,
                }
              : hiddenImage
          }
        />
      ) : null}
      {state.status === "failed" ? errorWidget : decoded ? null : placeholder}
    </span>
  );
}

const boxStyle: CSSProperties = {
  position: "relative",
  display: "inline-flex",
  alignItems: "center",
  justifyContent: "center",
  flexShrink: 0,
  verticalAlign: "middle",
};
// Laid out of the way and transparent, but rendered, so that the browser decodes it.
const hiddenImage: CSSProperties = {
  position: "absolute",
  inset: 0,
  width: "100%",
  height: "100%",
  opacity: 0,
};
