import type { CSSProperties } from "react";
import { useOptionalLocalization } from "../../l10n/localization-context.ts";
import type { Color } from "../../theme/app-colors.ts";
import { ZarvoIcon } from "../icons/zarvo-icon.tsx";
import { lineLimit } from "./text-layout.ts";

/** One part of a rich text: a key or final text, and the style laid over the base style. */
export class BaseText {
  constructor(
    readonly text: string,
    readonly style: CSSProperties = {},
  ) {}

  static plain(text: string, style: CSSProperties = {}): BaseText {
    return new BaseText(text, style);
  }

  /** The forward arrow, inline with the text, in `color`. */
  static icon(color: Color): InlineIcon {
    return new InlineIcon(color);
  }

  static link(onTap: () => void, style: CSSProperties, text: string): LinkText {
    return new LinkText(text, style, onTap);
  }
}

export class InlineIcon extends BaseText {
  readonly icon = "assets/icons/forward.svg";
  constructor(readonly color: Color) {
    super("", {});
  }
}

export class LinkText extends BaseText {
  constructor(
    text: string,
    style: CSSProperties,
    readonly onTap: () => void,
  ) {
    super(text, style);
  }
}

export interface ZarvoRichTextProps {
  readonly parts: readonly BaseText[];
  readonly baseStyle: CSSProperties;
  /** Absent: no limit. */
  readonly maxLines?: number;
  readonly testId?: string;
}

/**
 * Parts in one flow of text, each looked up in the text table (the icon is not). Drawn at
 * scale 1 whatever the device's text scale: rich texts sit in tight layouts.
 */
export function ZarvoRichText({ parts, baseStyle, maxLines, testId }: ZarvoRichTextProps) {
  const scope = useOptionalLocalization();
  const read = (key: string) => (scope ? scope.read(key) : key);
  return (
    <span
      data-testid={testId}
      style={{ display: "block", margin: 0, overflowWrap: "anywhere", ...lineLimit(maxLines, "ellipsis") }}
    >
      {parts.map((part, index) => {
        const style = { ...baseStyle, ...part.style };
        // Parts have no identity of their own beyond their place in the list.
        const key = index;
        if (part instanceof InlineIcon) {
          return (
            <span key={key} style={style}>
              <ZarvoIcon asset={part.icon} color={part.color} />
            </span>
          );
        }
        if (part instanceof LinkText) {
          return (
            <button key={key} type="button" onClick={part.onTap} style={{ ...linkReset, ...style }}>
              {read(part.text)}
            </button>
          );
        }
        return (
          <span key={key} style={style}>
            {read(part.text)}
          </span>
        );
      })}
    </span>
  );
}

// A button for keyboard and screen-reader use, drawn as a run of text.
const linkReset: CSSProperties = {
  display: "inline",
  padding: 0,
  margin: 0,
  border: "none",
  background: "none",
  font: "inherit",
  color: "inherit",
  textAlign: "inherit",
  cursor: "pointer",
};
