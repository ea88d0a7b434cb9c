/**
 * A phone number as the phone input hands it over (not the API message of that name):
 * the number, the country's dial code and its two-letter code. The hash, drawn when the
 * value is made, lets the input notice that it was given a new initial value; equality
 * ignores it (it is not enumerable, so value comparison of states skips it too).
 */
export class PhoneNumber {
  declare readonly hash: number;

  constructor(
    readonly isoCode: string,
    readonly phoneNumber: string,
    readonly dialCode: string,
    random: () => number = Math.random,
  ) {
    Object.defineProperty(this, "hash", {
      value: 1000 + Math.floor(random() * (99998 - 1000 + 1)),
      enumerable: false,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PhoneNumber &&
      other.phoneNumber === this.phoneNumber &&
      other.isoCode === this.isoCode &&
      other.dialCode === this.dialCode
    );
  }

  toString(): string {
    return this.phoneNumber;
  }
}
