import { type CSSProperties, useCallback, useEffect, useState } from "react";
import { useRepository } from "../../../core/bloc/index.ts";
import { useNavigator, useRoute, useRouteSettings } from "../../../core/navigation/index.ts";
import type { GetRentalResponse } from "../../../protos/api/rental_service_pb.ts";
import { AnalyticsManager } from "../../../telemetry/analytics-manager.ts";
import { AppBarBackButton } from "../../../ui/components/app-bars/app-bar-back-button.tsx";
import { DefaultCTAButton } from "../../../ui/components/buttons/default-cta-button.tsx";
import { LoadFailure } from "../../../ui/components/loaders/load-failure.tsx";
import { ZarvoLoader } from "../../../ui/components/loaders/zarvo-loader.tsx";
import { useLocale } from "../../../ui/l10n/localization-context.ts";
import { AppColors, cssColor } from "../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../ui/theme/app-text-style.ts";
import { RentalRepositoryKey } from "../repositories/rental-repository-key.ts";
import { postRideTexts as texts } from "./post-ride-texts.ts";

/** The route's arguments: the map gives the rental and its model, the histories the vehicle. */
export interface PostRideArguments {
  readonly rentalId?: string;
  readonly modelId?: string;
  readonly vehicleId?: string;
}

type Loaded =
  | { readonly kind: "loading" }
  | { readonly kind: "loaded"; readonly summary: GetRentalResponse }
  | { readonly kind: "failed"; readonly message: string };

/** The figures of an ended ride as the rider reads them, in the screen's language. */
export function summaryFigures(summary: GetRentalResponse, tag: string) {
  const number = (value: number, digits: number) =>
    new Intl.NumberFormat(tag, { minimumFractionDigits: digits, maximumFractionDigits: digits }).format(
      value,
    );
  const pricing = summary.pricing;
  return {
    cost: pricing ? `${pricing.currency} ${number(pricing.gross, 2)}` : "-",
    duration: `${number(summary.billedDurationInMinutes, 0)} ${texts.minutes ?? ""}`.trim(),
    distance: `${number(summary.distance, 1)} ${texts.km ?? ""}`.trim(),
    carbon: `${number(summary.co2Saved, 2)} ${texts.kg ?? ""}`.trim(),
  };
}

/**
 * The summary of a ride that has just ended, as the back end gives it: what it cost, how long
 * it took, how far it went and the carbon it saved. (The full post-ride screen, with the route
 * map, the payment lines and the rating, takes this route's place.)
 */
export function PostRide() {
  const args = useRouteSettings<PostRideArguments | undefined>().arguments;
  const rentalId = typeof args?.rentalId === "string" ? args.rentalId : "";
  const repository = useRepository(RentalRepositoryKey);
  const navigator = useNavigator();
  const route = useRoute();
  const { tag } = useLocale();
  const [loaded, setLoaded] = useState<Loaded>({ kind: "loading" });

  const load = useCallback(() => {
    let current = true;
    setLoaded({ kind: "loading" });
    repository.fetchRentalSummary(rentalId).then(
      (result) => {
        if (!current) return;
        setLoaded(
          result.kind === "success"
            ? { kind: "loaded", summary: result.value }
            : { kind: "failed", message: result.errorMessage },
        );
      },
      (error: unknown) => current && setLoaded({ kind: "failed", message: String(error) }),
    );
    return () => {
      current = false;
    };
  }, [repository, rentalId]);
  useEffect(() => load(), [load]);
  useEffect(() => AnalyticsManager.logScreenName("PostRide"), []);

  const leave = () => {
    if (route.isActive) navigator.removeRoute(route);
  };
  const figures = loaded.kind === "loaded" ? summaryFigures(loaded.summary, tag) : undefined;
  return (
    <div data-testid="PostRide" style={page}>
      <div style={topBar}>
        <div style={backBox}>
          <AppBarBackButton onTap={leave} />
        </div>
        <h1 style={{ ...AppTextStyle.textHeading(18), margin: 0 }}>{texts.rideSummary ?? ""}</h1>
      </div>
      {loaded.kind === "loading" ? (
        <ZarvoLoader />
      ) : loaded.kind === "failed" ? (
        <LoadFailure message={loaded.message} retryLabel={texts.tryAgain ?? ""} onRetry={load} />
      ) : figures ? (
        <>
          <div style={costBox}>
            <span style={AppTextStyle.textBody(14)}>{texts.cost ?? ""}</span>
            <span data-testid="postRideCost" style={AppTextStyle.textHeading(28)}>
              {figures.cost}
            </span>
          </div>
          <div style={row}>
            <Figure testId="postRideDuration" value={figures.duration} label={texts.duration ?? ""} />
            <Figure testId="postRideDistance" value={figures.distance} label={texts.distance ?? ""} />
            <Figure testId="postRideCarbon" value={figures.carbon} label={texts.carbonPoints ?? ""} />
          </div>
          <div style={{ flex: "1 1 auto" }} />
          <DefaultCTAButton testId="postRideDone" text={texts.done ?? ""} onPressed={leave} />
          <div style={{ height: 24 }} />
        </>
      ) : null}
    </div>
  );
}

function Figure({ testId, value, label }: { testId: string; value: string; label: string }) {
  return (
    <div style={figure}>
      <span data-testid={testId} style={AppTextStyle.textHeading(14)}>
        {value}
      </span>
      <span style={AppTextStyle.textBody(12)}>{label}</span>
    </div>
  );
}

const page: CSSProperties = {
  position: "relative",
  boxSizing: "border-box",
  minHeight: "100vh",
  display: "flex",
  flexDirection: "column",
  padding: "0 16px",
  background: cssColor(AppColors.white),
};
const topBar: CSSProperties = { height: 56, display: "flex", alignItems: "center", gap: 12 };
const backBox: CSSProperties = { width: 25, height: 25, flexShrink: 0 };
const costBox: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  gap: 4,
  padding: "24px 0",
};
const row: CSSProperties = { display: "flex", justifyContent: "space-between", gap: 8 };
const figure: CSSProperties = {
  flex: "1 1 0",
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  gap: 8,
  padding: 12,
  borderRadius: 10,
  background: cssColor(AppColors.lightGrey),
};
