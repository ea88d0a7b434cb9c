import { type CSSProperties, useEffect, useMemo, useRef, useState } from "react";
import { useBloc, useRead } from "../../../core/bloc/index.ts";
import { useNavigator, useRouteSettings, withName } from "../../../core/navigation/index.ts";
import { SecureStorageKey } from "../../../core/platform-keys.ts";
import { DateUtilsZarvo } from "../../../core/utils/date-utils.ts";
import { SecureUserRepository } from "../../../domains/session/index.ts";
import { type ActiveFuelRentalState, Fuel_RentalState } from "../../../protos/api/fuel_service_pb.ts";
import { AppImage } from "../../../ui/components/assets/app-image.tsx";
import { AutoSizeText } from "../../../ui/components/auto-size-text.tsx";
import { InkWell } from "../../../ui/components/buttons/ink-well.tsx";
import { LoadFailure } from "../../../ui/components/loaders/load-failure.tsx";
import { useOptionalTexts } from "../../../ui/components/use-optional-texts.ts";
import { textOr, textOrKey } from "../../../ui/l10n/accessors/accessor-text.ts";
import { useLocale } from "../../../ui/l10n/localization-context.ts";
import { AppColors, cssColor } from "../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../ui/theme/app-text-style.ts";
import { minsAndSecsInWords } from "../blocs/duration-text.ts";
import { GetActiveFuelRental } from "../blocs/fuel-events.ts";
import { FuelRentalStartFailed, GetActiveRentalFailed, GetActiveRentalLoaded } from "../blocs/fuel-states.ts";
import { FuelBlocKey, FuelServiceKey } from "../power-bank-keys.ts";
import { SecureFuelRentalRepository } from "../repositories/secure-fuel-rental-repository.ts";
import { fuelRentalScreenTexts, fuelScreenTexts, fuelSharedKeys } from "../texts.ts";
import { FuelHeader, FuelPickupDetails, twoDecimals } from "../widgets/fuel-components.tsx";
import { fuelRentalArgument } from "./fuel-screen-controller.ts";

/** The ended rental a route was opened with; none for a notification's bare route. */
function fuelRentalOf(args: unknown): ActiveFuelRentalState | undefined {
  if (args === null || typeof args !== "object") return undefined;
  const value = (args as Record<string, unknown>)[fuelRentalArgument];
  return value !== null && typeof value === "object" && "rentalId" in value
    ? (value as ActiveFuelRentalState)
    : undefined;
}

/** A past rental a history entry names by its identifier (`{"rentalId": …}`); none otherwise. */
function namedRentalOf(args: unknown): string | undefined {
  if (args === null || typeof args !== "object") return undefined;
  const id = (args as Record<string, unknown>).rentalId;
  return typeof id === "string" && id.trim() !== "" ? id.trim() : undefined;
}

const hhmm = (timestamp: ActiveFuelRentalState["startTime"]) =>
  DateUtilsZarvo.getDateFromTimeStampAndFormatter(timestamp, "hh:mm a");

/**
 * An ended power-bank rental: its cost, how long it lasted, where and when the power bank was
 * taken and returned, and two offers. Opened without a rental (from a notification) it asks for
 * the remembered one, and sends the rider home when none is remembered or it still runs.
 */
export function FuelSummaryScreen() {
  const read = useRead();
  const bloc = useBloc(FuelBlocKey);
  const navigator = useNavigator();
  const settings = useRouteSettings();
  const { direction } = useLocale();
  useOptionalTexts();
  const [rental, setRental] = useState<ActiveFuelRentalState | undefined>(undefined);
  const [cost, setCost] = useState("");
  // The remembered rental asked for, and why it could not be had: told with Try again, where a
  // blank page would leave the rider waiting for a summary that does not come.
  const asked = useRef("");
  const shown = useRef(false);
  // A past rental opened from the history: the screen shows that one and no other, whatever
  // the ride screen's polls of a running rental answer meanwhile.
  const named = useRef<string | undefined>(undefined);
  const [failure, setFailure] = useState<string | undefined>(undefined);
  const repositories = useMemo(() => {
    const storage = read(SecureStorageKey);
    return { users: read(SecureUserRepository), rentals: new SecureFuelRentalRepository(storage) };
  }, [read]);
  const phone = useRef<Promise<string | undefined> | undefined>(undefined);
  const phoneNumber = () => {
    phone.current ??= repositories.users.get().then((user) => user?.phoneNumber);
    return phone.current;
  };
  const goHome = () => void navigator.pushNamedAndRemoveUntil("/map", withName("/map"));
  const fetchNamed = async (rentalId: string) => {
    // A broken transport rejects rather than answering an error: told the same way.
    const result = await read(FuelServiceKey)
      .getActiveRental(new GetActiveFuelRental(rentalId))
      .catch(() => undefined);
    const found = result?.data?.rental;
    if (result && !result.error && found?.state === Fuel_RentalState.ENDED) {
      setRental(found);
      shown.current = true;
      setCost(twoDecimals(found.rentalPrice));
    } else setFailure(result?.errorMessage || fuelRentalScreenTexts.summaryNotLoaded);
  };

  // Opening: the argument after a short delay, else the remembered rental, else home.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the route opens.
  useEffect(() => {
    let cancelled = false;
    const timer = setTimeout(async () => {
      const given = fuelRentalOf(settings.arguments);
      setRental(given);
      shown.current = given !== undefined;
      setCost(given ? twoDecimals(given.rentalPrice) : "");
      if (given) return;
      named.current = namedRentalOf(settings.arguments);
      if (named.current) return void fetchNamed(named.current);
      const number = await phoneNumber();
      const stored = number ? await repositories.rentals.get(number) : undefined;
      if (cancelled) return;
      if (stored?.rentalId) {
        asked.current = stored.rentalId;
        bloc.add(new GetActiveFuelRental(stored.rentalId));
      } else goHome();
    }, 200);
    return () => {
      cancelled = true;
      clearTimeout(timer);
    };
  }, []);

  // Every answer about the rental, whoever asked for it, while the summary is open.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the bloc is the app's one.
  useEffect(
    () =>
      bloc.subscribe((state) => {
        if (named.current) return;
        if (state instanceof GetActiveRentalLoaded) {
          const polled = state.rentalObject.rental;
          setRental(polled);
          shown.current = polled !== undefined;
          setFailure(undefined);
          setCost(twoDecimals(polled?.rentalPrice));
          if (polled?.state !== Fuel_RentalState.ENDED) goHome();
        } else if (state instanceof FuelRentalStartFailed) {
          setRental(undefined);
        } else if (
          state instanceof GetActiveRentalFailed &&
          state.rentalId === asked.current &&
          !shown.current
        ) {
          setFailure(state.message || fuelRentalScreenTexts.summaryNotLoaded);
        }
      }),
    [bloc],
  );

  // The summary is owed no more once it shows the rental.
  const forget = () => {
    // A past rental from the history owes nothing: a summary still owed stays remembered.
    if (named.current) return;
    void phoneNumber().then((number) => (number ? repositories.rentals.remove(number) : undefined));
  };

  const arrow = (
    <AppImage
      path="assets/images/icons/ic_arrow_right.png"
      width={20}
      height={20}
      style={direction === "rtl" ? { transform: "scaleX(-1)" } : undefined}
    />
  );
  const seconds = rental && Number((rental.endTime?.seconds ?? 0n) - (rental.startTime?.seconds ?? 0n));
  return (
    <div data-testid="FuelSummaryScreen" style={page}>
      {rental ? (
        <div style={scroll}>
          <FuelHeader
            title={fuelRentalScreenTexts.costOfCharge}
            currency={rental.pricing?.currencyCode ?? ""}
            amount={cost}
            showClose
            onBuild={forget}
          />
          <div style={band}>
            <AutoSizeText
              text={fuelRentalScreenTexts.thanksForUsage}
              sizes={[16, 14, 12]}
              style={{ ...AppTextStyle.textH5({ textColor: AppColors.white }), textAlign: "center" }}
            />
          </div>
          <div style={{ background: cssColor(AppColors.white), paddingBottom: 16 }}>
            <FuelPickupDetails
              title={fuelRentalScreenTexts.fuelDetails}
              duration={minsAndSecsInWords(seconds ?? 0, true, fuelScreenTexts).trim()}
              pickupPlace={rental.powerStationLocation?.address ?? ""}
              pickupTime={hhmm(rental.startTime)}
              dropOffPlace={rental.powerStationLocation?.address ?? ""}
              dropOffTime={hhmm(rental.endTime)}
            />
          </div>
          <h3 style={{ ...AppTextStyle.textH3(), margin: 0, padding: "20px 16px 0" }}>
            {textOrKey(fuelSharedKeys.getMoreFromZarvo)}
          </h3>
          <InkWell
            testId="fuelOwnScooter"
            onTap={() => navigator.pushNamed("/viZovezHome")}
            style={{ ...offer, margin: "8px 16px" }}
          >
            <AppImage path="assets/images/fuel/ic_category.png" width={32} height={32} />
            <div style={{ flex: 1, display: "flex", flexDirection: "column", gap: 2 }}>
              <span style={AppTextStyle.textH4()}>{textOrKey(fuelSharedKeys.ownYourZarvo)}</span>
              <span style={AppTextStyle.regularStyle(12, { textColor: 0xff444444 })}>
                {textOrKey(fuelSharedKeys.subscribeToZarvo)}
              </span>
            </div>
            {arrow}
          </InkWell>
          <InkWell
            testId="fuelTopUp"
            onTap={() => navigator.pushNamed("/addCreditsScreen")}
            style={{ ...offer, margin: "0 16px 16px" }}
          >
            <AppImage path="assets/images/fuel/ic_discount.png" width={32} height={32} />
            <span style={{ ...AppTextStyle.textH4(), flex: 1 }}>{textOrKey(fuelSharedKeys.topUpToday)}</span>
            {arrow}
          </InkWell>
        </div>
      ) : failure !== undefined ? (
        <div style={{ height: "100%", display: "flex", flexDirection: "column" }}>
          <InkWell
            testId="fuelSummaryClose"
            ariaLabel={textOr("alert.close", "Close")}
            onTap={goHome}
            style={{ alignSelf: "flex-end", padding: 16 }}
          >
            <AppImage path="assets/images/icons/ic_close_black.png" width={24} height={24} />
          </InkWell>
          <LoadFailure
            message={failure}
            retryLabel={textOr("errorDialog.tryAgain", "Try again")}
            onRetry={() => {
              setFailure(undefined);
              if (named.current) return void fetchNamed(named.current);
              bloc.add(new GetActiveFuelRental(asked.current));
            }}
          />
        </div>
      ) : null}
    </div>
  );
}

const page: CSSProperties = {
  height: "100%",
  minHeight: "100dvh",
  boxSizing: "border-box",
  background: cssColor(AppColors.white),
  paddingTop: "env(safe-area-inset-top)",
  display: "flex",
  flexDirection: "column",
};
const scroll: CSSProperties = {
  flex: "1 1 auto",
  minHeight: 0,
  overflowY: "auto",
  background: cssColor(0xffeeeeee),
};
const band: CSSProperties = { background: cssColor(AppColors.black), padding: "20px 12px" };
const offer: CSSProperties = {
  display: "flex",
  width: "calc(100% - 32px)",
  boxSizing: "border-box",
  alignItems: "center",
  gap: 12,
  padding: 16,
  borderRadius: 10,
  background: cssColor(AppColors.white),
};
