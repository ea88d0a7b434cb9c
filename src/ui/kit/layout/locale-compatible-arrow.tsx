import { useOptionalLocalization } from "../../l10n/localization-context.ts";
import { type ImageFit, kitImageUrl } from "./kit-image.ts";
import { Picture } from "./picture.tsx";

export enum ArrowDirection {
  forward = "forward",
  backward = "backward",
}

/**
 * Quarter turns of an arrow drawn pointing backward (to the left): half a turn in Arabic,
 * and half a turn more for a forward arrow. So a backward arrow points left, and right in
 * Arabic; a forward arrow points right, and left in Arabic.
 */
function arrowQuarterTurns(direction: ArrowDirection, languageCode: string): number {
  return (languageCode === "ar" ? 2 : 0) + (direction === ArrowDirection.forward ? 2 : 0);
}

export interface LocaleCompatibleArrowProps {
  readonly direction: ArrowDirection;
  readonly width: number | string;
  readonly height: number | string;
  /** A bundled arrow image ("assets/images/violet_back.png") that points backward (to the left). */
  readonly imagePath: string;
  /** How the image fills its box; never enlarged when absent. */
  readonly fit?: ImageFit;
  readonly testId?: string;
}

/** An arrow image turned for the direction and for the language of the text table in scope. */
export function LocaleCompatibleArrow({
  direction,
  width,
  height,
  imagePath,
  fit = "scale-down",
  testId,
}: LocaleCompatibleArrowProps) {
  const languageCode = useOptionalLocalization()?.locale.languageCode ?? "en";
  const turns = arrowQuarterTurns(direction, languageCode) % 4;
  return (
    <Picture
      url={kitImageUrl(imagePath)}
      bundled={imagePath.startsWith("assets/")}
      asset={imagePath}
      testId={testId}
      data={{ "data-quarter-turns": turns }}
      width={width}
      height={height}
      fit={fit}
      style={{
        display: "block",
        flexShrink: 0,
        maxWidth: "100%",
        maxHeight: "100%",
        transform: turns === 0 ? undefined : `rotate(${turns * 90}deg)`,
      }}
    />
  );
}
