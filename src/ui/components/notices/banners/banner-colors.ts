import { AppColors, type Color } from "../../../theme/app-colors.ts";

/** The colours of a banner whose details name none, or name one that does not parse. */
const defaultBannerColors = {
  ctaColor: AppColors.yellow,
  bgColor: AppColors.blue,
  fgColor: AppColors.white,
} as const;

export interface BannerColors {
  readonly ctaColor: Color;
  readonly bgColor: Color;
  readonly fgColor: Color;
}

/**
 * The colours of a requirement's banner from the back end's additional details ("ctaColor",
 * "bgColor", "fgColor", as "#RRGGBB"). A text that is absent or not a colour gives that
 * colour's default, so one bad entry does not cost the rider the banner.
 */
export function requirementBannerColors(additionalDetails: Readonly<Record<string, string>>): BannerColors {
  const read = (name: keyof BannerColors) =>
    AppColors.fromHexCodeString(
      Object.hasOwn(additionalDetails, name) ? additionalDetails[name] : undefined,
      defaultBannerColors[name],
    );
  return { ctaColor: read("ctaColor"), bgColor: read("bgColor"), fgColor: read("fgColor") };
}
