/*
 * Runs the checkout screen of the grocery shop, from loading what the form needs to confirming the
 * order. On start-up it asks the blocs for the profile, payment methods, terms and promotions, and
 * reads the delivery places from storage; the answers arrive in any order and land in separate
 * pieces of state. The form is drawn from that state, and its review opens the confirm panel,
 * which is mounted only once a profile and a place are known. The basket is a shared object that
 * is read on each render, not copied into state.
 */
import { create } from "@bufbuild/protobuf";
import { type CSSProperties, useCallback, useEffect, useRef, useState } from "react";
import {
  BlocProvider,
  useBloc,
  useBlocListener,
  useBlocState,
  useRepository,
} from "../../../../core/bloc/index.ts";
import { AppDatabase } from "../../../../core/db/app-database.ts";
import { useNavigator } from "../../../../core/navigation/index.ts";
import { SecureStorageKey } from "../../../../core/platform-keys.ts";
import { SignedInUserSourceKey } from "../../../../core/session/signed-in-user-source.ts";
import { formatAmount } from "../../../../core/utils/money.ts";
import {
  ConfigBloc,
  ConfigBlocKey,
  ConfigServiceKey,
  FeedbackDao,
  FetchTermsAndConditions,
  TermsAndConditionPanel,
} from "../../../../domains/config/index.ts";
import { Location as AppLocation, LocationUtils, PickResult } from "../../../../domains/location/index.ts";
import {
  BasketKey,
  OrderBlocKey,
  PlacingQuixOrder,
  SecureGroceryRepository,
} from "../../../../domains/orders/index.ts";
import {
  CardOnDelivery,
  Cash,
  type CreditCardDetailsModel,
  GetAvailablePromos,
  GetCreditCardEvent,
  GetPaymentMethodLoaded,
  GetPaymentMethodLoading,
  GetPaymentMethodLoadingFailed,
  GroceryCheckoutSummary,
  Payment,
  PaymentMethodBlocKey,
  PaymentMethodHelper,
  PaymentModel,
  type PaymentOption,
  PromoCodeBlocKey,
} from "../../../../domains/payments/index.ts";
import {
  FetchProfile,
  ProfileBlocKey,
  ProfileLoaded,
  UpdateUser,
  UpdateUserLoaded,
} from "../../../../domains/session/index.ts";
import { type Point, PointSchema } from "../../../../protos/api/geo_pb.ts";
import type { PaymentMethod } from "../../../../protos/api/payment_method_service_pb.ts";
import { ProductType_Enum } from "../../../../protos/api/service_area_service_pb.ts";
import type { MeResponse } from "../../../../protos/api/user_service_pb.ts";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import { BACK_ARROW_BLACK } from "../../../../ui/components/app-bars/app-bar-back-button.tsx";
import { ZarvoAppBar } from "../../../../ui/components/app-bars/zarvo-app-bar.tsx";
import { Alert } from "../../../../ui/components/dialogs/index.ts";
import { LoadFailure } from "../../../../ui/components/loaders/load-failure.tsx";
import { ZarvoLoader } from "../../../../ui/components/loaders/zarvo-loader.tsx";
import { NotificationItem, ZarvoInAppNotification } from "../../../../ui/components/notices/in-app/index.ts";
import { useLocale, useTexts } from "../../../../ui/l10n/localization-context.ts";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";
import { PaymentMethodSelected } from "../payment-options/payment-method-selected.ts";
import { flag } from "../quix-home/flags.ts";
import { AddressSheet } from "./address-sheet.tsx";
import { CheckoutForm } from "./checkout-form.tsx";
import { basketCharges, completionPercentage, defaultPaymentChoice } from "./checkout-logic.ts";
import { DetailsSheet } from "./details-sheet.tsx";
import { isProfileFailure } from "./profile-failure.ts";
import { GroceryPromoRow } from "./promo-row.tsx";
import { isOpenableAddress } from "./safe-address.ts";
import { useCheckoutPromotion } from "./use-checkout-promotion.ts";
import { useCheckoutReview } from "./use-checkout-review.ts";
import { useConfirm, usePlacing } from "./use-placing.ts";

/** The grocery checkout; it owns a configuration bloc for the delivery terms. */
export function GroceryCheckout() {
  // The three repositories are read here rather than inside create, because hooks may only be
  // called while the component renders.
  const service = useRepository(ConfigServiceKey);
  const users = useRepository(SignedInUserSourceKey);
  const database = useRepository(AppDatabase);
  return (
    <BlocProvider
      type={ConfigBlocKey}
      create={() => new ConfigBloc(service, users, new FeedbackDao(database))}
    >
      <GroceryCheckoutView />
    </BlocProvider>
  );
}

/**
 * Gives the device's position as the message the back end's requests take, or undefined when there
 * is no position. Callers must handle undefined: the fetches below then send no request.
 */
const devicePoint = async (): Promise<Point | undefined> => {
  const position = await LocationUtils.getLocationFromGeoLocatorPosition(Alert);
  return position
    ? create(PointSchema, { latitude: position.latitude, longitude: position.longitude })
    : undefined;
};

/**
 * Holds the form's state and joins the blocs, the storage and the sheets together. It expects a
 * ConfigBloc above it, which GroceryCheckout provides, and takes the other blocs from the
 * surrounding tree.
 */
export function GroceryCheckoutView() {
  const navigator = useNavigator();
  const texts = useTexts();
  const { languageCode } = useLocale();
  const basket = useRepository(BasketKey);
  const secure = useRepository(SecureStorageKey);
  // The ref keeps the first repository for the life of the screen. The start-up effect depends on
  // storage, so a new object on each render would run the whole start-up again and again.
  const storage = useRef(new SecureGroceryRepository(secure)).current;
  const configBloc = useBloc(ConfigBlocKey);
  const profileBloc = useBloc(ProfileBlocKey);
  const methodsBloc = useBloc(PaymentMethodBlocKey);
  const promoBloc = useBloc(PromoCodeBlocKey);
  const orderBloc = useBloc(OrderBlocKey);
  const profileState = useBlocState(profileBloc);
  // Taken from the bloc's state and not from a local flag, so the confirm button is busy for
  // exactly as long as the order bloc is in its placing state.
  const placing = useBlocState(orderBloc) instanceof PlacingQuixOrder;

  const [profile, setProfile] = useState<MeResponse | undefined>(undefined);
  // The selected place is the one the order goes to. The current and previous places are only
  // choices offered in the address sheet, so a current place found from the device does not become
  // the delivery place by itself.
  const [selectedLocation, setSelectedLocation] = useState<PickResult | undefined>(undefined);
  const [currentLocation, setCurrentLocation] = useState<PickResult | undefined>(undefined);
  const [previousLocation, setPreviousLocation] = useState<PickResult | undefined>(undefined);
  // Undefined means that no list has arrived yet, while an empty list means the rider has no
  // methods. The failure screen further down relies on the difference.
  const [paymentMethods, setPaymentMethods] = useState<readonly PaymentMethod[] | undefined>(undefined);
  const [latestCard, setLatestCard] = useState<CreditCardDetailsModel | undefined>(undefined);
  const [cashOnDelivery, setCashOnDelivery] = useState<PaymentModel | undefined>(undefined);
  const [paymentKind, setPaymentKind] = useState<Payment | undefined>(undefined);
  const [paymentMethodId, setPaymentMethodId] = useState<string | undefined>(undefined);
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [termsSheetUrl, setTermsSheetUrl] = useState<string | undefined>(undefined);
  const [loading, setLoading] = useState(false);
  // The rider's payment methods could not be loaded: "add a payment method" would be a wrong
  // reading of a rider who has one, so the checkout waits for them behind a Try again.
  const [methodsFailed, setMethodsFailed] = useState(false);
  // There is room for one notice, so a new one replaces the one being shown.
  const [notice, setNotice] = useState<NotificationItem | undefined>(undefined);
  const [panelOpen, setPanelOpen] = useState(false);
  const promotion = useCheckoutPromotion(basket, promoBloc);
  // Worked out on each render from the basket's extras: with a bag fee in the basket the terms
  // must be accepted, and without extras the row is not required.
  const termsRequired = basket.extras.length > 0;

  // Needs no dependencies, because React keeps setNotice the same across renders. The callback
  // therefore stays stable for the hooks that receive it.
  const errorNotice = useCallback(
    (title: string, description: string | undefined) =>
      setNotice(NotificationItem.error(title, { description, onCancel: () => setNotice(undefined) })),
    [],
  );

  const showReviewError = useCallback(
    (titleKey: string, descriptionKey: string) =>
      errorNotice(texts.read(titleKey), texts.read(descriptionKey)),
    [errorNotice, texts],
  );
  const openPanel = useCallback(() => setPanelOpen(true), []);
  const {
    marks,
    review: reviewForm,
    placePicked,
    termsAccepted: acceptedTerms,
  } = useCheckoutReview(showReviewError, openPanel);

  const fetchPaymentMethods = useCallback(async () => {
    const point = await devicePoint();
    if (point) methodsBloc.add(new GetCreditCardEvent(ProductType_Enum.DELIVERY, point));
  }, [methodsBloc]);

  // Takes a point that the caller already has, which saves asking the device a second time;
  // without one it looks the position up itself.
  const fetchConfigs = useCallback(
    async (known?: Point) => {
      const point = known ?? (await devicePoint());
      if (point) configBloc.add(new FetchTermsAndConditions(point));
    },
    [configBloc],
  );

  // Start-up: each task updates only its own part of the form.
  useEffect(() => {
    // Turned false by the cleanup. The task below awaits several times, and each of its state
    // updates checks this flag so that an answer arriving after the screen has closed, or after
    // the effect has run again, is dropped.
    let live = true;
    profileBloc.add(new FetchProfile());
    AnalyticsManager.logScreenName("QuixCheckoutScreen");
    void (async () => {
      const stored = await storage.getSelectedGroceryLocation();
      let current = stored;
      if (stored && live) {
        setSelectedLocation(stored);
        setCurrentLocation(stored);
      }
      // With no stored place, the device's position is turned into a current place. A failed
      // address lookup still gives a usable place, only with a blank address line.
      if (!current) {
        const point = await devicePoint();
        if (point && live) {
          void fetchConfigs(point);
          const line =
            (await LocationUtils.getAddressFromCoordinates(
              AppLocation.fromLatLong(point.latitude, point.longitude),
            )) ?? "";
          current = new PickResult({
            geometry: { location: { lat: point.latitude, lng: point.longitude } },
            textualAddress: line,
          });
          if (live) setCurrentLocation(current);
        }
      }
      const previous = await storage.getPreviousLocation();
      if (previous && live) {
        setPreviousLocation(previous);
        // The previous place is selected only as a last resort, when there was neither a stored
        // place nor a device position. If the device did give a position, the rider chooses
        // between the two in the address sheet.
        if (!stored && !current) setSelectedLocation(previous);
      }
    })();
    // Started without waiting for the places above, so a slow address lookup does not hold back
    // the payment methods or the terms.
    void fetchPaymentMethods();
    void fetchConfigs();
    promoBloc.add(new GetAvailablePromos(ProductType_Enum.DELIVERY));
    return () => {
      live = false;
    };
  }, [profileBloc, promoBloc, storage, fetchPaymentMethods, fetchConfigs]);

  // The profile state's effects run once per state.
  useEffect(() => {
    if (profileState instanceof ProfileLoaded) {
      setLoading(false);
      setProfile(profileState.profile);
      const tags = profileState.profile?.user?.basic?.tags;
      // Missing tags are sent as null, so the same four attributes are set for each loaded
      // profile.
      AnalyticsManager.setAttributes({
        payment_method_added: tags?.paymentMethodAdded ?? null,
        phone_verified: tags?.phoneVerified ?? null,
        rental_branch: tags?.rentalBranch ?? null,
        rental_count: tags?.rentalCount ?? null,
      });
    } else if (profileState instanceof UpdateUserLoaded) {
      setLoading(false);
      // The screen does not take the saved details from the update's answer. It fetches the
      // profile again, and the ProfileLoaded that follows puts the new name and e-mail on the
      // form.
      profileBloc.add(new FetchProfile());
    } else if (isProfileFailure(profileState)) setLoading(false);
  }, [profileState, profileBloc]);

  useBlocListener(methodsBloc, (state) => {
    if (state instanceof GetPaymentMethodLoading) setLoading(true);
    else if (state instanceof GetPaymentMethodLoadingFailed) {
      // The loader has to be taken down here as well, or it would stay on top of the Try again
      // screen.
      setLoading(false);
      setMethodsFailed(true);
    } else if (state instanceof GetPaymentMethodLoaded) {
      // A successful load also clears an earlier failure, which brings the form back after a
      // retry.
      setMethodsFailed(false);
      setLoading(false);
      setPaymentMethods(state.methods);
      // One list is split into the two entries the form can show: the latest card and cash on
      // delivery. Either is undefined when the rider does not have it, and that clears an entry
      // left from an earlier load.
      const helper = new PaymentMethodHelper(state.methods);
      const card = helper.hasCreditCard ? helper.getLatestCard() : undefined;
      const cash = helper.hasCashOnDelivery ? helper.getCashOnDeliveryDetails() : undefined;
      setLatestCard(card);
      setCashOnDelivery(cash);
      // The default is chosen after the methods are in, from the rider's stored choice and the
      // methods actually available. When nothing fits, the kind and id are left as they were.
      void storage.fetchUserSelectedPaymentMethod().then((stored) => {
        const choice = defaultPaymentChoice(stored, card, cash);
        if (!choice) return;
        setPaymentKind(choice.kind);
        setPaymentMethodId(choice.id);
      });
    }
  });

  usePlacing({ orderBloc, basket, storage, selectedLocation, setLoading, errorNotice, texts, navigator });

  // Selects a method and remembers it for the next checkout. Without an id the choice is shown but
  // not stored, and since paymentMethodId is then undefined the review sees no method.
  const storeChoice = (kind: Payment, id: string | undefined) => {
    setPaymentKind(kind);
    setPaymentMethodId(id);
    if (id) void storage.saveUserSelectedPaymentMethod(new PaymentModel(kind, id));
  };
  // The new card's details are not known here, so only the kind is set and the list is fetched
  // again. The listener above then fills in the latest card and works out the choice anew.
  const cardAdded = () => {
    setPaymentKind(Payment.CREDIT_CARD);
    void fetchPaymentMethods();
    setNotice(
      NotificationItem.success(
        texts.read("walletDashboardScreen.successfullyAdded"),
        texts.read("walletDashboardScreen.paymentMethodAdded"),
        {
          onCancel: () => setNotice(undefined),
        },
      ),
    );
  };
  // A flag decides between two screens that answer differently: the newer one returns the chosen
  // option itself, the older one a PaymentMethodSelected. Both branches end in storeChoice or
  // cardAdded, and leaving either screen without an answer changes nothing.
  const openPaymentOptions = async () => {
    if (flag((f) => f.newPaymentScreen, false)) {
      const option = await navigator.pushNamed<PaymentOption>("/paymentOptions", {
        paymentOptions: paymentMethods ?? [],
      });
      if (!option) return;
      if (option.id === "") cardAdded();
      else
        storeChoice(
          option instanceof Cash
            ? Payment.COD
            : option instanceof CardOnDelivery
              ? Payment.CARD_ON_DELIVERY
              : Payment.CREDIT_CARD,
          option.id,
        );
      return;
    }
    const selected = await navigator.pushNamed<unknown>("/groceryPaymentOptions", {
      paymentOptions: latestCard,
      COD: cashOnDelivery,
    });
    if (!(selected instanceof PaymentMethodSelected)) return;
    // The older screen's answer carries the kind of payment only, so the id comes from the cash
    // entry or latest card that was handed to that screen.
    if (selected.payment === Payment.COD) storeChoice(Payment.COD, cashOnDelivery?.id);
    else if (selected.isNewCard) cardAdded();
    else storeChoice(Payment.CREDIT_CARD, latestCard?.id);
  };

  // Resolves to true only when a place was picked. The address sheet uses this to close itself, so
  // a rider who backs out of the picker returns to the open sheet.
  const pickNewPlace = async () => {
    const picked = await navigator.pushNamed<unknown>("/groceryDeliveryLocation");
    if (!(picked instanceof PickResult)) return false;
    // The line shown on the form and the panel is textualAddress, so the place's name is put
    // there, or its formatted address when it has no name. This happens before saving, so the
    // stored place has the line too.
    picked.textualAddress = picked.name ?? picked.formattedAddress;
    void storage.saveSelectedGroceryLocation(picked);
    setSelectedLocation(picked);
    setCurrentLocation(picked);
    // Lets the review hook know that the place is filled in, and any notice still on screen is
    // taken down with it.
    placePicked();
    setNotice(undefined);
    const at = picked.geometry?.location;
    AnalyticsManager.logEvent("LocationDataQuix", {
      latitude: at ? String(at.lat) : "0.0",
      longitutde: at ? String(at.lng) : "0.0",
    });
    return true;
  };
  const openAddressSheet = () =>
    navigator.showBottomSheet(() => (
      <AddressSheet
        current={currentLocation}
        previous={previousLocation}
        onClose={() => navigator.pop()}
        onSelect={(place) => {
          // Choosing a listed place closes the sheet and changes the selection for this screen
          // only; unlike a newly picked place, it is not written to storage here.
          navigator.pop();
          setSelectedLocation(place);
        }}
        onAddNew={() => pickNewPlace().then((picked) => picked && navigator.pop())}
      />
    ));

  // Opens the sheet with what the profile holds now. Missing fields are passed as blank text,
  // because the sheet's inputs need strings.
  const editDetails = () => {
    const basic = profile?.user?.basic;
    return navigator.showBottomSheet(() => (
      <DetailsSheet
        details={{
          firstName: basic?.firstName ?? "",
          lastName: basic?.lastName ?? "",
          email: basic?.email ?? "",
        }}
        onSave={(details) => {
          navigator.pop();
          // The loader goes up before the update is sent and comes down in the profile effect,
          // whether the state that follows is a success or one of the failures known to
          // isProfileFailure.
          setLoading(true);
          profileBloc.add(new UpdateUser(details.firstName, details.lastName, details.email));
        }}
      />
    ));
  };
  const review = () =>
    reviewForm({ profile, selectedLocation, paymentMethodId, termsRequired, termsAccepted });

  // Worked out once per render and given to both the form and the confirm panel, so the two list
  // the same lines.
  const charges = basketCharges(basket, (key) => texts.read(key), languageCode);
  const user = profile?.user?.basic;
  const confirm = useConfirm({
    orderBloc,
    basket,
    profile,
    selectedLocation,
    paymentMethodId,
    paymentMethods,
    storage,
    errorNotice,
    texts,
    close: () => setPanelOpen(false),
  });

  // Replaces the form only when no list has ever arrived. If a later refresh fails, for instance
  // after adding a card, the earlier list is still there and the form stays usable.
  if (methodsFailed && paymentMethods === undefined) {
    return (
      <section data-testid="GroceryCheckout" style={{ ...page, display: "flex", flexDirection: "column" }}>
        <ZarvoAppBar backImagePath={BACK_ARROW_BLACK} onBack={() => navigator.pop()} />
        <div style={{ flex: 1 }}>
          <LoadFailure
            message={texts.read("_Quix.paymentMethodsNotLoaded")}
            retryLabel={texts.read("errorDialog.tryAgain")}
            onRetry={() => {
              // Cleared first so that the form returns while the request runs; a second failure
              // sets it again and brings this screen back.
              setMethodsFailed(false);
              void fetchPaymentMethods();
            }}
          />
        </div>
      </section>
    );
  }

  // The overlays follow the form in order: terms sheet, confirm panel, notice, loader. The panel
  // gets a discount line only when there is a promo code and the basket's discount is above zero,
  // so a code below its minimum purchase adds no line.
  return (
    <section data-testid="GroceryCheckout" style={page}>
      <CheckoutForm
        percentage={completionPercentage({ profile, selectedLocation, paymentMethodId })}
        profile={profile}
        selectedLocation={selectedLocation}
        paymentKind={paymentKind}
        latestCard={latestCard}
        cashOnDelivery={cashOnDelivery}
        marks={marks}
        termsRequired={termsRequired}
        termsAccepted={termsAccepted}
        onTermsChanged={(accepted) => {
          setTermsAccepted(accepted);
          // Only acceptance is passed on to the review hook; unticking changes the state and
          // leaves the review's marks alone.
          if (accepted) acceptedTerms();
        }}
        onOpenTerms={(address) => {
          // The address comes from the terms content, and one that isOpenableAddress refuses opens
          // nothing.
          if (isOpenableAddress(address)) setTermsSheetUrl(address);
        }}
        onTermsFailed={(message) => errorNotice(texts.read("termsAndConditions.error"), message)}
        configBloc={configBloc}
        promoRow={<GroceryPromoRow promoBloc={promoBloc} promotion={promotion} basket={basket} />}
        promoCode={promotion.promoCode}
        charges={charges}
        onBack={() => navigator.pop()}
        onChangePlace={openAddressSheet}
        onChangePayment={openPaymentOptions}
        onReview={review}
        onEditDetails={editDetails}
        payable={formatAmount(basket.currency, basket.payableAmountScaled)}
        discountScaled={basket.discountScaled}
        currency={basket.currency}
      />
      {termsSheetUrl ? (
        <TermsAndConditionPanel termsUrl={termsSheetUrl} onClose={() => setTermsSheetUrl(undefined)} />
      ) : null}
      {profile && selectedLocation ? (
        <GroceryCheckoutSummary
          open={panelOpen}
          onClose={() => setPanelOpen(false)}
          charges={charges}
          totalScaled={basket.payableAmountScaled}
          fullName={`${user?.firstName ?? ""} ${user?.lastName ?? ""}`.trim()}
          phoneNumber={user?.phoneNumber ?? ""}
          address={selectedLocation.textualAddress ?? ""}
          currency={basket.currency}
          isCashOnDelivery={paymentKind === Payment.COD}
          card={paymentKind === Payment.CREDIT_CARD ? latestCard : undefined}
          discount={
            promotion.promoCode && basket.discountScaled > 0
              ? { label: promotion.promoCode, scaled: basket.discountScaled }
              : undefined
          }
          onConfirm={confirm}
          busy={placing}
        />
      ) : null}
      {notice ? <ZarvoInAppNotification item={notice} /> : null}
      {loading ? <ZarvoLoader backgroundColor={0x33000000} /> : null}
    </section>
  );
}

/**
 * The relative position makes the page the reference for absolutely positioned children, and the
 * hidden overflow clips whatever extends past its edges.
 */
const page: CSSProperties = {
  position: "relative",
  height: "100%",
  background: cssColor(AppColors.white),
  overflow: "hidden",
};
