/** The stored form of a reverse-geocode answer. */
export interface ReverseGeoCodeJson {
  countryCode2: string | null;
  countryCode3: string | null;
}

function optionalText(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

/** The country of the rider's position, as last answered by the back end. */
export class ReverseGeoCode {
  constructor(
    readonly countryCode2?: string,
    readonly countryCode3?: string,
  ) {}

  /**
   * Reads the stored object; missing and null codes read as none, and so does a code that is
   * not a text. Throws a `TypeError` for a value that is not an object.
   */
  static fromJson(json: unknown): ReverseGeoCode {
    if (typeof json !== "object" || json === null || Array.isArray(json)) {
      throw new TypeError("A stored reverse geocode must be a JSON object");
    }
    const { countryCode2, countryCode3 } = json as Record<string, unknown>;
    return new ReverseGeoCode(optionalText(countryCode2), optionalText(countryCode3));
  }

  toJson(): ReverseGeoCodeJson {
    return { countryCode2: this.countryCode2 ?? null, countryCode3: this.countryCode3 ?? null };
  }
}
