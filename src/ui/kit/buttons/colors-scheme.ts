import { AppColors, type Color } from "../../theme/app-colors.ts";

/** The two colours of a button in one state: what it is filled with and what is drawn on it. */
export class ColorsScheme {
  constructor(
    readonly background: Color,
    readonly foreground: Color,
  ) {}
}

/** Yellow on black: the usual look of an enabled action. */
export const enabledScheme = new ColorsScheme(AppColors.yellow, AppColors.black);
/** White on grey: the usual look of a disabled action. */
export const disabledScheme = new ColorsScheme(AppColors.disabledGrey, AppColors.white);
/** Purple on pale purple: a selected tab button. */
export const selectedTabScheme = new ColorsScheme(AppColors.lightPurple, AppColors.purple);
/** Grey on pale grey: a tab button that is not selected. */
export const unselectedTabScheme = new ColorsScheme(AppColors.lightGrey, 0xff6b6b6b);

/** A colour that depends on the button's state. */
export type ColorState = (state: { readonly disabled: boolean }) => Color;

/** The disabled colour while the button is disabled, the enabled colour in every other state. */
export function colorState(enabled: Color, disabled: Color): ColorState {
  return ({ disabled: isDisabled }) => (isDisabled ? disabled : enabled);
}
