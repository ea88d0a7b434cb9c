import type { _FuelScreen } from "../texts.ts";

const twoDigits = (value: number): string => String(value).padStart(2, "0");

/**
 * A duration in words: "02 mins 05 secs", "01 hrs 02 mins 05 secs", " 05 secs" (a duration under a
 * minute begins with a blank). Hours are not wrapped at a day; zero seconds give an empty text.
 * With `hasTurkishExtension` every unit word takes its suffix text, as the price items need.
 */
export function minsAndSecsInWords(
  totalSeconds: number,
  short: boolean,
  texts: _FuelScreen,
  { hasTurkishExtension = false }: { hasTurkishExtension?: boolean } = {},
): string {
  const seconds = Math.trunc(totalSeconds);
  if (seconds === 0) return "";
  const wholeMinutes = Math.trunc(seconds / 60);
  const hours = Math.trunc(seconds / 3600);
  const minutePart = wholeMinutes - 60 * hours;
  const secondPart = seconds - 60 * wholeMinutes;
  const suffix = (text: string) => (hasTurkishExtension ? text : "");
  const hourWord = (short ? texts.hrs : texts.hours) + suffix(texts.forhourTurkeyExtension);
  const minuteWord = (short ? texts.mins : texts.minutes) + suffix(texts.forminuteTurkeyExtension);
  const secondWord = (short ? texts.secs : texts.seconds) + suffix(texts.forsecondsTurkeyExtension);
  const secondsPiece = secondPart === 0 ? "" : ` ${twoDigits(secondPart)} ${secondWord}`;
  if (wholeMinutes < 60) {
    const minutesPiece = wholeMinutes === 0 ? "" : `${twoDigits(wholeMinutes)} ${minuteWord}`;
    return minutesPiece + secondsPiece;
  }
  const minutesPiece = minutePart === 0 ? "" : ` ${twoDigits(minutePart)} ${minuteWord}`;
  return `${twoDigits(hours)} ${hourWord}${minutesPiece}${secondsPiece}`;
}
