import { AppColors, type Color } from "../../../ui/theme/app-colors.ts";

/** The colours of the personal-scooter models; a model's colour is read from its name. */
export enum VehicleColors {
  yellow = "yellow",
  red = "red",
  purple = "purple",
}

/**
 * The colour a nickname is written in beside its dot: the scooter's own, but black for the
 * yellow one, whose text on white would not be read (1.4:1), as the dashboard writes it.
 */
export function nicknameTextColor(color: Color): Color {
  return color === AppColors.yellow ? AppColors.black : color;
}

/** The colour pages of the dashboard's header, in their fixed order. */
export const colorPages: readonly VehicleColors[] = [
  VehicleColors.yellow,
  VehicleColors.red,
  VehicleColors.purple,
];

const icons = "/assets/images/icons/";

interface ColorStyle {
  /** Selected text and border. */
  readonly display: Color;
  readonly selectedMark: string;
  readonly unselectedMark: string;
}

const blackStyle: ColorStyle = {
  display: AppColors.black,
  selectedMark: `${icons}black_indicator_selected.svg`,
  unselectedMark: `${icons}black_indicator_unselected.svg`,
};

const styles: Record<VehicleColors, ColorStyle> = {
  [VehicleColors.yellow]: blackStyle,
  [VehicleColors.red]: {
    display: 0xffff0000,
    selectedMark: `${icons}red_indicator_selected.svg`,
    unselectedMark: `${icons}red_indicator_unselected.svg`,
  },
  [VehicleColors.purple]: {
    display: 0xff6e0af5,
    selectedMark: `${icons}purple_indicator_selected.svg`,
    unselectedMark: `${icons}purple_indicator_unselected.svg`,
  },
};

/** Display colour and selection marks of a colour; no colour reads as black. */
export function colorStyle(color: VehicleColors | undefined): ColorStyle {
  return color === undefined ? blackStyle : styles[color];
}

/** The header's colour dot of a colour: yellow has dots of its own, red and purple use their marks. */
export function dotImage(color: VehicleColors, selected: boolean): string {
  if (color === VehicleColors.yellow) {
    return `${icons}yellow_indicator_${selected ? "selected" : "unselected"}.svg`;
  }
  const style = styles[color];
  return selected ? style.selectedMark : style.unselectedMark;
}
