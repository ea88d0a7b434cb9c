import { type CSSProperties, Fragment, type ReactNode } from "react";

export interface LtrTextProps {
  readonly value: string;
  readonly testId?: string;
  readonly style?: CSSProperties;
}

/**
 * A left-to-right value (phone number, amount with its code, version) inside text of either
 * direction: isolated, so that right-to-left text around it neither reorders its characters
 * nor moves its sign ("+971…" stays "+971…" in Arabic).
 */
export function LtrText({ value, testId, style }: LtrTextProps) {
  return (
    <bdi dir="ltr" data-testid={testId} style={style}>
      {value}
    </bdi>
  );
}

/**
 * An e-mail address, isolated as left-to-right. When it does not fit on one line it wraps
 * after the "@", keeping the part before and the domain whole; only a part too long for a
 * line of its own wraps, before one of its dots.
 */
export function EmailAddress({ value, testId, style }: LtrTextProps) {
  const at = value.lastIndexOf("@");
  if (at < 0) return <LtrText value={value} testId={testId} style={style} />;
  // Each part is one unit of the line (an inline block), so the line breaks between them
  // first; inside a part that still does not fit, the dots are where it may break.
  return (
    <bdi dir="ltr" data-testid={testId} style={style}>
      <span style={part}>{breaksBeforeDots(value.slice(0, at + 1))}</span>
      <wbr />
      <span style={part}>{breaksBeforeDots(value.slice(at + 1))}</span>
    </bdi>
  );
}

function breaksBeforeDots(text: string): ReactNode[] {
  return text.split(/(?=\.)/).map((run, index) => (
    // The runs of one address never reorder: their place is their identity.
    // biome-ignore lint/suspicious/noArrayIndexKey: see above.
    <Fragment key={index}>
      {index > 0 ? <wbr /> : null}
      {run}
    </Fragment>
  ));
}

const part: CSSProperties = { display: "inline-block" };
