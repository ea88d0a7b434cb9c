import type { CSSProperties } from "react";
import type { AdditionalTermsAndConditions } from "../../../../protos/api/authc_service_pb.ts";
import { KitTextStyle } from "../../../../ui/kit/text/kit-text-style.ts";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";
import { fontStack } from "../../../../ui/theme/fonts.ts";

export type TermsSpan =
  | { readonly kind: "text"; readonly text: string }
  | { readonly kind: "link"; readonly text: string; readonly url: string };

/**
 * The entry's text cut at its links, in the order of the links: plain text, then each link's
 * part, and the rest at the end. Positions are character offsets. A link that runs backwards
 * or beyond the text is held within what is left of the text, so that every character is
 * shown once; an entry without links is one plain span.
 */
export function createTermsAndConditionsSpans(entry: AdditionalTermsAndConditions): TermsSpan[] {
  const chars = Array.from(entry.text);
  const spans: TermsSpan[] = [];
  let cursor = 0;
  const clamp = (n: number) => Math.min(Math.max(n, cursor), chars.length);
  for (const link of entry.links) {
    const start = clamp(link.start);
    const end = Math.max(clamp(link.end), start);
    spans.push({ kind: "text", text: chars.slice(cursor, start).join("") });
    spans.push({ kind: "link", text: chars.slice(start, end).join(""), url: link.url });
    cursor = end;
  }
  spans.push({ kind: "text", text: chars.slice(cursor).join("") });
  return spans;
}

/** One paragraph of a terms entry, 70% of the width, whose links open their pages. */
export function TermsText({
  entry,
  onLinkTapped,
}: {
  readonly entry: AdditionalTermsAndConditions;
  readonly onLinkTapped: (url: string) => void;
}) {
  const spans = createTermsAndConditionsSpans(entry);
  return (
    <p style={paragraph}>
      {spans.map((span, index) =>
        span.kind === "text" ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the spans of one entry never reorder
          <span key={index} style={KitTextStyle.textBody(13)}>
            {span.text}
          </span>
        ) : (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the spans of one entry never reorder
            key={index}
            type="button"
            style={link}
            onClick={() => onLinkTapped(span.url)}
          >
            {span.text}
          </button>
        ),
      )}
    </p>
  );
}

const paragraph: CSSProperties = { width: "70vw", maxWidth: "70%", margin: 0 };
const link: CSSProperties = {
  padding: 0,
  border: "none",
  background: "none",
  cursor: "pointer",
  color: cssColor(AppColors.purple),
  fontWeight: 700,
  fontSize: 13,
  // The named face where the device has it, the system's sans-serif face everywhere else.
  fontFamily: fontStack("SF-Pro-Display"),
  textDecoration: "underline",
  display: "inline",
};
