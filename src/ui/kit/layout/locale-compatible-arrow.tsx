import { useOptionalLocalization } from "../../l10n/localization-context.ts";
import { kitImageUrl } from "./kit-image.ts";

export enum ArrowDirection {
  forward = "forward",
  backward = "backward",
}

export interface LocaleCompatibleArrowProps {
  readonly direction: ArrowDirection;
  readonly width: number;
  readonly height: number;
  /** One of the kit's images, drawn pointing backward in a left-to-right language. */
  readonly image: string;
  readonly testId?: string;
}

/**
 * An arrow image turned for the language: upside down in Arabic, so that a backward arrow
 * points the way Arabic reads back. A forward arrow is the backward one turned once more.
 */
export function LocaleCompatibleArrow({
  direction,
  width,
  height,
  image,
  testId,
}: LocaleCompatibleArrowProps) {
  const scope = useOptionalLocalization();
  const arabic = scope?.locale.languageCode === "ar";
  const quarterTurns = (arabic ? 2 : 0) + (direction === ArrowDirection.forward ? 2 : 0);
  return (
    <img
      data-testid={testId}
      data-quarter-turns={quarterTurns % 4}
      src={kitImageUrl(image)}
      alt=""
      width={width}
      height={height}
      style={{
        display: "block",
        maxWidth: "100%",
        maxHeight: "100%",
        objectFit: "contain",
        transform: quarterTurns % 4 === 0 ? undefined : `rotate(${(quarterTurns % 4) * 90}deg)`,
      }}
    />
  );
}
