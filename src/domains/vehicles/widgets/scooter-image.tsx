import { AnalyticsManager } from "../../../telemetry/analytics-manager.ts";
import { AppImage } from "../../../ui/components/assets/app-image.tsx";
import { NetworkImage } from "../../../ui/components/network-image/index.ts";

const placeholderPath = "assets/images/scooter_in_details.png";

function PlaceholderImage({ loading = false }: { readonly loading?: boolean }) {
  return (
    <AppImage
      path={placeholderPath}
      width={100}
      height={120}
      fit="contain"
      testId={loading ? "scooterImageLoading" : "scooterPlaceholder"}
      style={loading ? { opacity: 0.3 } : undefined}
    />
  );
}

/**
 * The vehicle's picture on its card, from the model's address through the image cache; the
 * app's own scooter drawing when there is no address or the picture cannot be shown.
 */
export function ScooterImage({ imageUrl }: { readonly imageUrl?: string | null | undefined }) {
  if (!imageUrl) return <PlaceholderImage />;
  return (
    <NetworkImage
      url={imageUrl}
      width={100}
      height={120}
      // The app's loader blocks the whole screen; a card's picture only shows it is on its way.
      placeholder={<PlaceholderImage loading />}
      errorWidget={<PlaceholderImage />}
      onError={(error) =>
        AnalyticsManager.logEvent("exception_ScooterImage", { url: imageUrl, exception: error.message })
      }
      testId="ScooterImage"
    />
  );
}
