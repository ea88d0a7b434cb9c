import { AppColors, type Color } from "./app-colors.ts";

/** The app-wide theme values; everything not listed keeps the browser's own look. */
export interface AppTheme {
  readonly primaryColor: Color;
  readonly hintColor: Color;
  readonly dividerColor: Color;
  readonly scaffoldBackgroundColor: Color;
  readonly canvasColor: Color;
  readonly checkboxBorderRadius: number;
}

/** The theme, a new object per call. */
export function appTheme(): AppTheme {
  return {
    primaryColor: AppColors.yellow,
    hintColor: AppColors.grey,
    dividerColor: AppColors.grey,
    scaffoldBackgroundColor: AppColors.white,
    canvasColor: AppColors.white,
    checkboxBorderRadius: 4,
  };
}
