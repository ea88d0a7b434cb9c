/*
 * Shows the rider's name, e-mail and phone rows from the profile bloc's state and can edit the
 * first two in a bottom sheet. A tap fills the parts kept for the card's lifetime (text, form key,
 * panel controller, opener) and pushes the sheet; a valid confirm goes through `updateFor` and
 * reaches the bloc as an event. The new values come back to the rows only through a later
 * `ProfileLoaded` state. `EditedField` is shared with other hosts and is overwritten whenever a
 * sheet is prepared here.
 */
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { useBlocState } from "../../../../core/bloc/index.ts";
import { type Route, useNavigator } from "../../../../core/navigation/index.ts";
import { ModelUtils } from "../../../../core/utils/model-utils.ts";
import type { ProfileBloc, User } from "../../../../domains/session/index.ts";
import { AccountsTexts, ProfileLoaded } from "../../../../domains/session/index.ts";
import type { MeResponse } from "../../../../protos/api/user_service_pb.ts";
import { CreateItemWithChip } from "../../../../ui/components/chip-row/create-item-with-chip.tsx";
import { UpdateValue } from "../../../../ui/components/form-fields/update-value.ts";
import { useOptionalTexts } from "../../../../ui/components/use-optional-texts.ts";
import { decorations } from "../../../../ui/kit/decorations/decorations.tsx";
import type { Insets } from "../../../../ui/kit/decorations/widget-extensions.tsx";
import { CircularContainer } from "../../../../ui/kit/tiles/circular-container.tsx";
import { EditUserDetailSlidingUpPanel } from "./edit-user-detail-sliding-up-panel.tsx";
import { EditedField } from "./edited-field.ts";
import { getUserEmail, getUserName, updateFor } from "./profile-edit.ts";
import { newEditPanelParts } from "./profile-editor.tsx";

export interface AccountDetailsProps {
  readonly profileBloc: ProfileBloc;
  /**
   * The rider as this device keeps them, shown while no profile has loaded (a load that
   * failed); nothing can be changed from it.
   */
  readonly storedUser?: User;
  /**
   * When given, it replaces the card's own sheet for the name; the e-mail row keeps its own sheet
   * unless it has a callback too.
   */
  readonly onChangeNameClicked?: () => void;
  readonly onChangeEmailClicked?: () => void;
  /** True shows the action chip on the name and e-mail rows, false a chevron in its place. */
  readonly hideChevron?: boolean;
  readonly padding?: Insets;
  readonly userNameIcon?: string;
  readonly emailIcon?: string;
  readonly phoneNumberIcon?: string;
}

/** The card's own edit sheet opens at this height. */
const OWN_SHEET_HEIGHT = 260;

/**
 * The rider's name, e-mail address and phone number, from the last loaded profile. A host
 * takes the name and e-mail taps with its own callbacks, or the card opens its own edit sheet.
 */
export function AccountDetails({
  profileBloc,
  storedUser,
  onChangeNameClicked,
  onChangeEmailClicked,
  hideChevron = true,
  padding = 0,
  userNameIcon = "assets/images/icons/ic_profile.png",
  emailIcon = "assets/images/icons/ic_send.png",
  phoneNumberIcon = "assets/images/nimbo/ic_nimbo_phone.png",
}: AccountDetailsProps) {
  const state = useBlocState(profileBloc);
  const texts = useOptionalTexts(AccountsTexts).profileScreen;
  const navigator = useNavigator();
  // Outlives bloc states other than `ProfileLoaded`, so the rows keep their values while such a
  // state is current. As a ref it also gives the sheet's callbacks the newest profile instead of
  // the one from the render that opened the sheet.
  const cache = useRef<MeResponse | undefined>(undefined);
  if (state instanceof ProfileLoaded && state.profile) cache.current = state.profile;
  const profile = cache.current;
  const user = profile?.user?.basic;

  // Passed as an initializer, so the same parts are kept over renders; the opener and the mounted
  // panel must share one controller.
  const [own] = useState(newEditPanelParts);
  // Stops the opener's interval on unmount, which would otherwise go on ticking without a panel to
  // find.
  useEffect(() => () => own.opener.cancel(), [own]);

  const openOwnSheet = (field: UpdateValue) => {
    const current = cache.current;
    // Without a loaded profile the tap does nothing, even while the rows show `storedUser`.
    if (!current) return;
    const rider = current.user?.basic;
    const words = AccountsTexts.current().profileScreen;
    // Runs before the sheet is pushed. With no panel attached yet it starts the one-second
    // re-check, and a later tick slides the panel open once it has mounted.
    own.opener.check();
    const isName = field === UpdateValue.USER_NAME;
    // An empty first name counts as no name: a rider with only a last name gets the "add" title,
    // and `getUserName` prefills an empty field to match.
    const title = isName
      ? rider?.firstName
        ? (words.changeName ?? "")
        : (words.addName ?? "")
      : rider?.email
        ? (words.changeEmail ?? "")
        : (words.enterEmail ?? "");
    EditedField.field = field;
    own.text.text = isName ? getUserName(rider) : getUserEmail(rider);
    EditedField.value = own.text.text;
    let sheet: Route | undefined;
    const closeSheet = () => {
      own.opener.cancel();
      // The route may have gone some other way before this runs; the `isActive` test then skips
      // the removal.
      if (sheet?.isActive) navigator.removeRoute(sheet);
    };
    // The row stays busy until the sheet closes: a quick second tap opens no second sheet.
    const closed = navigator.showBottomSheet(
      () => (
        <EditUserDetailSlidingUpPanel
          panelController={own.controller}
          maxHeight={OWN_SHEET_HEIGHT}
          formKey={own.formKey}
          title={title}
          textController={own.text}
          hint={(isName ? words.enterFullName : words.enterEmailAdress) ?? ""}
          updateValue={field}
          confirmText={words.confirm ?? ""}
          onChanged={(value) => {
            EditedField.value = value;
          }}
          onClose={() => {
            // The slide is not awaited: the route is removed right after it starts.
            void own.controller.close();
            closeSheet();
          }}
          onConfirm={() => {
            // Checked before the sheet goes, while the panel that registered with the form key is
            // still there. A rejected entry closes the sheet as well; only the update is withheld.
            const valid = own.text.text !== "" && own.formKey.validate();
            closeSheet();
            if (!valid) return;
            // Gives undefined for an unchanged entry. With "Layla Haddad" held, "Layla  Noor
            // Haddad" differs and is split into first name "Layla" and last name "Noor Haddad".
            const update = updateFor(field, own.text.text, cache.current);
            if (update) profileBloc.add(update);
          }}
          focusNode={own.focusNode}
        />
      ),
      { barrierColor: "transparent" },
    );
    // Taken right after the push, so `closeSheet` removes this sheet and not a route opened over
    // it later.
    sheet = navigator.currentRoute;
    return closed;
  };

  const nameAction = onChangeNameClicked ?? (() => openOwnSheet(UpdateValue.USER_NAME));
  const emailAction = onChangeEmailClicked ?? (() => openOwnSheet(UpdateValue.EMAIL));
  const fullName = ModelUtils.getFullName(profile);
  // The stored rider counts only while no profile user is held, so the rows never mix the two
  // sources.
  const stored = user ? undefined : storedUser;
  // Missing or blank text shows as a dash: "  " gives "-", and " Layla " gives "Layla".
  const storedText = (value: string | undefined) => (value?.trim() ? value.trim() : "-");

  return (
    <div data-testid="AccountDetails" style={{ padding: paddingOf(padding) }}>
      <CircularContainer>
        <CreateItemWithChip
          testId="accountName"
          iconPath={userNameIcon}
          title={texts.fullName ?? ""}
          value={
            stored
              ? storedText(stored.fullName)
              : !user
                ? "-"
                : fullName !== ""
                  ? fullName
                  : (texts.yourFullName ?? "")
          }
          chipLabel={!user ? "-" : fullName !== "" ? (texts.change ?? "") : (texts.addName ?? "")}
          chipSelected
          showChip={hideChevron}
          onTap={nameAction}
        />
        {decorations.divider()}
        <CreateItemWithChip
          testId="accountEmail"
          iconPath={emailIcon}
          title={texts.email ?? ""}
          value={
            stored
              ? storedText(stored.email)
              : !user
                ? "-"
                : user.email !== ""
                  ? user.email
                  : (texts.emailAddress ?? "")
          }
          valueKind={(stored ? stored.email?.trim() : user?.email) ? "email" : "text"}
          chipLabel={!user ? "-" : user.email !== "" ? (texts.change ?? "") : (texts.addEmail ?? "")}
          chipSelected
          showChip={hideChevron}
          onTap={emailAction}
        />
        {decorations.divider()}
        <CreateItemWithChip
          testId="accountPhone"
          iconPath={phoneNumberIcon}
          title={texts.phoneNumber ?? ""}
          value={user?.phoneNumber ?? stored?.phoneNumber ?? ""}
          valueKind="ltr"
          chipLabel={!user ? "-" : (texts.defaultKey ?? "")}
          chipSelected={false}
          showChip
        />
      </CircularContainer>
    </div>
  );
}

/**
 * React reads a bare number as pixels on all four sides. Sides left out of an object count as 0: a
 * top of 8 and a left of 4 give "8px 0px 0px 4px".
 */
function paddingOf(insets: Insets): CSSProperties["padding"] {
  if (typeof insets === "number") return insets;
  const { top = 0, right = 0, bottom = 0, left = 0 } = insets;
  return `${top}px ${right}px ${bottom}px ${left}px`;
}
