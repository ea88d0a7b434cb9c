/** Where an active value came from: an activated fetch, an installed default, or nowhere. */
export type RemoteConfigValueSource = "remote" | "default" | "static";

// An optional sign, then decimal digits or 0x and hexadecimal digits; blanks around it are allowed.
const integerText = /^\s*([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))\s*$/;

/**
 * One remote-configuration value as text, with the conversions every typed getter relies on.
 * A key the service holds nothing for reads as the kind's empty value (false, 0, "").
 */
export class RemoteConfigValue {
  constructor(
    private readonly text: string | undefined,
    readonly source: RemoteConfigValueSource = text === undefined ? "static" : "remote",
  ) {}

  asString(): string {
    return this.text ?? "";
  }

  /** Only "true" (in any case) and "1" are true; "yes", "on" and the empty text are not. */
  asBool(): boolean {
    if (this.text === undefined) return false;
    const lower = this.text.toLowerCase();
    return lower === "true" || lower === "1";
  }

  /**
   * The text as a whole number, else 0 ("1.5" and words give 0). A number too large to be
   * held exactly gives 0 too, rather than a rounded value nobody configured.
   */
  asInt(): number {
    const match = this.text?.match(integerText);
    if (!match) return 0;
    const magnitude =
      match[2] !== undefined ? Number.parseInt(match[2], 16) : Number.parseInt(match[3] ?? "", 10);
    const value = match[1] === "-" ? -magnitude : magnitude;
    if (!Number.isSafeInteger(value)) return 0;
    return value === 0 ? 0 : value; // never -0
  }
}
