/*
 * Tells the rider that the store does not deliver to their place and lets them choose another. The
 * button opens the place picker as a route and waits for its result; a picked place goes to the
 * home bloc as an updated location, and the bloc's next state then decides what the tab shows. The
 * function that runs this exchange is exported apart from the page, so another view with a
 * navigator and the same bloc can start it too.
 */
import { create } from "@bufbuild/protobuf";
import type { CSSProperties } from "react";
import { useNavigator } from "../../../../core/navigation/index.ts";
import { PickResult } from "../../../../domains/location/index.ts";
import { PointSchema } from "../../../../protos/api/geo_pb.ts";
import { AppImage } from "../../../../ui/components/assets/app-image.tsx";
import { RoundedFlatButton } from "../../../../ui/components/buttons/rounded-flat-button.tsx";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../../ui/theme/app-text-style.ts";
import type { QuixHomeBloc } from "../../blocs/quix-home/quix-home-bloc.ts";
import { QuixLocationUpdated } from "../../blocs/quix-home/quix-home-events.ts";
import { useGroceryTexts } from "../../texts/use-grocery-texts.ts";
import { useServiceAreaText } from "./quix-splash-screen.tsx";

/** The point of a picked place; 0 for each coordinate a place without a position lacks. */
function pointOfPlace(place: PickResult) {
  // Both steps may be missing, as a place can come without geometry and geometry without a
  // location.
  const at = place.geometry?.location;
  // Only a missing coordinate becomes 0. A place at latitude 25.1 without a longitude gives 25.1
  // and 0, and one without a position gives 0 and 0.
  return create(PointSchema, { latitude: at?.lat ?? 0, longitude: at?.lng ?? 0 });
}

/** Opens the delivery place picker and hands a picked place to the home bloc. */
export async function pickDeliveryPlace(navigator: ReturnType<typeof useNavigator>, bloc: QuixHomeBloc) {
  // Waits until the picker route closes. The result is typed as unknown because a route can close
  // with any value, or with none.
  const picked = await navigator.pushNamed<unknown>("/groceryDeliveryLocation");
  // The class check narrows the result and drops a picker closed without a choice, in which case
  // the bloc gets no event and the page stays as it is. The event carries both the bare point and
  // the whole place, since the point alone would lose the address.
  if (picked instanceof PickResult) bloc.add(new QuixLocationUpdated(pointOfPlace(picked), picked));
}

/** The store does not deliver to the rider's place yet: a way to pick another one. */
export function SelectLocation({ bloc }: { readonly bloc: QuixHomeBloc }) {
  const texts = useGroceryTexts().groceryDeliveryLocation;
  // Can be empty when no area is configured; the sentence below is then drawn without a name in
  // its bold part.
  const area = useServiceAreaText();
  const navigator = useNavigator();
  // Only the colour differs from the heading's own style, so the place stands out within the same
  // line of text.
  const purple = AppTextStyle.textH2({ textColor: AppColors.purple });
  return (
    <section data-testid="SelectLocation" style={page}>
      <div style={{ height: 80 }} />
      <div style={picture}>
        <AppImage path="assets/images/location_not_found.png" width="70%" height="100%" />
      </div>
      <h1 style={{ ...AppTextStyle.textH2(), textAlign: "center", margin: 0 }}>
        {texts.dontDeliverTitle ?? ""}
        <span style={purple}>{texts.yourLocation ?? ""}</span>
        {texts.yet ?? ""}
      </h1>
      <p style={paragraph}>
        {texts.deliveryDetailsFirstDesc ?? ""}
        <b>{area}</b>
        {texts.deliveryDetailsThirdDesc ?? ""}
      </p>
      <RoundedFlatButton
        testId="changeYourLocation"
        backgroundColor={AppColors.yellow}
        titleColor={AppColors.black}
        title={texts.changeYourLocation ?? ""}
        onPressed={() => pickDeliveryPlace(navigator, bloc)}
      />
    </section>
  );
}

/**
 * There is no padding at the top because the page starts with an empty block of 80 pixels.
 */
const page: CSSProperties = {
  height: "100%",
  display: "flex",
  flexDirection: "column",
  gap: 16,
  padding: "0 16px 24px",
  boxSizing: "border-box",
  background: cssColor(AppColors.white),
};

/**
 * Grows into the free height and so pushes the texts and the button down, with 140 pixels as its
 * least height.
 */
const picture: CSSProperties = {
  flex: 1,
  display: "flex",
  justifyContent: "center",
  alignItems: "center",
  minHeight: 140,
};

/**
 * The browser's own paragraph margin is removed so that the gap of the page alone sets the
 * distance to its neighbours.
 */
const paragraph: CSSProperties = { ...AppTextStyle.textBody(13), textAlign: "justify", margin: 0 };
