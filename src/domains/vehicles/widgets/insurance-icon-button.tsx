import { AppImage } from "../../../ui/components/assets/app-image.tsx";
import { InkWell } from "../../../ui/components/buttons/ink-well.tsx";
import type { TapAction } from "../../../ui/kit/buttons/send-once.ts";

export interface InsuranceIconButtonProps {
  /** Chooses the picture: the filled shield when the rider's rides are protected. */
  readonly isInsured: boolean;
  readonly onTap: TapAction;
  /** The button's accessible name. */
  readonly label: string;
}

/** The shield of the vehicle cards: the rider's protection status, a tap opens its choice. */
export function InsuranceIconButton({ isInsured, onTap, label }: InsuranceIconButtonProps) {
  return (
    <InkWell
      onTap={onTap}
      ariaLabel={label}
      testId="InsuranceIconButton"
      style={{ padding: 8, paddingInlineEnd: 8, background: "transparent", borderRadius: 20 }}
    >
      <AppImage
        path={
          isInsured
            ? "assets/images/insurance/ic_shield_enabled.svg"
            : "assets/images/insurance/ic_shield_disabled.svg"
        }
        width={20}
        height={20}
        fit="contain"
        testId={isInsured ? "shieldEnabled" : "shieldDisabled"}
      />
    </InkWell>
  );
}
