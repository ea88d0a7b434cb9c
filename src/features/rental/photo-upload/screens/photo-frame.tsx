import type { CSSProperties } from "react";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";

export interface PhotoFrameProps {
  /** After the photo: a plain white rectangle; before it, the three corner marks. */
  readonly photoTaken: boolean;
}

/**
 * Where the vehicle goes in the picture. The marks stand at the top left, top right and
 * bottom right in every language: they frame the picture, which is not mirrored.
 */
export function PhotoFrame({ photoTaken }: PhotoFrameProps) {
  if (photoTaken)
    return <div data-testid="photoFrame" data-photo-taken="true" style={{ ...frame, ...outline }} />;
  return (
    <div data-testid="photoFrame" data-photo-taken="false" style={frame}>
      <span
        data-testid="cornerMark"
        style={{ ...mark, top: 0, left: 0, borderTopWidth: line, borderLeftWidth: line }}
      />
      <span
        data-testid="cornerMark"
        style={{ ...mark, top: 0, right: 0, borderTopWidth: line, borderRightWidth: line }}
      />
      <span
        data-testid="cornerMark"
        style={{ ...mark, bottom: 0, right: 0, borderBottomWidth: line, borderRightWidth: line }}
      />
    </div>
  );
}

const line = 4;
const white = cssColor(AppColors.white);
const frame: CSSProperties = { position: "relative", flex: "1 1 auto", maxWidth: 480 };
const outline: CSSProperties = { border: `2px solid ${white}`, boxSizing: "border-box" };
const mark: CSSProperties = {
  position: "absolute",
  width: 40,
  height: 40,
  borderStyle: "solid",
  borderColor: white,
  borderWidth: 0,
};
