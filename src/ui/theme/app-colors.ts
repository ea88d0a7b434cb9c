/** A colour as a 32-bit ARGB integer (0xAARRGGBB), the form the back end and the palette use. */
export type Color = number;

/** The CSS form of an ARGB colour: "#rrggbb" when opaque, else "rgba(r, g, b, a)". */
export function cssColor(argb: Color): string {
  const value = argb >>> 0;
  const alpha = value >>> 24;
  const red = (value >>> 16) & 0xff;
  const green = (value >>> 8) & 0xff;
  const blue = value & 0xff;
  if (alpha === 0xff) return `#${(value & 0xffffff).toString(16).padStart(6, "0")}`;
  // Three decimals are finer than the 256 alpha steps, so no step is lost.
  return `rgba(${red}, ${green}, ${blue}, ${Number((alpha / 255).toFixed(3))})`;
}

const TIER_COLORS: ReadonlyArray<readonly [string, readonly [Color, Color]]> = [
  ["UNKNOWN", [0xfff5f5f5, 0xfff5f5f5]],
  ["FLYER", [0xffffd600, 0xffff0000]],
  ["GLIDER", [0xffff0000, 0xff6e0af5]],
  ["SOARER", [0xff6e0af5, 0xff000000]],
  ["RISER", [0xff038a00, 0xffb8ffb7]],
];

const HEX_DIGITS = /^[0-9a-fA-F]+$/;

/** The colour palette of the app's own screens. */
export const AppColors = {
  white: 0xffffffff,
  black: 0xff000000,
  /** The brand yellow: primary actions, dialog buttons. */
  yellow: 0xffffd600,
  /** The brand purple: accent texts, active and selected marks, chips, links. */
  purple: 0xff6e0af5,
  /** Container and card backgrounds. */
  lightGrey: 0xfff5f5f5,
  /** Dividers, borders and backgrounds. */
  borderGrey: 0xffeeeeee,
  /** Background of disabled buttons. */
  disabledGrey: 0xffbdbdbd,
  /**
   * Grey of hints, quiet texts and dividers: 5.3:1 on white and 4.9:1 on the light grey, so
   * that a text in it reads (the toolkit's 0xFF9E9E9E gave 2.7:1).
   */
  grey: 0xff6b6b6b,
  darkGrey444: 0xff444444,
  darkGrey333: 0xff333333,
  /** Selected chips. */
  lightPurple: 0xfff1e7fe,
  /**
   * Red texts and the fill of red buttons: 5.6:1 against white either way, where the pure red
   * (0xFFFF0000) gave 4.0:1, too faint for the white title of a delete button.
   */
  red: 0xffd50000,
  /** Borders and focus. */
  blue: 0xff0073ff,
  /** Green texts: 5.1:1 on the light grey (0xFF038A00 gave 4.2:1). */
  green: 0xff027a00,
  /**
   * Promotion and discount marks, and the fill behind their white words: 5.2:1 against white
   * and 4.9:1 on its own light tint (0xFFFF2D7D gave 3.5:1 and 3.3:1).
   */
  pink: 0xffd6005c,
  errorNotice: 0xffffcccc,
  successNotice: 0xffb8ffb7,
  /** The dimmed backdrop behind a sliding panel: black at half opacity. */
  panelBackdrop: 0x80000000,

  /** The two gradient colours of a loyalty tier; a name outside the table gets the FLYER pair. */
  fetchTierColors(tierName: string): [Color, Color] {
    const name = tierName.toUpperCase();
    const found = TIER_COLORS.find(([tier]) => tier === name);
    const pair = found ? found[1] : ([0xffffd600, 0xffff0000] as const);
    return [pair[0], pair[1]];
  },

  /**
   * A colour from the back end's text: every "#" becomes "FF" and the hexadecimal number's
   * lowest 32 bits are read as ARGB, so "#RRGGBB" is opaque, "#AARRGGBB" keeps its alpha and
   * six digits without a hash are fully transparent. An absent text, or one that is not
   * hexadecimal after the replacement, gives the default colour: a server typo must not
   * break the screen that shows it.
   */
  fromHexCodeString(text: string | null | undefined, defaultColor: Color): Color {
    if (text === null || text === undefined) return defaultColor;
    const digits = text.replaceAll("#", "FF");
    if (!HEX_DIGITS.test(digits)) return defaultColor;
    // BigInt, because ten digits ("FF" + AARRGGBB) exceed what a double holds exactly.
    return Number(BigInt(`0x${digits}`) & 0xffffffffn);
  },
} as const;
