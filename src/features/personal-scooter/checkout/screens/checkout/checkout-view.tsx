/*
 * Renders the personal-scooter checkout page and keeps its working state in React hooks. On mount
 * it asks the blocs for the profile, payment methods, delivery slots and promotions, and the bloc
 * listeners turn the answers into local state that feeds the sections, the progress bar and the
 * total. The rider fills in the rest through pushed screens, a date sheet and the edit panel. The
 * review button validates the collected parts and opens the summary, and confirming there hands
 * them to the function returned by useCheckoutOrder. The loading flag and the notice are shared
 * between the listeners and that hook.
 */
import { type CSSProperties, useCallback, useEffect, useRef, useState } from "react";
import { useBlocListener } from "../../../../../core/bloc/index.ts";
import { useNavigator } from "../../../../../core/navigation/index.ts";
import { formatDateTime } from "../../../../../core/utils/date-format.ts";
import {
  getPeriodBasedFormattedAmount,
  getPricingPeriod,
} from "../../../../../core/utils/subscription-pricing.ts";
import { getFullName } from "../../../../../core/utils/user-names.ts";
import { TermsAndConditionPanel } from "../../../../../domains/config/index.ts";
import type { PickResult } from "../../../../../domains/location/index.ts";
import {
  AddApplePayEvent,
  ExpressPostPromoItem,
  ExpressPrePromoItem,
  GetAvailablePromos,
  GetAvailablePromosLoaded,
  GetCreditCardEvent,
  type PaymentMethodBloc,
  type PaymentMethodState,
  type PromoCodeBloc,
  type PromoCodeState,
  PromoInitial,
  PromoItem,
  type ThreeDSBloc,
} from "../../../../../domains/payments/index.ts";
import type { DeliveryDay, DeliveryTime } from "../../../../../domains/plans/index.ts";
import { showDateAndTimeslotSheet } from "../../../../../domains/plans/index.ts";
import {
  FetchProfile,
  type ProfileBloc,
  ProfileLoaded,
  ProfileLoadingFailed,
  type ZarvoProfileState as ProfileState,
  UpdateUser,
  UpdateUserLoaded,
  UpdateUserLoadingFailed,
} from "../../../../../domains/session/index.ts";
import type { Promotion } from "../../../../../protos/api/promotion_service_pb.ts";
import { ProductType_Enum } from "../../../../../protos/api/service_area_service_pb.ts";
import type { MeResponse } from "../../../../../protos/api/user_service_pb.ts";
import { type LatLng, point } from "../../../../../protos/requests/points.ts";
import { AnalyticsManager } from "../../../../../telemetry/analytics-manager.ts";
import { ZarvoAppBar } from "../../../../../ui/components/app-bars/zarvo-app-bar.tsx";
import { RoundedFlatButton } from "../../../../../ui/components/buttons/rounded-flat-button.tsx";
import { LoadFailure } from "../../../../../ui/components/loaders/load-failure.tsx";
import { ZarvoLoader } from "../../../../../ui/components/loaders/zarvo-loader.tsx";
import {
  NotificationItem,
  ZarvoInAppNotification,
} from "../../../../../ui/components/notices/in-app/index.ts";
import { safeAreaPadding } from "../../../../../ui/kit/layout/safe-area.ts";
import { text, textOrKey } from "../../../../../ui/l10n/accessors/accessor-text.ts";
import { AppColors } from "../../../../../ui/theme/app-colors.ts";
import type { ViZovezBloc } from "../../../blocs/vi-zovez/vi-zovez-bloc.ts";
import { GetTimeslotsEvent } from "../../../blocs/vi-zovez/vi-zovez-events.ts";
import {
  GetTimeslotsFailed,
  GetTimeslotsLoaded,
  GetTimeslotsLoading,
  type ViZovezState,
} from "../../../blocs/vi-zovez/vi-zovez-states.ts";
import type { ViZovezObject } from "../../../models/vi-zovez-object.ts";
import { placeName } from "../../models/checkout-order.ts";
import { checkoutPercentage, formattedTotal } from "../../models/checkout-pricing.ts";
import { validateCheckout } from "../../models/checkout-validation.ts";
import { emailChanges, nameChanges, splitFullName } from "../../models/edited-name.ts";
import { choosePaymentMethod, type PaymentChoice } from "../../models/payment-choice.ts";
import { PromoCodeModel } from "../../models/promo-code-model.ts";
import { checkoutTexts } from "../../texts.ts";
import { HorizontalAppBarLoader, SectionTitle } from "../../views/checkout-rows.tsx";
import { checkoutCharges, checkoutPromotion, ViZovezCheckoutSummary } from "../../views/checkout-summary.tsx";
import { PaymentDetailsWidget } from "../../views/payment-details.tsx";
import { paymentMethodReaction } from "./checkout-reactions.ts";
import {
  CheckoutHeader,
  DateSection,
  InformationSection,
  LocationSection,
  PaymentSection,
} from "./checkout-sections.tsx";
import { type EditMode, type EditRequest, EditUserDetailPanel } from "./edit-panel.tsx";
import { useCheckoutOrder } from "./use-checkout-order.ts";

export interface ViZovezCheckoutProps {
  readonly item: ViZovezObject;
  readonly viZovezBloc: ViZovezBloc;
  readonly profileBloc: ProfileBloc;
  readonly paymentMethodBloc: PaymentMethodBloc;
  readonly promoCodeBloc: PromoCodeBloc;
  /**
   * Not listened to here; it is only passed on to useCheckoutOrder.
   */
  readonly threeDSBloc: ThreeDSBloc;
  /** The rider's position; none when it cannot be had (its own dialog has told the rider). */
  readonly locate: () => Promise<LatLng | undefined>;
}

/**
 * Drops the time of day in the device's time zone: 17:45 becomes 00:00 of the same local day.
 */
const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** The personal-scooter checkout: place, day and slot, rider, payment, promotion, and the order. */
export function ViZovezCheckout(props: ViZovezCheckoutProps) {
  const { item, viZovezBloc, profileBloc, paymentMethodBloc, promoCodeBloc, threeDSBloc, locate } = props;
  const navigator = useNavigator();
  // Stays undefined until the first ProfileLoaded; until then the edit panel does not open, review
  // counts the profile as missing and the summary is not mounted.
  const [profile, setProfile] = useState<MeResponse | undefined>(undefined);
  const [days, setDays] = useState<readonly DeliveryDay[]>([]);
  // The day and its slot are set together when the date sheet is confirmed, and both are handed
  // back to the sheet as its starting selection when it opens again.
  const [day, setDay] = useState<Date | undefined>(undefined);
  const [slot, setSlot] = useState<DeliveryTime | undefined>(undefined);
  const [place, setPlace] = useState<PickResult | undefined>(undefined);
  // Two parts with separate uses: selectedCard is what the page and the summary display, while
  // paymentMethodId is what goes into the order. Validation looks at both.
  const [payment, setPayment] = useState<PaymentChoice>({
    selectedCard: undefined,
    paymentMethodId: undefined,
  });
  // The model that the total, the charges and the order work with. appliedPromotion holds the raw
  // message for the same promotion, which PromoItem takes, so the two must change together.
  const [promo, setPromo] = useState<PromoCodeModel | undefined>(undefined);
  const [appliedPromotion, setAppliedPromotion] = useState<Promotion | undefined>(undefined);
  const [loading, setLoadingState] = useState(false);
  // The delivery days could not be loaded: the booking cannot be made without one, and an
  // empty day sheet would read as "no deliveries", so the page says so with a Try again.
  const [slotsFailed, setSlotsFailed] = useState(false);
  const [notice, setNotice] = useState<NotificationItem | undefined>(undefined);
  const [errors, setErrors] = useState({ date: false, location: false, payment: false });
  const [showTerms, setShowTerms] = useState(false);
  const [summaryOpen, setSummaryOpen] = useState(false);
  const [edit, setEdit] = useState<EditRequest | undefined>(undefined);
  // The mode has to outlive the edit request: sendEdit clears the request at once, and the
  // update's answer, which needs the mode to choose its message, comes later. A ref holds it
  // without causing a render.
  const editMode = useRef<EditMode>("USER_NAME");
  // The name shown in the welcome notice after a successful name update; it waits here from
  // sending until the answer.
  const editedValue = useRef("");
  // Refreshed on each render, so a listener reading the ref gets the choice as last rendered,
  // whichever render its own closure came from. The promotion refs below work the same way.
  const paymentRef = useRef(payment);
  paymentRef.current = payment;
  const promoRef = useRef(promo);
  promoRef.current = promo;
  const appliedRef = useRef(appliedPromotion);
  appliedRef.current = appliedPromotion;
  const clear = () => setNotice(undefined);
  // An empty or absent description is left out of the options rather than passed as undefined.
  // Cancelling the notice clears it from the page state.
  const error = (title: string, description?: string) =>
    setNotice(NotificationItem.error(title, { ...(description ? { description } : {}), onCancel: clear }));
  // Mind the argument order: NotificationItem.success takes the description first and the title
  // second, the reverse of how this helper and NotificationItem.error take them.
  const success = (title: string, description: string) =>
    setNotice(NotificationItem.success(description, title, { onCancel: clear }));

  // Runs at the start and again after a card has been added. Without a position no request is
  // sent, and the current payment choice stays as it is.
  const fetchPaymentMethods = useCallback(async () => {
    const at = await locate();
    if (at) paymentMethodBloc.add(new GetCreditCardEvent(ProductType_Enum.VIZOVEZ, point(at)));
  }, [locate, paymentMethodBloc]);

  // The start: the profile, the methods and the slots (each after its own position request,
  // side by side), and the promotions. The blocs and the locator are the page's, made once.
  const fetchSlots = useCallback(
    (live: () => boolean = () => true) =>
      void locate().then((at) => {
        // live is called only after the position has arrived, so a page closed during the wait
        // sends no slot request. A retry passes no check and gets the default, which is true.
        if (live() && at) viZovezBloc.add(new GetTimeslotsEvent(at.latitude, at.longitude));
      }),
    [locate, viZovezBloc],
  );

  // The effect runs again whenever locate or one of these blocs changes identity, which would
  // repeat the requests and the screen log, so callers must pass stable references.
  useEffect(() => {
    let live = true;
    profileBloc.add(new FetchProfile());
    void fetchPaymentMethods();
    fetchSlots(() => live);
    promoCodeBloc.add(new GetAvailablePromos(ProductType_Enum.VIZOVEZ));
    AnalyticsManager.logScreenName("ViZOVEZCheckoutScreen");
    return () => {
      live = false;
    };
  }, [fetchPaymentMethods, fetchSlots, profileBloc, promoCodeBloc]);

  // The order flow lives in the hook while the state stays here: through these setters it drives
  // the same veil, notice, summary and terms panel that the rest of the page uses.
  const placeOrder = useCheckoutOrder({
    navigator,
    viZovezBloc,
    threeDSBloc,
    setLoading: setLoadingState,
    setNotice,
    closeSummary: () => setSummaryOpen(false),
    showTerms: () => setShowTerms(true),
  });

  // The loading flag is settled before the specific kinds are handled. A state that maps to "none"
  // leaves the flag alone, so it neither raises nor lowers the veil.
  useBlocListener(paymentMethodBloc, (state: PaymentMethodState) => {
    const reaction = paymentMethodReaction(state);
    if (reaction.kind === "loading") setLoadingState(true);
    else if (reaction.kind !== "none") setLoadingState(false);
    if (reaction.kind === "loaded") {
      // The previous choice goes in with the new list, read through the ref, so that the choice
      // can take into account what was selected before the reload.
      const next = choosePaymentMethod(reaction.state.methods, paymentRef.current);
      setPayment(next);
      // The error mark goes only when there is an id to pay with. The functional update keeps the
      // date and location marks as they are.
      if (next.paymentMethodId !== undefined) setErrors((e) => ({ ...e, payment: false }));
    } else if (reaction.kind === "addFailed") {
      error(
        text("walletDashboardScreen.operationFailed") ?? checkoutTexts.operationFailed,
        text("walletDashboardScreen.operationFailedDesc") ?? checkoutTexts.operationFailedDesc,
      );
    } else if (reaction.kind === "walletUploaded") {
      // Adding the wallet takes a second step: the token carried by this state goes back to the
      // same bloc as a new event.
      paymentMethodBloc.add(new AddApplePayEvent(reaction.token));
    } else if (reaction.kind === "walletFailed") {
      error(
        text("walletDashboardScreen.transactionFailed") ?? checkoutTexts.transactionFailed,
        text("walletDashboardScreen.transactionFailedDesc") ?? checkoutTexts.transactionFailedDesc,
      );
    }
  });

  useBlocListener(viZovezBloc, (state: ViZovezState) => {
    if (state instanceof GetTimeslotsLoading) setLoadingState(true);
    else if (state instanceof GetTimeslotsFailed) {
      setLoadingState(false);
      // Replaces the whole form with the failure view. This component stays mounted, so a place,
      // payment method or promotion already chosen is still there after a retry.
      setSlotsFailed(true);
    } else if (state instanceof GetTimeslotsLoaded) {
      setLoadingState(false);
      setSlotsFailed(false);
      setDays(state.days);
    }
  });

  useBlocListener(profileBloc, (state: ProfileState) => {
    if (state instanceof ProfileLoaded) {
      setLoadingState(false);
      setProfile(state.profile);
      // Each step of the path may be absent, in which case the attributes below fall back to null
      // instead of being left out of the call.
      const tags = state.profile?.user?.basic?.tags;
      AnalyticsManager.setAttributes({
        last_rental_at: tags?.lastRentalAt
          ? formatDateTime(new Date(Number(tags.lastRentalAt.seconds) * 1000), "yyyy-MM-dd'T'HH:mm:ss.SSS'Z'")
          : null,
        payment_method_added: tags?.paymentMethodAdded ?? null,
        phone_verified: tags?.phoneVerified ?? null,
        rental_branch: tags?.rentalBranch ?? null,
        rental_count: tags?.rentalCount ?? null,
      });
    } else if (state instanceof ProfileLoadingFailed) {
      // Only the veil is lifted: a profile loaded earlier stays in use, and if there was none,
      // review reports it as missing.
      setLoadingState(false);
    } else if (state instanceof UpdateUserLoaded) {
      // The profile is set only from ProfileLoaded, so the saved name or e-mail reaches the page
      // through this new fetch, not from the update's own answer.
      profileBloc.add(new FetchProfile());
      if (editMode.current === "EMAIL")
        success(textOrKey("profileScreen.emailAdded"), textOrKey("profileScreen.emailAddedDesc"));
      else
        success(
          textOrKey("profileScreen.welcome") + editedValue.current,
          textOrKey("profileScreen.welcomeDesc"),
        );
      setLoadingState(false);
    } else if (state instanceof UpdateUserLoadingFailed) {
      setLoadingState(false);
      error(textOrKey("termsAndConditions.error"), state.message);
    }
  });

  // The first promotion on offer applies by itself until the rider picks one.
  useBlocListener(promoCodeBloc, (state: PromoCodeState) => {
    // An empty offer gives undefined here and changes nothing. With offers A and B and no
    // promotion yet, A is applied; if A is already in use, the next line returns early and avoids
    // needless updates.
    const first = state instanceof GetAvailablePromosLoaded ? state.response.promotions[0] : undefined;
    if (!first || promoRef.current?.promoCode === first.code) return;
    setAppliedPromotion(first);
    setPromo(PromoCodeModel.fromPromotion(first));
  });

  // Picking the promotion already applied does nothing.
  const onPromotion = (picked: Promotion) => {
    if (picked.code === appliedRef.current?.code) return;
    // Set by hand because the ref otherwise follows only at the next render; a second call with
    // the same code before then is stopped by the check above.
    appliedRef.current = picked;
    setAppliedPromotion(picked);
    // Forget the offered list, so that its first promotion no longer overrides the rider's pick.
    promoCodeBloc.add(new PromoInitial());
    setPromo(PromoCodeModel.fromPromotion(picked));
  };

  // Leaving the location screen without a pick keeps the earlier place. A pick also clears any
  // notice on show, whatever it was about.
  const openLocation = async () => {
    const picked = await navigator.pushNamed<PickResult>("/viZovezDeliveryLocation");
    if (picked) {
      setPlace(picked);
      setErrors((e) => ({ ...e, location: false }));
      clear();
    }
  };

  const openCardEntry = async () => {
    // The screen receives the current card, and a result of null or undefined counts as nothing
    // added.
    const added = await navigator.pushNamed("/creditCardEntry", { Credit_Card_Key: payment.selectedCard });
    if (added !== undefined && added !== null) {
      // The new method is not taken from the screen's result: the list is fetched again, and the
      // payment listener then chooses from it.
      void fetchPaymentMethods();
      success(
        text("walletDashboardScreen.paymentMethodAdded") ?? checkoutTexts.paymentMethodAdded,
        text("walletDashboardScreen.successfullyAdded") ?? checkoutTexts.paymentMethodAddedDesc,
      );
    }
  };

  // Needs the loaded days. With none, because they are still on their way or no position was
  // found, the rider gets an error notice instead of an empty sheet.
  const openDateSheet = () => {
    if (days.length === 0) {
      error(textOrKey("paymentMethodScreen.error"), checkoutTexts.timeslotUnavailable);
      return undefined;
    }
    const now = new Date();
    // The bounds are counted in days of 86,400,000 milliseconds from the present moment. With
    // durationDays of 30, the range runs from 45 days back to 30 days ahead.
    return showDateAndTimeslotSheet(navigator, {
      firstDate: new Date(now.getTime() - 45 * 86_400_000),
      lastDate: new Date(now.getTime() + item.durationDays * 86_400_000),
      currentDate: midnight(now),
      days,
      ...(day ? { initialDate: day } : {}),
      ...(slot ? { initialTimeslot: slot } : {}),
      title: checkoutTexts.deliveryDateAndTime,
      // Closing the sheet is this callback's job: the pop removes it, and then the day and slot
      // are stored as a pair.
      onConfirm: (date, timeslot) => {
        navigator.pop();
        setDay(date);
        setSlot(timeslot);
      },
    });
  };

  // Opens the panel by building a request from the loaded profile; without a user there is nothing
  // to prefill, so the call has no effect.
  const startEdit = (mode: EditMode) => {
    const user = profile?.user?.basic;
    if (!user) return;
    editMode.current = mode;
    if (mode === "EMAIL") {
      setEdit({
        mode,
        title: textOrKey(user.email !== "" ? "profileScreen.changeEmail" : "profileScreen.enterEmail"),
        hint: textOrKey("profileScreen.enterEmailAdress"),
        value: user.email,
      });
    } else {
      // The trim covers a missing last name: "Ana" with an empty last name gives "Ana" without a
      // trailing space. An empty first name leaves the field blank even if a last name exists.
      const value = user.firstName === "" ? "" : `${user.firstName} ${user.lastName}`.trim();
      setEdit({
        mode,
        title: textOrKey(user.firstName !== "" ? "profileScreen.changeName" : "profileScreen.addName"),
        hint: textOrKey("profileScreen.enterFullName"),
        value,
      });
    }
  };

  // Closes the panel first, whatever follows. A value that does not differ from the profile sends
  // no update, so no success notice appears either.
  const sendEdit = (mode: EditMode, value: string) => {
    setEdit(undefined);
    const user = profile?.user?.basic;
    if (!user) return;
    editedValue.current = value;
    if (mode === "EMAIL") {
      if (emailChanges(value, user.email))
        profileBloc.add(new UpdateUser(user.firstName, user.lastName, value.trim()));
    } else if (nameChanges(value, user.firstName, user.lastName)) {
      const name = splitFullName(value);
      // Rebuilt from the split parts, so that the greeting shows the name as it was sent and not
      // the raw typing.
      editedValue.current = `${name.firstName} ${name.lastName}`.trim();
      profileBloc.add(new UpdateUser(name.firstName, name.lastName, user.email));
    }
  };

  const review = () => {
    // The validation sees only whether each part is present, never its content, so the rules can
    // stay free of page types.
    const verdict = validateCheckout({
      hasProfile: profile !== undefined,
      hasDay: day !== undefined,
      hasSlot: slot !== undefined,
      hasLocation: place !== undefined,
      hasCard: payment.selectedCard !== undefined,
      hasPaymentMethodId: payment.paymentMethodId !== undefined,
    });
    if (!verdict.passes) {
      const keys = verdict.notice;
      setNotice(
        NotificationItem.error(keys ? textOrKey(keys.title) : "", {
          description: keys ? textOrKey(keys.description) : "",
          onCancel: clear,
        }),
      );
      // Replaces all three marks at once: one left from an earlier attempt disappears if its part
      // has been supplied since.
      setErrors({ date: verdict.dateError, location: verdict.locationError, payment: verdict.paymentError });
      return;
    }
    // Logged each time the checks pass, so a rider who closes the summary and reviews again is
    // counted twice.
    AnalyticsManager.logEvent("ViZovez_checkout_details_added");
    setSummaryOpen(true);
  };

  // textOrKey is handed over as the lookup function, so the pricing helpers fetch their own
  // localized words.
  const periodWord = getPricingPeriod(item.durationDays, textOrKey);
  const priceText = getPeriodBasedFormattedAmount(
    item.currency,
    item.priceScaled,
    item.durationDays,
    textOrKey,
  );
  // Worked out again on each render from the item and the promotion, so the payment details and
  // the review button show the same figure as soon as a promotion changes.
  const total = `${item.currency} ${formattedTotal(item, promo)}`;
  const user = profile?.user?.basic;
  // Day and slot count as a single step here. The percentage only drives the bar under the app
  // bar; whether the order may go on is decided in review.
  const percentage = checkoutPercentage({
    firstName: user?.firstName,
    email: user?.email,
    hasDayAndSlot: day !== undefined && slot !== undefined,
    hasCard: payment.selectedCard !== undefined,
    hasLocation: place !== undefined,
  });

  const appBar = (
    <ZarvoAppBar
      backImagePath="assets/images/icons/ic_back_arrow_black.png"
      onBack={() => navigator.pop()}
      centerTitle
      title={textOrKey("viZovezCheckoutScreen.screenTitle")}
    />
  );
  // This early return must stay below the hooks: React needs them called in the same order on each
  // render, whichever view is shown.
  if (slotsFailed) {
    return (
      <div
        data-testid="ViZovezCheckoutScreen"
        style={{ ...safeArea, display: "flex", flexDirection: "column" }}
      >
        {appBar}
        <div style={{ flex: 1 }}>
          <LoadFailure
            message={textOrKey("viZovezCheckoutScreen.slotsNotLoaded")}
            retryLabel={textOrKey("errorDialog.tryAgain")}
            onRetry={() => {
              // The form returns at once, before the new request is answered. If no position is
              // found, days stays empty and the date section answers with its error notice.
              setSlotsFailed(false);
              fetchSlots();
            }}
          />
        </div>
      </div>
    );
  }

  return (
    <div data-testid="ViZovezCheckoutScreen" style={safeArea}>
      <div style={scroll}>
        {appBar}
        <HorizontalAppBarLoader percentage={percentage} barColor={AppColors.purple} />
        <CheckoutHeader item={item} selectedDate={day} />
        <div style={{ height: 8, background: "#f5f5f5" }} />
        <div style={{ padding: "0 16px" }}>
          <LocationSection place={place} error={errors.location} onOpen={openLocation} />
          <DateSection
            day={day}
            slot={slot}
            durationDays={item.durationDays}
            error={errors.date}
            onOpen={openDateSheet}
          />
          <InformationSection
            profile={profile}
            onChangeName={() => startEdit("USER_NAME")}
            onChangeEmail={() => startEdit("EMAIL")}
          />
          <PaymentSection card={payment.selectedCard} error={errors.payment} onAdd={openCardEntry} />
        </div>
        <section style={summaryBlock}>
          <SectionTitle title={checkoutTexts.paymentSummary} />
          <div style={promoRow}>
            <PromoItem
              promoCodeBloc={promoCodeBloc}
              {...(appliedPromotion ? { promotion: appliedPromotion } : {})}
              onPromotion={onPromotion}
              preView={promo ? <ExpressPostPromoItem text={promo.promoCode} /> : <ExpressPrePromoItem />}
              postView={<ExpressPostPromoItem text={promo?.promoCode ?? ""} />}
              productType={ProductType_Enum.VIZOVEZ}
            />
          </div>
          <div style={{ background: "#ffffff", borderRadius: 10, padding: 12 }}>
            <PaymentDetailsWidget
              charges={checkoutCharges(
                item,
                `${textOrKey("viZovezCheckoutScreen.additionalRidersInsurance")}`,
                item.isProvaSubscriptionIncluded,
              )}
              total={total}
              promotion={checkoutPromotion(item, promo)}
            />
          </div>
          <div style={{ marginTop: 16 }}>
            <RoundedFlatButton
              testId="reviewOrder"
              backgroundColor={AppColors.yellow}
              titleColor={AppColors.black}
              title={`${total} / ${periodWord}`}
              secondTitle={checkoutTexts.review}
              onPressed={review}
            />
          </div>
        </section>
      </div>
      {profile && day && place ? (
        <ViZovezCheckoutSummary
          open={summaryOpen}
          promo={promo}
          item={item}
          fullName={getFullName(profile)}
          deliveryLocation={placeName(place)}
          phoneNumber={user?.phoneNumber ?? ""}
          deliveryDate={formatDateTime(day, "dd/MM/yyyy")}
          selectedCard={payment.selectedCard}
          onClose={() => setSummaryOpen(false)}
          busy={loading}
          onConfirm={() => {
            // The summary is mounted on profile, day and place alone, so the slot is checked here
            // before the order is placed.
            if (!slot) return undefined;
            return placeOrder({
              item,
              profile,
              day,
              slot,
              place,
              paymentMethodId: payment.paymentMethodId,
              promo,
              priceText,
              periodWord,
            });
          }}
        />
      ) : null}
      {showTerms ? <TermsAndConditionPanel showAcceptance onClose={() => setShowTerms(false)} /> : null}
      <EditUserDetailPanel request={edit} onConfirm={sendEdit} onClose={() => setEdit(undefined)} />
      {notice ? (
        <div style={noticeLayer}>
          <ZarvoInAppNotification key={notice.key} item={notice} />
        </div>
      ) : null}
      {loading ? (
        <div style={veil} data-testid="checkoutLoader">
          <ZarvoLoader />
        </div>
      ) : null}
    </div>
  );
}

/**
 * Fixed to the viewport height with its overflow hidden; being positioned, it is the box that the
 * notice layer and the loading veil stretch over.
 */
const safeArea: CSSProperties = {
  position: "relative",
  boxSizing: "border-box",
  height: "100vh",
  display: "flex",
  flexDirection: "column",
  background: "#ffffff",
  overflow: "hidden",
  padding: safeAreaPadding,
};
/**
 * The only part of the form that scrolls; the layers beside it keep their place while the content
 * moves.
 */
const scroll: CSSProperties = { flex: 1, overflowY: "scroll", paddingBottom: 24 };
const summaryBlock: CSSProperties = { background: "#f5f5f5", padding: "4px 16px 24px", marginTop: 24 };
const promoRow: CSSProperties = { display: "flex", alignItems: "center", minHeight: 55, marginBottom: 10 };
// Over the panels, so that a notice about the summary's order shows above the summary.
const noticeLayer: CSSProperties = { position: "absolute", inset: 0, zIndex: 10 };
/**
 * The highest layer on the page, 20 against 10 for notices and 6 for the edit panel, so it covers
 * both while something is loading.
 */
const veil: CSSProperties = {
  position: "absolute",
  inset: 0,
  background: "rgba(0,0,0,0.2)",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  zIndex: 20,
};
