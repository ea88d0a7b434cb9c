/** How the country button offers its choice; the app shows its own panel for every type. */
export enum PhoneInputSelectorType {
  DROPDOWN = "DROPDOWN",
  BOTTOM_SHEET = "BOTTOM_SHEET",
}

/** The country button's settings. The two flags are kept for callers; the input reads neither. */
export class SelectorConfig {
  constructor(
    readonly selectorType: PhoneInputSelectorType = PhoneInputSelectorType.DROPDOWN,
    readonly showFlags = true,
    readonly useEmoji = false,
    readonly leadingPadding?: number,
    readonly trailingSpace = true,
  ) {}
}
