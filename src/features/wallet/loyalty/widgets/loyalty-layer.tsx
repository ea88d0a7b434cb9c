import type { CSSProperties } from "react";
import { useBloc } from "../../../../core/bloc/index.ts";
import { LocationUtils } from "../../../../domains/location/index.ts";
import { Alert } from "../../../../ui/components/dialogs/index.ts";
import { LoyaltyBlocKey } from "../loyalty-keys.ts";
import { LoyaltyWidget } from "./loyalty-widget.tsx";

// One function for the life of the page: the card asks for a status whenever it changes.
const locate = () => LocationUtils.getLocationFromGeoLocatorPosition(Alert);

/** The loyalty card as the scooter map shows it: in its top right corner, over the app's loyalty bloc. */
export function LoyaltyLayer() {
  const bloc = useBloc(LoyaltyBlocKey);
  return (
    <div data-testid="loyaltyLayer" style={corner}>
      <LoyaltyWidget bloc={bloc} locate={locate} />
    </div>
  );
}

// The home shell keeps the screen below the top inset already.
const corner: CSSProperties = { position: "absolute", top: 20, right: 20 };
