import type { CSSProperties } from "react";
import { useOptionalLocalization } from "../../l10n/localization-context.ts";
import { AppColors, type Color } from "../../theme/app-colors.ts";
import { FontFamily, KitTextStyle } from "./kit-text-style.ts";
import { lineLimit, scaleFont, type TextAlign, type TextOverflow } from "./text-layout.ts";
import { cappedTextScale, useTextScaleFactor } from "./text-scale.ts";

export interface ZarvoTextProps {
  /** A text key ("rideHailing.taxi") or a text that is already final. */
  readonly text: string;
  /** Absent: the surrounding text style applies. */
  readonly style?: CSSProperties;
  readonly textAlign?: TextAlign;
  readonly overflow?: TextOverflow;
  /** Line limit; null for none. 3 when not given. */
  readonly maxLines?: number | null;
  readonly testId?: string;
}

/**
 * A text of the shared style: the text is looked up in the text table first (a text that is
 * no key shows as it is) and drawn at the device's text scale, capped at 1.4.
 */
function ZarvoTextBase({
  text,
  style,
  textAlign,
  overflow = "ellipsis",
  maxLines = 3,
  testId,
}: ZarvoTextProps) {
  // Outside a localization scope the text shows as given rather than breaking the screen.
  const scope = useOptionalLocalization();
  const shown = scope ? scope.read(text) : text;
  const scale = cappedTextScale(useTextScaleFactor());
  const box: CSSProperties = {
    display: "block",
    margin: 0,
    overflowWrap: "anywhere",
    ...scaleFont(style, scale),
    ...lineLimit(maxLines, overflow),
  };
  if (textAlign) box.textAlign = textAlign;
  return (
    <span data-testid={testId} style={box}>
      {shown}
    </span>
  );
}

type Align = { readonly textAlign?: TextAlign };
type Tint = { readonly color?: Color };
type Lines = { readonly maxLines?: number | null };
type Cut = { readonly overflow?: TextOverflow };
type Id = { readonly testId?: string };

// The named forms are functions that give an element, like constructors: the text first,
// then the options. (Written as JSX tags, `<ZarvoText.h1>` would read as a heading to tools.)

function h0Italic(text: string, color: Color, { testId }: Id = {}) {
  return <ZarvoTextBase text={text} testId={testId} style={h0ItalicStyle(color)} />;
}

/**
 * The slanted title. Its lines are clamped, so its box clips what is drawn outside it, and a
 * slanted letter leans past the line's end: in Arabic, where the line begins at the right,
 * every line's first letter lost its top, and the dots below the last line's end. Room inside
 * the box on every side, given back outside it, keeps the letters whole and the text where it
 * was.
 */
function h0ItalicStyle(color: Color): CSSProperties {
  return {
    ...KitTextStyle.textTitle(32, color, { fontStyle: "italic" }),
    padding: "0.15em 0.25em",
    margin: "-0.15em -0.25em",
  };
}

function h1(text: string, { color = AppColors.black, textAlign, testId }: Tint & Align & Id = {}) {
  return (
    <ZarvoTextBase
      text={text}
      testId={testId}
      textAlign={textAlign}
      style={KitTextStyle.textTitle(24, color)}
    />
  );
}

/** The ride-hailing onboarding title: always that one text, in white. */
function h1Italic({ testId }: Id = {}) {
  return (
    <ZarvoTextBase
      text="rideHailing.onboardingTitle"
      testId={testId}
      style={KitTextStyle.textTitle(24, AppColors.white, { fontStyle: "italic" })}
    />
  );
}

function h2(
  text: string,
  {
    color = AppColors.black,
    fontSize,
    maxLines,
    textAlign,
    testId,
  }: Tint & Lines & Align & Id & { fontSize?: number } = {},
) {
  return (
    <ZarvoTextBase
      text={text}
      testId={testId}
      textAlign={textAlign}
      maxLines={maxLines}
      style={KitTextStyle.textHeading(fontSize ?? 20, { fontFamily: FontFamily.sfPro, textColor: color })}
    />
  );
}

function h3(
  text: string,
  { color = AppColors.black, maxLines, textAlign, testId }: Tint & Lines & Align & Id = {},
) {
  return (
    <ZarvoTextBase
      text={text}
      testId={testId}
      textAlign={textAlign}
      maxLines={maxLines}
      style={KitTextStyle.textHeading(16, { textColor: color })}
    />
  );
}

function h3Body(text: string, { testId }: Id = {}) {
  return <ZarvoTextBase text={text} testId={testId} textAlign="center" style={KitTextStyle.textBody(16)} />;
}

function h4(
  text: string,
  { color = AppColors.black, maxLines, overflow, textAlign, testId }: Tint & Lines & Cut & Align & Id = {},
) {
  return (
    <ZarvoTextBase
      text={text}
      testId={testId}
      textAlign={textAlign}
      maxLines={maxLines}
      overflow={overflow}
      style={KitTextStyle.textHeading(14, { textColor: color })}
    />
  );
}

function h5(text: string, { color = AppColors.black, maxLines, testId }: Tint & Lines & Id = {}) {
  return (
    <ZarvoTextBase
      text={text}
      testId={testId}
      maxLines={maxLines}
      style={KitTextStyle.textHeading(12, { textColor: color })}
    />
  );
}

function body12(text: string, { color = AppColors.darkGrey333, maxLines, testId }: Tint & Lines & Id = {}) {
  return (
    <ZarvoTextBase
      text={text}
      testId={testId}
      maxLines={maxLines}
      style={KitTextStyle.textBody(12, { textColor: color })}
    />
  );
}

function body13(
  text: string,
  { color = AppColors.black, maxLines, overflow, textAlign, testId }: Tint & Lines & Cut & Align & Id = {},
) {
  return (
    <ZarvoTextBase
      text={text}
      testId={testId}
      textAlign={textAlign}
      maxLines={maxLines}
      overflow={overflow}
      style={KitTextStyle.textBody(13, { textColor: color })}
    />
  );
}

function body14(
  text: string,
  { color = AppColors.black, maxLines, textAlign, testId }: Tint & Lines & Align & Id = {},
) {
  return (
    <ZarvoTextBase
      text={text}
      testId={testId}
      textAlign={textAlign}
      maxLines={maxLines}
      style={KitTextStyle.textRegular(14, { textColor: color })}
    />
  );
}

function bold14(text: string, { color = AppColors.black, textAlign, testId }: Tint & Align & Id = {}) {
  return (
    <ZarvoTextBase
      text={text}
      testId={testId}
      textAlign={textAlign}
      style={KitTextStyle.textBold(14, { textColor: color })}
    />
  );
}

function zarvoH60(
  text: string,
  color: Color,
  { fontStyle = "italic", testId }: Id & { fontStyle?: "normal" | "italic" } = {},
) {
  return (
    <ZarvoTextBase text={text} testId={testId} style={KitTextStyle.textTitle(60, color, { fontStyle })} />
  );
}

/**
 * `<ZarvoText text=… style=… />`, and one named form per typographic role, called like a
 * constructor: `{ZarvoText.h3("signInScreen.enterMobile", { color: AppColors.purple })}`.
 */
export const ZarvoText = Object.assign(ZarvoTextBase, {
  h0Italic,
  h1,
  h1Italic,
  h2,
  h3,
  h3Body,
  h4,
  h5,
  body12,
  body13,
  body14,
  bold14,
  zarvoH60,
});
