const pad = (n: number, width = 2) => String(n).padStart(width, "0");

/**
 * The device's local date and time, "2024-05-01 09:03:07.042", without a time zone. The
 * clock has millisecond resolution, so the optional microsecond digits never appear.
 */
export function timestampText(date: Date = new Date()): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}
