/** The assigned driver's car (not the scooter of the map): plate, colour, model and picture. */
export class Vehicle {
  constructor(
    /** The licence plate. */
    readonly number: string,
    /** A 32-bit ARGB colour. */
    readonly color: number,
    readonly colorName: string,
    /** The model's name. */
    readonly name: string,
    readonly imageUrl: string,
  ) {}

  toJson(): VehicleJson {
    return {
      number: this.number,
      color: this.color,
      colorName: this.colorName,
      name: this.name,
      imageUrl: this.imageUrl,
    };
  }

  /** Throws a `TypeError` unless all five keys hold values of their type. */
  static fromJson(json: unknown): Vehicle {
    if (typeof json !== "object" || json === null) throw new TypeError("A stored vehicle must be an object");
    const { number, color, colorName, name, imageUrl } = json as Record<string, unknown>;
    if (
      typeof number !== "string" ||
      typeof color !== "number" ||
      !Number.isInteger(color) ||
      typeof colorName !== "string" ||
      typeof name !== "string" ||
      typeof imageUrl !== "string"
    ) {
      throw new TypeError("A stored vehicle needs its number, color, colorName, name and imageUrl");
    }
    return new Vehicle(number, color, colorName, name, imageUrl);
  }
}

export interface VehicleJson {
  number: string;
  color: number;
  colorName: string;
  name: string;
  imageUrl: string;
}

/** Light grey: the colour of a car whose colour the server did not give. */
const unknownCarColor = 0xffbdbdbd;

/**
 * A colour text from the server ("#1A2B3C", "ff1a2b3c") as an ARGB value: upper-cased, every
 * "#" removed, six digits get full opacity. An empty text gives light grey; a text that is
 * not hexadecimal gives light grey too rather than failing the whole driver.
 */
export function colorFromHex(hex: string): number {
  if (hex === "") return unknownCarColor;
  let digits = hex.toUpperCase().replaceAll("#", "");
  if (digits.length === 6) digits = `FF${digits}`;
  if (!/^[0-9A-F]{1,8}$/.test(digits)) return unknownCarColor;
  const value = Number.parseInt(digits, 16);
  return value === 0 ? 0xff000000 : value;
}
