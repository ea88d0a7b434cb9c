import { type CSSProperties, type ReactNode, useEffect, useState } from "react";
import { minsAndSecs } from "../../../../core/utils/whole-seconds.ts";
import { AppTextStyle } from "../../../../ui/theme/app-text-style.ts";
import type { _MapScreenLocales } from "../../texts.ts";
import { LabelledValue } from "./ride-fare-details.tsx";

/** The unit after a ride's duration: minute below two minutes, minutes below an hour, hour after. */
function durationUnit(seconds: number, texts: _MapScreenLocales): string {
  if (seconds < 120) return texts.min ?? "";
  if (seconds < 3600) return texts.mins ?? "";
  return texts.hour ?? "";
}

/** "01:59 min", "02:00 mins", "01:00:00 hr": the clock of the ride and its unit. */
function durationText(seconds: number, texts: _MapScreenLocales): string {
  return `${minsAndSecs(seconds)}${durationUnit(seconds, texts)}`;
}

/** The running time of a ride. */
export function DurationText({
  seconds,
  texts,
}: {
  readonly seconds: number;
  readonly texts: _MapScreenLocales;
}) {
  return (
    <bdi data-testid="rideDuration" style={durationStyle}>
      {durationText(seconds, texts)}
    </bdi>
  );
}

/**
 * The running time of a ride, ticking every second while it is shown; the timer stops when it
 * goes. Each tick reads the seconds from the clock rather than adding one, because a browser
 * slows the timers of a hidden page and a counter of ticks would fall behind the ride.
 */
export function RideTimer({
  elapsedSeconds,
  texts,
}: {
  /** Whole seconds of the ride so far, read again at each tick. */
  readonly elapsedSeconds: () => number;
  readonly texts: _MapScreenLocales;
}) {
  const [seconds, setSeconds] = useState(elapsedSeconds);
  useEffect(() => {
    setSeconds(elapsedSeconds());
    const timer = setInterval(() => setSeconds(elapsedSeconds()), 1000);
    return () => clearInterval(timer);
  }, [elapsedSeconds]);
  return <DurationText seconds={seconds} texts={texts} />;
}

/** The in-ride cards' line of the vehicle's number and the ride's running time. */
export function NumberAndDuration({
  texts,
  vin,
  duration,
}: {
  readonly texts: _MapScreenLocales;
  readonly vin: string;
  readonly duration: ReactNode;
}) {
  return (
    <div style={numberRow}>
      <LabelledValue label={texts.vehicleNum ?? ""} value={vin} testId="vehicleVin" minWidth={80} />
      <div style={durationColumn}>
        <span style={smallLabel}>{texts.duration ?? ""}</span>
        {duration}
      </div>
    </div>
  );
}

const numberRow: CSSProperties = { display: "flex", gap: 16, paddingTop: 4 };
const durationColumn: CSSProperties = { display: "flex", flexDirection: "column", gap: 2 };
const smallLabel: CSSProperties = { ...AppTextStyle.textB3(), whiteSpace: "nowrap" };
const durationStyle: CSSProperties = {
  ...AppTextStyle.textHeading(14),
  letterSpacing: -0.5,
  whiteSpace: "nowrap",
};
