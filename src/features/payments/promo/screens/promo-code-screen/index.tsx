/*
 * Shows the rider's vouchers for one product type and lets a code be applied, all through the
 * promo-code bloc. The outer component only looks the bloc up; the view sends it events, and a
 * listener turns the states that come back into local state for the list, the field, the veil and
 * the notice. An applied code leads to a new list request, so that the new voucher appears. The
 * screen ends by popping a PromoCodeScreenReturnArguments, which carries the tapped promotion or,
 * from the back arrow, nothing.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { useBloc, useBlocListener } from "../../../../../core/bloc/index.ts";
import { useNavigator, useRouteSettings } from "../../../../../core/navigation/index.ts";
import { ModelUtils } from "../../../../../core/utils/model-utils.ts";
import type { PromoCodeBloc } from "../../../../../domains/payments/index.ts";
import {
  GetAvailablePromos,
  GetAvailablePromosLoaded,
  GetAvailablePromosLoading,
  GetAvailablePromosLoadingFailed,
  PromoCodeApplied,
  PromoCodeBlocKey,
  type PromoCodeScreenArgument,
  PromoCodeScreenReturnArguments,
  type PromoCodeState,
  PromoLoading,
  PromoLoadingFailed,
  PromoTexts,
  successDescriptionOf,
  UploadPromo,
} from "../../../../../domains/payments/index.ts";
import type { Promotion } from "../../../../../protos/api/promotion_service_pb.ts";
import { ProductType_Enum } from "../../../../../protos/api/service_area_service_pb.ts";
import { serverFeatureFlags } from "../../../../../telemetry/server-flags/server-feature-flags.ts";
import { BACK_ARROW_BLACK } from "../../../../../ui/components/app-bars/app-bar-back-button.tsx";
import { ZarvoAppBar } from "../../../../../ui/components/app-bars/zarvo-app-bar.tsx";
import { AppImage } from "../../../../../ui/components/assets/app-image.tsx";
import { LoadFailure } from "../../../../../ui/components/loaders/load-failure.tsx";
import { ZarvoLoader } from "../../../../../ui/components/loaders/zarvo-loader.tsx";
import {
  NotificationItem,
  ZarvoInAppNotification,
} from "../../../../../ui/components/notices/in-app/index.ts";
import { useOptionalTexts } from "../../../../../ui/components/use-optional-texts.ts";
import { useSendOnce } from "../../../../../ui/kit/buttons/send-once.ts";
import { textOr, textOrKey } from "../../../../../ui/l10n/accessors/accessor-text.ts";
import { VoucherCard } from "./voucher-card.tsx";

export interface PromoCodeScreenProps {
  /** A code to apply at once; only a deep link gives one. */
  readonly promoCode?: string;
}

/** "/promoCodeScreen": the rider's vouchers for a product type, and a field to apply a code. */
export function PromoCodeScreen({ promoCode }: PromoCodeScreenProps) {
  const bloc = useBloc(PromoCodeBlocKey);
  return <PromoCodeView bloc={bloc} promoCode={promoCode} />;
}

/** The screen over the app's promo-code bloc, whose states it follows as they come. */
export function PromoCodeView({
  bloc,
  promoCode = "",
}: {
  /**
   * Taken as a prop so that the view works over whichever bloc it is handed, without a lookup of
   * its own.
   */
  readonly bloc: PromoCodeBloc;
  readonly promoCode?: string;
}) {
  const navigator = useNavigator();
  const settings = useRouteSettings<PromoCodeScreenArgument | undefined>();
  const texts = useOptionalTexts(PromoTexts);
  // `entered` is what the button would send, and `field` is what the input shows. Typing keeps
  // them equal; they part only when a linked code is sent at once, which empties `entered` but
  // leaves the code in view.
  const [entered, setEntered] = useState(promoCode);
  const [field, setField] = useState(promoCode);
  const [productType, setProductType] = useState(ProductType_Enum.ALL);
  const [listLoading, setListLoading] = useState(false);
  const [applying, setApplying] = useState(false);
  // Undefined until a first list arrives. A failed load does not touch it, which is how the older
  // vouchers can stay on screen below the failure.
  const [promotions, setPromotions] = useState<readonly Promotion[]>();
  // Why the last load of the list failed: told in place of the list, never as "no promotions".
  const [listFailure, setListFailure] = useState<string>();
  const [notification, setNotification] = useState<NotificationItem>();
  // The voucher the caller already uses, as given by the route argument. An empty object means
  // that no card is highlighted.
  const [applied, setApplied] = useState<{ code?: string; promotionId?: string }>({});
  // Callbacks that ask for the list again read the product type from here, so they get the current
  // one even if they were created in an earlier render.
  const latest = useRef(productType);
  latest.current = productType;

  const dismiss = () => setNotification(undefined);
  // Loading the list and applying a code have separate states and separate flags, so one never
  // ends the other's progress display. A state of no listed class changes nothing here.
  useBlocListener(bloc, (state: PromoCodeState) => {
    if (state instanceof GetAvailablePromosLoading) {
      setListLoading(true);
      setListFailure(undefined);
    } else if (state instanceof GetAvailablePromosLoadingFailed) {
      setListLoading(false);
      // With `||` an empty message falls back to the general text too, so the failure is not shown
      // without words.
      setListFailure(state.message || texts.promoCodeScreen.promotionsNotLoaded);
    } else if (state instanceof GetAvailablePromosLoaded) {
      setListLoading(false);
      setListFailure(undefined);
      setPromotions(state.response.promotions);
    } else if (state instanceof PromoLoading) setApplying(true);
    else if (state instanceof PromoLoadingFailed) {
      // A refused code is cleared from both values, which also turns the button off. No list
      // request follows, as the vouchers have not changed.
      setApplying(false);
      setEntered("");
      setField("");
      setNotification(
        NotificationItem.error(texts.walletDashboardScreen.invalidPromo, {
          description: ModelUtils.getErrorMessage(textOrKey, state.message),
          onCancel: dismiss,
        }),
      );
    } else if (state instanceof PromoCodeApplied) {
      setApplying(false);
      setEntered("");
      setField("");
      // The caller's voucher loses its highlight once another code has been applied.
      setApplied({});
      setNotification(
        NotificationItem.success(
          successDescriptionOf(state.voucher, texts),
          texts.walletDashboardScreen.promoCodeAdded,
          {
            onCancel: dismiss,
          },
        ),
      );
      // The reload's states touch only the list, so the success notice stays up while the vouchers
      // load, and no second reload can follow from it.
      bloc.add(new GetAvailablePromos(latest.current));
    }
  });

  // Once per screen, after the listener above is in place, so that no state is missed.
  const started = useRef(false);
  // The dependencies can change while the screen is open, and React's strict mode runs effects
  // twice in development. The `started` ref keeps a second run from sending the linked code or the
  // list request again.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Before the route argument is read: a link's code goes with every product type.
    if (promoCode !== "" && (serverFeatureFlags?.isAutoApplyPromoEnable ?? true)) {
      // A missing flag counts as on, because `??` replaces only null and undefined; just an
      // explicit false stops the automatic apply. The code goes out ahead of the list request
      // below, and neither waits for the other.
      bloc.add(new UploadPromo(promoCode, ProductType_Enum.ALL));
      // With nothing left in `entered` the button is off, so the rider can't send the linked code
      // a second time while it still shows in the field.
      setEntered("");
    }
    const argument = settings.arguments;
    const type = argument?.productType ?? ProductType_Enum.ALL;
    setProductType(type);
    // Set by hand as well as through setProductType, since the state changes only at the next
    // render and a callback could need the type before that.
    latest.current = type;
    setApplied({ code: argument?.code, promotionId: argument?.promotionId });
    bloc.add(new GetAvailablePromos(type));
  }, [bloc, promoCode, settings.arguments]);

  // A field holding only spaces counts as empty and leaves the button off.
  const canAdd = entered.trim() !== "";
  // One code sent per tap (or Enter), none while one is being applied.
  const add = useSendOnce(() => bloc.add(new UploadPromo(entered, productType)), applying);
  // Code and promotion id must both match: code WELCOME10 with id promo-welcome10 marks that one
  // card, while a caller that gives only one of the two marks none.
  const isSelected = (p: Promotion) =>
    applied.code !== undefined &&
    applied.promotionId !== undefined &&
    applied.code === p.code &&
    applied.promotionId === p.promotionId;

  // Shared by the plain list and the list kept under a failure. The key joins id and code, so
  // vouchers that have just one of them in common still get different keys. A tap closes the
  // screen with that voucher as its result.
  function voucherCards(shown: readonly Promotion[]): ReactNode {
    return (
      <ul style={cards}>
        {shown.map((p) => (
          <li key={`${p.promotionId}:${p.code}`}>
            <VoucherCard
              promotion={p}
              selected={isSelected(p)}
              texts={texts}
              onTap={(promotion) => navigator.pop(new PromoCodeScreenReturnArguments(promotion))}
            />
          </li>
        ))}
      </ul>
    );
  }

  // The order of the cases matters. Loading hides whatever was there before, and failure is tested
  // ahead of emptiness, so a first load that fails is not shown as having no vouchers.
  let list: ReactNode;
  if (listLoading) list = <ZarvoLoader />;
  else if (listFailure !== undefined) {
    // A list loaded before stays under the failure: it is what the rider last had.
    list = (
      <>
        <div style={failureBox}>
          <LoadFailure
            message={listFailure}
            retryLabel={textOr("errorDialog.tryAgain", "Try again")}
            onRetry={() => bloc.add(new GetAvailablePromos(latest.current))}
          />
        </div>
        {promotions && promotions.length > 0 ? voucherCards(promotions) : null}
      </>
    );
  } else if (!promotions || promotions.length === 0) {
    // Reached with an empty answer, and also on the first render, before the bloc has reported
    // that it is loading.
    list = (
      <div data-testid="noPromoAvailable" style={placeholder}>
        <AppImage path="assets/images/icons/ic_no_promo_placeholder.png" width={120} height={120} />
        <p>{texts.promoCodeScreen.noPromoAvailable}</p>
      </div>
    );
  } else {
    // Only a list with at least one voucher gets this far.
    list = voucherCards(promotions);
  }

  return (
    <div data-testid="PromoCodeScreen" style={page}>
      <ZarvoAppBar
        backImagePath={BACK_ARROW_BLACK}
        onBack={() => navigator.pop(new PromoCodeScreenReturnArguments())}
        centerTitle
        title={texts.promoCodeScreen.title}
      />
      <div style={body}>
        <form
          style={form}
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // the app's state.
            e.preventDefault();
            // The same condition as the button's, so a submit that comes without a click on it
            // can't send an empty code.
            if (canAdd) add.onTap();
          }}
        >
          <label style={codeBox}>
            <AppImage
              path="assets/images/icons/ic_pink_discount.png"
              width={24}
              height={24}
              style={{ filter: field !== "" ? undefined : "grayscale(1) brightness(0.6)" }}
            />
            <input
              data-testid="promoCodeField"
              aria-label={texts.walletDashboardScreen.enterPromo}
              placeholder={texts.walletDashboardScreen.enterPromo}
              value={field}
              dir="ltr"
              autoComplete="off"
              autoCapitalize="characters"
              maxLength={64}
              onChange={(e) => {
                // Both values move together here; setting only one would show a code other than
                // the one sent.
                setField(e.target.value);
                setEntered(e.target.value);
              }}
              style={input}
            />
          </label>
          <button
            type="submit"
            data-testid="addPromoCodeButton"
            disabled={!canAdd}
            aria-busy={add.busy || undefined}
            style={{ ...addButton, ...(canAdd ? enabledButton : disabledButton) }}
          >
            {texts.promoCodeScreen.addPromoCode}
          </button>
        </form>
        <h2 style={band}>{texts.promoCodeScreen.availablePromos}</h2>
        <section data-testid="promoList" style={listArea}>
          {list}
        </section>
      </div>
      {notification ? <ZarvoInAppNotification key={notification.key} item={notification} /> : null}
      {applying ? (
        <div data-testid="promoApplying" style={veil}>
          <ZarvoLoader />
        </div>
      ) : null}
    </div>
  );
}

/**
 * The relative position makes this the box that the veil's `inset: 0` is measured against, so the
 * veil covers the whole screen.
 */
const page: CSSProperties = {
  position: "relative",
  display: "flex",
  flexDirection: "column",
  minHeight: "100dvh",
  background: "#FFFFFF",
};
const body: CSSProperties = { display: "flex", flexDirection: "column", flex: 1 };
const form: CSSProperties = { display: "flex", flexDirection: "column", gap: 12, padding: 16 };
const codeBox: CSSProperties = {
  display: "flex",
  alignItems: "center",
  gap: 10,
  height: 55,
  paddingInline: 12,
  background: "#FFFFFF",
  border: "1px solid #F5F5F5",
  borderRadius: 8,
};
const input: CSSProperties = {
  flex: 1,
  minHeight: 24,
  border: "none",
  outline: "none",
  fontSize: 16,
  background: "transparent",
};
const addButton: CSSProperties = {
  height: 48,
  border: "none",
  borderRadius: 8,
  fontSize: 16,
  fontWeight: 700,
};
/**
 * One of these two is spread over `addButton`, which sets no colours itself.
 */
const enabledButton: CSSProperties = { background: "#FFD600", color: "#000000", cursor: "pointer" };
const disabledButton: CSSProperties = { background: "#BDBDBD", color: "#FFFFFF" };
const band: CSSProperties = {
  display: "flex",
  alignItems: "center",
  height: 60,
  margin: 0,
  paddingInline: 16,
  background: "#F5F5F5",
  fontSize: 16,
  fontWeight: 700,
};
/**
 * Takes the height left under the form and the band, so the grey reaches the bottom even with a
 * short list.
 */
const listArea: CSSProperties = { flex: 1, background: "#F5F5F5" };
const cards: CSSProperties = {
  listStyle: "none",
  margin: 0,
  padding: 16,
  display: "flex",
  flexDirection: "column",
  gap: 12,
};
const failureBox: CSSProperties = { padding: "40px 0 16px" };
const placeholder: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  paddingTop: 40,
  color: "#444444",
};
/**
 * Lies over the form and the cards while a code is being applied, so taps don't reach them until
 * the answer is in.
 */
const veil: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  background: "rgba(0, 0, 0, 0.2)",
};
