// %% | %[n$][flags][width][.precision]conversion
const PLACEHOLDER = /%(?:(%)|(?:(\d+)\$)?([-+ 0]*)(\d+)?(?:\.(\d+))?([sdifxX@]))/g;

/**
 * Formats printf-style: %s (also %@), %d and %i (whole numbers), %f with an optional
 * precision, %x and %X, positional %1$s, widths and the "-" and "0" flags, and %%. It throws
 * when a placeholder has no value or a number conversion gets no number, so that a caller
 * can fall back instead of showing a half-filled text.
 */
export function sprintf(format: string, values: readonly unknown[]): string {
  let next = 0;
  return format.replace(
    PLACEHOLDER,
    (_match, percent, position, flags = "", width, precision, conversion) => {
      if (percent) return "%";
      const index = position !== undefined ? Number(position) - 1 : next++;
      if (index < 0 || index >= values.length) throw new RangeError(`no value for placeholder ${index + 1}`);
      const text = convert(values[index], conversion as string, precision);
      return pad(text, width === undefined ? 0 : Number(width), flags as string);
    },
  );
}

function convert(value: unknown, conversion: string, precision: string | undefined): string {
  if (conversion === "s" || conversion === "@") {
    const text = String(value);
    return precision === undefined ? text : text.slice(0, Number(precision));
  }
  const number = typeof value === "bigint" ? Number(value) : typeof value === "number" ? value : Number.NaN;
  if (Number.isNaN(number)) throw new TypeError(`%${conversion} needs a number, got ${String(value)}`);
  switch (conversion) {
    case "f":
      return number.toFixed(precision === undefined ? 6 : Number(precision));
    case "x":
      return Math.trunc(number).toString(16);
    case "X":
      return Math.trunc(number).toString(16).toUpperCase();
    default:
      return String(Math.trunc(number));
  }
}

function pad(text: string, width: number, flags: string): string {
  if (text.length >= width) return text;
  if (flags.includes("-")) return text.padEnd(width, " ");
  if (flags.includes("0") && /^-?\d/.test(text)) {
    const negative = text.startsWith("-");
    const digits = negative ? text.slice(1) : text;
    return (negative ? "-" : "") + digits.padStart(width - (negative ? 1 : 0), "0");
  }
  return text.padStart(width, " ");
}
