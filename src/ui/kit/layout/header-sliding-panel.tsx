import type { CSSProperties } from "react";
import { useOptionalLocalization } from "../../l10n/localization-context.ts";
import { KitTextStyle } from "../text/kit-text-style.ts";
import { kitImageUrl } from "./kit-image.ts";
import { Picture } from "./picture.tsx";

export interface HeaderSlidingPanelProps {
  /** Shown as given: the caller looks it up. */
  readonly title: string;
  /** The close image: "assets/images/icons/ic_close_bottom_sheet.png" or its grey twin. */
  readonly iconPath: string;
  readonly onClose: () => void;
  readonly testId?: string;
}

/**
 * The header of a sliding panel: a close image in the top corner at the start, the title
 * centred over the whole width. The close button is named by the table's "alert.close".
 */
export function HeaderSlidingPanel({
  title,
  iconPath,
  onClose,
  testId = "HeaderSlidingPanel",
}: HeaderSlidingPanelProps) {
  const closeLabel = useOptionalLocalization()?.table.get("alert.close");
  return (
    <div data-testid={testId} style={stack}>
      <div style={{ display: "flex", padding: 20 }}>
        <button type="button" aria-label={closeLabel} onClick={onClose} style={plainButton}>
          <Picture
            url={kitImageUrl(iconPath)}
            bundled={iconPath.startsWith("assets/")}
            height={40}
            fit="fill"
            style={closeImage}
          />
        </button>
      </div>
      <div style={titleLayer}>
        {/* A heading: a sheet opened without a label of its own is named by it. */}
        <h2 style={{ ...KitTextStyle.textHeading(18), margin: 0 }}>{title}</h2>
      </div>
    </div>
  );
}

const stack: CSSProperties = { position: "relative", width: "100%" };
const plainButton: CSSProperties = {
  display: "flex",
  alignItems: "center",
  margin: 0,
  padding: 0,
  border: "none",
  background: "none",
  cursor: "pointer",
};
// 40 high, as wide as the drawing's proportions make it.
const closeImage: CSSProperties = { display: "block", maxWidth: "100%" };
// The title lets taps through to nothing: only the image closes the panel.
const titleLayer: CSSProperties = {
  position: "absolute",
  top: 30,
  insetInline: 0,
  display: "flex",
  justifyContent: "center",
  pointerEvents: "none",
};
