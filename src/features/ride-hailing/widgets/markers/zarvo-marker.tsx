import type { CSSProperties } from "react";
import { createRoot } from "react-dom/client";
import { AppImage } from "../../../../ui/components/assets/app-image.tsx";
import { ZarvoIcon } from "../../../../ui/kit/icons/zarvo-icon.tsx";
import { ZarvoText } from "../../../../ui/kit/text/zarvo-text.tsx";
import type { ElementMarkerIcon, MarkerAnchor } from "../../../../ui/map/index.ts";
import { AppColors, type Color, cssColor } from "../../../../ui/theme/app-colors.ts";

/** The three colours of a marker label: its fill, its texts and its outline. */
export class MarkerTheme {
  constructor(
    readonly background: Color,
    readonly text: Color,
    readonly border: Color,
  ) {}

  /** Black on white with a light grey outline. */
  static readonly white = new MarkerTheme(AppColors.white, AppColors.black, AppColors.borderGrey);
  /** White on purple without an outline: the place the ride is heading for now. */
  static readonly purple = new MarkerTheme(AppColors.purple, AppColors.white, 0x00000000);
}

export interface ZarvoMarkerProps {
  readonly title: string;
  /** A text key or a text; absent or empty shows no subtitle line. */
  readonly subtitle?: string;
  readonly showArrow: boolean;
  readonly showPin: boolean;
  /** With one, the marker is this picture alone and everything else is ignored. */
  readonly image?: string;
  readonly theme: MarkerTheme;
  /**
   * The page reads right to left: the label's texts start at the right and its arrow points
   * left. The map itself stays left to right, so the marker cannot take this from its place.
   */
  readonly rtl?: boolean;
}

const maxTitleCharacters = 15;

/** A title of 15 characters or more is cut to its first 15 followed by "..". */
export function getShortString(title: string): string {
  // By code points, so that a cut never splits a character in two.
  const characters = Array.from(title);
  if (characters.length < maxTitleCharacters) return title;
  return `${characters.slice(0, maxTitleCharacters).join("")}..`;
}

const IMAGE_SIZE = 32;
const PIN_SIZE = 32;
const TAIL_SIZE = 12;
const LABEL_WIDTH = 170;
const LABEL_HEIGHT = 34;
const SUBTITLE_HEIGHT = 16;

/** The size a marker is drawn at, in CSS pixels. */
function zarvoMarkerSize({ image, subtitle, showPin }: ZarvoMarkerProps): {
  width: number;
  height: number;
} {
  if (image) return { width: IMAGE_SIZE, height: IMAGE_SIZE };
  const label = LABEL_HEIGHT + (subtitle ? SUBTITLE_HEIGHT : 0);
  return { width: LABEL_WIDTH, height: label + (showPin ? TAIL_SIZE / 2 + PIN_SIZE : 0) };
}

/** The label a ride map draws at a place: a subtitle over a short title, an arrow, a pin; or a picture. */
export function ZarvoMarker(props: ZarvoMarkerProps) {
  const { title, subtitle, showArrow, showPin, image, theme, rtl = false } = props;
  const size = zarvoMarkerSize(props);
  if (image) {
    return (
      <div data-testid="ZarvoMarker" style={{ width: size.width, height: size.height }}>
        <AppImage path={image} width={IMAGE_SIZE} height={IMAGE_SIZE} fit="contain" testId="markerImage" />
      </div>
    );
  }
  const hasSubtitle = subtitle !== undefined && subtitle !== "";
  return (
    <div data-testid="ZarvoMarker" style={{ ...column, width: size.width, height: size.height }}>
      <div
        dir={rtl ? "rtl" : "ltr"}
        style={{
          ...box,
          background: cssColor(theme.background),
          border: `1px solid ${cssColor(theme.border)}`,
        }}
      >
        <div style={texts}>
          {hasSubtitle
            ? ZarvoText.body12(subtitle, { color: theme.text, maxLines: 1, testId: "markerSubtitle" })
            : null}
          {/* A blank between the lines, unseen in the column, so that their words read apart. */}
          {hasSubtitle ? " " : null}
          {ZarvoText.h4(getShortString(title), { color: theme.text, maxLines: 1, testId: "markerTitle" })}
        </div>
        {showArrow ? (
          <span style={{ display: "inline-flex", transform: rtl ? "scaleX(-1)" : undefined }}>
            <ZarvoIcon asset="assets/icons/arrow_right_light.svg" color={theme.text} testId="markerArrow" />
          </span>
        ) : null}
      </div>
      {showPin ? (
        <>
          <div
            data-testid="markerTail"
            style={{ ...tail, background: cssColor(theme.background) }}
            aria-hidden="true"
          />
          <AppImage
            path="assets/images/ride_hailing/ic_location_pin_purple.png"
            width={PIN_SIZE}
            height={PIN_SIZE}
            testId="markerPin"
          />
        </>
      ) : null}
    </div>
  );
}

/**
 * The marker as a map icon: the map makes one element per marker and the label is drawn into
 * it. Its texts must be final (the drawing has no text table of its own). Two equal markers
 * share a key, so the map keeps an unchanged marker as it is.
 */
export function zarvoMarkerIcon(props: ZarvoMarkerProps, anchor: MarkerAnchor): ElementMarkerIcon {
  const { width, height } = zarvoMarkerSize(props);
  return {
    kind: "element",
    width,
    height,
    anchor,
    key: JSON.stringify([
      props.title,
      props.subtitle ?? "",
      props.showArrow,
      props.showPin,
      props.image ?? "",
      [props.theme.background, props.theme.text, props.theme.border],
      props.rtl === true,
    ]),
    // The label is drawn by a root of its own, after the map has named the marker.
    shownText: props.image
      ? undefined
      : [props.subtitle ?? "", getShortString(props.title)].filter((words) => words !== "").join(" "),
    create: () => {
      const element = document.createElement("div");
      element.style.width = `${width}px`;
      element.style.height = `${height}px`;
      createRoot(element).render(<ZarvoMarker {...props} />);
      return element;
    },
  };
}

const column: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "flex-end",
  boxSizing: "border-box",
};
const box: CSSProperties = {
  display: "flex",
  alignItems: "center",
  gap: 6,
  boxSizing: "border-box",
  maxWidth: "100%",
  minHeight: LABEL_HEIGHT,
  padding: "6px 10px",
  borderRadius: 8,
  boxShadow: "0 1px 4px rgba(0,0,0,0.25)",
};
const texts: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  alignItems: "flex-start",
  minWidth: 0,
};
// A square turned by 45 degrees and pulled up under the box, so that one corner points down.
const tail: CSSProperties = {
  width: TAIL_SIZE,
  height: TAIL_SIZE,
  marginTop: -TAIL_SIZE / 2,
  transform: "rotate(45deg)",
  flexShrink: 0,
};
