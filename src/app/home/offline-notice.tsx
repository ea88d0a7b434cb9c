import { type CSSProperties, useEffect, useState } from "react";
import type { Connectivity } from "../../platform/connectivity/connectivity.ts";
import { textOr } from "../../ui/l10n/accessors/accessor-text.ts";
import { useOptionalLocalization } from "../../ui/l10n/localization-context.ts";
import { AppColors, cssColor } from "../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../ui/theme/app-text-style.ts";

/**
 * Tells the rider, over every tab, that the phone has no connection while it has none, and
 * goes once it is back: without it a ride card and its timer run on as if the app could still
 * reach the service.
 */
export function OfflineNotice({ connectivity }: { readonly connectivity: Connectivity }) {
  // Redrawn with the language, so that a change of language re-reads the texts.
  useOptionalLocalization();
  const [offline, setOffline] = useState(false);
  useEffect(() => {
    let live = true;
    // The first status is asked for: the events report only changes.
    connectivity.checkConnectivity().then(
      (kind) => {
        if (live) setOffline(kind === "none");
      },
      () => {},
    );
    const stop = connectivity.onStatusChange((status) => setOffline(status === "disconnected"));
    return () => {
      live = false;
      stop();
    };
  }, [connectivity]);
  if (!offline) return null;
  return (
    <div role="status" data-testid="offlineNotice" style={bar}>
      <strong style={AppTextStyle.textBold(14, AppColors.white)}>
        {textOr("home.offlineTitle", "You're offline")}
      </strong>
      <span style={AppTextStyle.textRegular(12, { textColor: AppColors.white })}>
        {textOr("home.offlineMessage", "Check your connection. The app carries on once it is back.")}
      </span>
    </div>
  );
}

const bar: CSSProperties = {
  position: "absolute",
  top: "calc(env(safe-area-inset-top) + 8px)",
  insetInline: 12,
  zIndex: 20,
  display: "flex",
  flexDirection: "column",
  gap: 2,
  padding: "10px 14px",
  borderRadius: 10,
  background: cssColor(AppColors.darkGrey333),
  boxShadow: "0 2px 8px rgba(0, 0, 0, 0.25)",
};
