import type { CSSProperties, ReactElement, ReactNode } from "react";
import { Shimmer } from "../decorations/shimmer.tsx";
import { WidgetExtensions } from "../decorations/widget-extensions.tsx";
import { LabelDesc, StackedPair } from "./stacked-pair.tsx";

export interface ZarvoTileProps {
  readonly content: ReactNode;
  readonly leading?: ReactNode;
  readonly trailing?: ReactNode;
  readonly testId?: string;
}

/**
 * A list row: 16 of space, the leading widget with 8 at each side, the content over the rest
 * of the width, 16 of space, the trailing widget with 8 before it, and 16 of space; all
 * centred across. Without leading and trailing the gaps stay.
 */
function ZarvoTileBase({ content, leading, trailing, testId }: ZarvoTileProps) {
  return (
    <div data-testid={testId} style={row}>
      <span style={{ ...gap16 }} />
      {leading === undefined || leading === null ? null : (
        <span style={{ ...fixed, paddingInlineStart: 8, paddingInlineEnd: 8 }}>{leading}</span>
      )}
      <div style={contentBox}>{content}</div>
      <span style={{ ...gap16 }} />
      {trailing === undefined || trailing === null ? null : (
        <span style={{ ...fixed, paddingInlineStart: 8 }}>{trailing}</span>
      )}
      <span style={{ ...gap16 }} />
    </div>
  );
}

/** One shimmering block that fills the box its caller gives it. */
function shimmerItem({ testId }: { testId?: string } = {}) {
  return <Shimmer width="100%" height="100%" testId={testId} />;
}

/** The loading look of a tile: a square block and two lines of blocks. */
function shimmer({ testId }: { testId?: string } = {}) {
  return (
    <ZarvoTileBase
      testId={testId}
      leading={WidgetExtensions.withSize(shimmerItem(), { width: 20, height: 20 })}
      content={WidgetExtensions.withPadding(
        <StackedPair
          spacing={6}
          top={WidgetExtensions.withSize(shimmerItem(), { width: 100, height: 16 })}
          bottom={WidgetExtensions.withSize(shimmerItem(), { width: 250, height: 14 })}
        />,
        { top: 8, bottom: 8 },
      )}
    />
  );
}

/** A tile whose content is a label over a description. */
function labelDesc({
  description,
  leading,
  label,
  trailing,
  testId,
}: {
  description: string | ReactElement;
  leading?: ReactNode;
  label: string;
  trailing?: ReactNode;
  testId?: string;
}) {
  return (
    <ZarvoTileBase
      testId={testId}
      leading={leading}
      trailing={trailing}
      content={<LabelDesc label={label} description={description} />}
    />
  );
}

/** `<ZarvoTile … />`, with `ZarvoTile.shimmer()`, `ZarvoTile.labelDesc({…})` and `ZarvoTile.shimmerItem()`. */
export const ZarvoTile = Object.assign(ZarvoTileBase, { shimmer, labelDesc, shimmerItem });

// The content is expanded over the rest of the width, so the row takes the whole width it is
// given, whatever the alignment of the box around it: a trailing chip sits at the end.
const row: CSSProperties = {
  display: "flex",
  alignItems: "center",
  width: "100%",
  minWidth: 0,
  boxSizing: "border-box",
};
const gap16: CSSProperties = { display: "block", width: 16, flexShrink: 0 };
const fixed: CSSProperties = { display: "flex", flexShrink: 0 };
const contentBox: CSSProperties = { flex: "1 1 0px", minWidth: 0 };
