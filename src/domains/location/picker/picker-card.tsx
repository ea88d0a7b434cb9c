import type { CSSProperties } from "react";
import { RoundedFlatButton } from "../../../ui/components/buttons/rounded-flat-button.tsx";
import { ZarvoText } from "../../../ui/kit/text/zarvo-text.tsx";
import { AppColors } from "../../../ui/theme/app-colors.ts";
import { FloatingCard, ProgressStrip } from "./picker-frames.tsx";
import { PinState, SearchingState, type ServiceAvailability } from "./place-provider.ts";

export interface PickerCardTexts {
  readonly continue: string;
  readonly outOfServiceArea: string;
  readonly searching: string;
}

export interface PickerCardProps {
  readonly hasSelection: boolean;
  readonly searchBarFocused: boolean;
  readonly pinState: PinState;
  readonly searchingState: SearchingState;
  readonly checkServiceAvailability: boolean;
  /** What the check says of the latest point; absent before any answer for it. */
  readonly availability: ServiceAvailability | undefined;
  readonly texts: PickerCardTexts;
  /** A promise it returns (a confirmation sheet) keeps continue busy until it settles. */
  readonly onConfirm: () => unknown;
}

/**
 * The card at the bottom of the picker, shown while a place is selected, the search field has
 * no focus and the map is still: the continue button, or while the service area is checked,
 * what the check says. The button is offered only once the latest point is known to be served.
 */
export function PickerCard(props: PickerCardProps) {
  const { hasSelection, searchBarFocused, pinState } = props;
  if (!hasSelection || searchBarFocused || pinState === PinState.Dragging) return null;
  return (
    <FloatingCard
      testId="PlacePickerCard"
      insetInline="5%"
      // Clear of the map's zoom buttons in the bottom corner.
      bottom="max(5%, 84px)"
      width="90%"
      borderRadius={12}
      elevation={4}
      color="#ffffff"
    >
      <CardContent {...props} />
    </FloatingCard>
  );
}

function CardContent({
  searchingState,
  checkServiceAvailability,
  availability,
  texts,
  onConfirm,
}: PickerCardProps) {
  if (searchingState === SearchingState.Searching) return <ProgressStrip label={texts.searching} />;
  if (checkServiceAvailability) {
    if (!availability || availability.kind === "checking") return <ProgressStrip label={texts.searching} />;
    if (availability.kind === "unavailable") return <ServiceAreaMessage message={texts.outOfServiceArea} />;
    if (availability.kind === "failed") return <ServiceAreaMessage message={availability.message} />;
  }
  return (
    <RoundedFlatButton
      testId="placePickerContinue"
      backgroundColor={AppColors.yellow}
      title={texts.continue}
      titleColor={AppColors.black}
      onPressed={onConfirm}
    />
  );
}

/** The notice that the point under the pin is not served (or could not be checked). */
function ServiceAreaMessage({ message }: { readonly message: string }) {
  return (
    <div data-testid="ServiceAreaMessage" role="alert" style={notice}>
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" style={{ flexShrink: 0 }}>
        <circle cx="12" cy="12" r="8.5" fill="none" stroke="#FF0000" strokeWidth="2" />
        <path d="M6 18 18 6" stroke="#FF0000" strokeWidth="2" strokeLinecap="round" />
      </svg>
      <div style={{ width: 10, flexShrink: 0 }} />
      <div style={{ flex: "1 1 0", minWidth: 0 }}>
        {ZarvoText.bold14(message, { color: AppColors.black })}
      </div>
    </div>
  );
}

const notice: CSSProperties = {
  display: "flex",
  alignItems: "center",
  background: "#FFB3B3",
  padding: "16px 12px",
};
