import { ZarvoIcon } from "../../../../ui/kit/icons/zarvo-icon.tsx";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";

/** A person icon of the given size in a dark circle: a driver without a photo. */
export function DriverPlaceholder({ iconSize }: { readonly iconSize: number }) {
  const circle = Math.round(iconSize * 1.4);
  return (
    <span
      data-testid="DriverPlaceholder"
      data-size={iconSize}
      style={{
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        width: circle,
        height: circle,
        borderRadius: "50%",
        background: cssColor(AppColors.darkGrey333),
        flexShrink: 0,
      }}
    >
      <ZarvoIcon asset="assets/icons/person.svg" color={AppColors.white} width={iconSize} height={iconSize} />
    </span>
  );
}
