/*
 * Draws a ring of fixed size whose coloured arc stands for a share that the caller has already
 * worked out, as it has the words inside. Credit vouchers get their currency added in capitals.
 * Assistive technology meets the whole as one image with a single label, so the visible texts are
 * hidden from it.
 */
import type { CSSProperties } from "react";
import type { Promotion } from "../../../../../protos/api/promotion_service_pb.ts";

const purple = "#6E0AF5";
const grey = "#BDBDBD";
const SIZE = 90;
const STROKE = 2;

export interface PromoUsageProgressIndicatorProps {
  readonly promotion: Promotion;
  /** From 0 to 1. */
  readonly value: number;
  readonly title: string;
  readonly description: string;
  readonly isCredit: boolean;
}

/** A ring of what is left of a voucher, with the amount or count and the usage word inside. */
export function PromoUsageProgressIndicator({
  promotion,
  value,
  title,
  description,
  isCredit,
}: PromoUsageProgressIndicatorProps) {
  // Half the stroke falls outside the radius: 90 and 2 give 44, so the outer edge lies at 45 and
  // isn't clipped.
  const r = (SIZE - STROKE) / 2;
  // The circumference, about 276.5. A value of 0.25 makes a dash of about 69.1, and the gap of a
  // full circumference keeps a second dash from showing. The quarter turn back starts the arc at
  // the top.
  const length = 2 * Math.PI * r;
  return (
    <div
      data-testid="PromoUsageProgressIndicator"
      role="img"
      aria-label={[isCredit ? promotion.currency.toUpperCase() : "", title, description].join(" ").trim()}
      style={box}
    >
      <svg
        width={SIZE}
        height={SIZE}
        viewBox={`0 0 ${SIZE} ${SIZE}`}
        style={{ position: "absolute", inset: 0 }}
      >
        <title>{description}</title>
        <circle cx={SIZE / 2} cy={SIZE / 2} r={r} fill="none" stroke={grey} strokeWidth={STROKE} />
        <circle
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={r}
          fill="none"
          stroke={purple}
          strokeWidth={STROKE}
          strokeDasharray={`${length * value} ${length}`}
          transform={`rotate(-90 ${SIZE / 2} ${SIZE / 2})`}
        />
      </svg>
      <div aria-hidden="true" style={centre}>
        {isCredit ? <span style={{ fontSize: 12 }}>{promotion.currency.toUpperCase()}</span> : null}
        <span dir="ltr" style={{ fontSize: 18, fontWeight: 800 }}>
          {title}
        </span>
        <span style={{ fontSize: 12 }}>{description}</span>
      </div>
    </div>
  );
}

/**
 * Anchors both the drawing and the texts, which are laid over each other.
 */
const box: CSSProperties = { position: "relative", width: SIZE, height: SIZE };
const centre: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
  color: purple,
  textAlign: "center",
  lineHeight: 1.2,
};
