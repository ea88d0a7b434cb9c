/**
 * A date-time on the phone's clock written with a pattern of numbers only (years, months, days,
 * hours, minutes, seconds and their fractions, with quoted literals), as the Unicode date-format
 * letters write them: a machine's text for analytics and requests, by default the local clock
 * followed by a literal Z. It needs no pattern formatter, so that the map's first screen, whose
 * events carry such texts, does not download one; a pattern with names (a month's, a day's, the
 * day period) throws a RangeError, as `formatDateTime` writes those. An invalid date gives the
 * empty text.
 */
export function timestampText(date: Date, pattern = "yyyy-MM-dd'T'HH:mm:ss.SSS'Z'"): string {
  if (Number.isNaN(date.getTime())) return "";
  return pattern.replace(patternPart, (part, letter: string | undefined) =>
    letter === undefined ? literal(part) : numberField(date, letter, part.length),
  );
}

/** A quoted literal (a doubled quote inside is one quote), a run of one letter, or other characters. */
const patternPart = /''|'(?:''|[^'])*(?:'|$)|([A-Za-z])\1*|[^'A-Za-z]+/g;

function literal(part: string): string {
  if (part === "''") return "'";
  if (!part.startsWith("'")) return part;
  return part.replace(/^'|'$/g, "").replaceAll("''", "'");
}

/** One number field of the date, `width` letters long. */
function numberField(date: Date, letter: string, width: number): string {
  const pad = (value: number) => String(value).padStart(width, "0");
  // Three letters or more of these are not numbers ("MMM" is "Mar").
  const field = width > 2 && "MdHhms".includes(letter) ? "" : letter;
  switch (field) {
    case "y": {
      const year = date.getFullYear();
      const era = year > 0 ? year : 1 - year;
      return pad(width === 2 ? era % 100 : era);
    }
    case "M":
      return pad(date.getMonth() + 1);
    case "d":
      return pad(date.getDate());
    case "H":
      return pad(date.getHours());
    case "h":
      return pad(date.getHours() % 12 || 12);
    case "m":
      return pad(date.getMinutes());
    case "s":
      return pad(date.getSeconds());
    case "S":
      return pad(Math.trunc(date.getMilliseconds() * 10 ** (width - 3)));
    default:
      throw new RangeError(`"${letter.repeat(width)}" is not a number field: formatDateTime writes names`);
  }
}
