import type { CSSProperties, KeyboardEvent } from "react";
import { KitTextStyle } from "../text/kit-text-style.ts";
import { kitImageUrl } from "./kit-image.ts";

export interface HeaderSlidingPanelProps {
  /** Shown as given: the caller looks it up. */
  readonly title: string;
  /** One of the kit's images ("assets/images/ic_close_bottom_sheet_gray.png"). */
  readonly closeImage: string;
  readonly onClose: () => void;
  readonly testId?: string;
}

/** The header of a sliding panel: a close image in the top corner at the start, the title centred. */
export function HeaderSlidingPanel({ title, closeImage, onClose, testId }: HeaderSlidingPanelProps) {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === "Enter" || event.key === " ") {
      event.preventDefault();
      onClose();
    }
  };
  return (
    <div data-testid={testId} style={stack}>
      <div style={{ display: "flex", padding: 20 }}>
        {/* biome-ignore lint/a11y/useSemanticElements: a <button> would add the browser's own padding and border to the image. */}
        <div role="button" tabIndex={0} onClick={onClose} onKeyDown={onKeyDown} style={{ cursor: "pointer" }}>
          <img src={kitImageUrl(closeImage)} alt="" height={40} style={{ display: "block", height: 40 }} />
        </div>
      </div>
      <div style={titleLayer}>
        <span style={KitTextStyle.textHeading(18)}>{title}</span>
      </div>
    </div>
  );
}

const stack: CSSProperties = { position: "relative", width: "100%" };
const titleLayer: CSSProperties = {
  position: "absolute",
  top: 30,
  insetInline: 0,
  textAlign: "center",
  pointerEvents: "none",
};
