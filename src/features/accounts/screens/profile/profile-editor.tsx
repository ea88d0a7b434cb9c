import { useEffect, useRef, useState } from "react";
import type { UpdateUser } from "../../../../domains/session/index.ts";
import { AccountsTexts } from "../../../../domains/session/index.ts";
import type { MeResponse } from "../../../../protos/api/user_service_pb.ts";
import { UpdateValue } from "../../../../ui/components/form-fields/update-value.ts";
import { TextEditingController } from "../../../../ui/kit/fields/text-editing-controller.ts";
import { FormKey } from "../additional-info/form-key.ts";
import { EditUserDetailSlidingUpPanel, FocusNode } from "./edit-user-detail-sliding-up-panel.tsx";
import { EditedField } from "./edited-field.ts";
import { PanelController, PanelOpener } from "./panel-controller.ts";
import { getUserEmail, getUserName, updateFor } from "./profile-edit.ts";
import { useKeyboardVisible } from "./use-keyboard-visible.ts";

/** The open height of the profile tab's edit panel with and without the keyboard. */
const PANEL_HEIGHT_WITH_KEYBOARD = 260;
const PANEL_HEIGHT = 310;

/**
 * What a host keeps for its edit panel: the controller, the re-check that opens the panel,
 * the form, the field's text and its focus (given to the field, cursor at the end, once open).
 */
export function newEditPanelParts() {
  const controller = new PanelController();
  const focusNode = new FocusNode();
  return {
    controller,
    focusNode,
    formKey: new FormKey(),
    text: new TextEditingController(),
    opener: new PanelOpener(controller, () => {
      const field = focusNode.element;
      // WARNING: the panel reports itself open a slide after the tap, and a rider may be in the
      // field by then, the held text selected to be typed over: the cursor put at the end
      // would turn that replacement into an addition to the old text.
      if (!field || field === document.activeElement) return;
      focusNode.requestFocus();
      putCursorAtEnd(field);
    }),
  };
}

/** Input types whose text has a selection; on the others (e-mail) setting one throws. */
const SELECTABLE = new Set(["text", "search", "url", "tel", "password"]);

function putCursorAtEnd(input: HTMLInputElement): void {
  const end = input.value.length;
  if (SELECTABLE.has(input.type)) {
    input.setSelectionRange(end, end);
    return;
  }
  // Setting the value again leaves the cursor after it.
  const value = input.value;
  input.value = "";
  input.value = value;
}

interface EditTexts {
  readonly title: string;
  readonly hint: string;
  readonly confirm: string;
}

/**
 * The profile tab's edit panel: its state, the two change actions and what confirm sends.
 * A confirmed entry that changes something reaches `onConfirmed` with the text entered.
 */
export function useProfileEditor(
  profile: MeResponse | undefined,
  onConfirmed: (update: UpdateUser, entered: string) => void,
) {
  const keyboardVisible = useKeyboardVisible();
  const [parts] = useState(newEditPanelParts);
  const [texts, setTexts] = useState<EditTexts>({ title: "", hint: "", confirm: "" });
  const held = useRef(profile);
  held.current = profile;
  // Ends the busy time of the last confirm: its panel's closing settled, or the panel is asked
  // for again before it did (a newer slide leaves the closing one unresolved).
  const confirmDone = useRef<() => void>(() => {});

  // The re-check must not outlive the tab.
  useEffect(() => () => parts.opener.cancel(), [parts]);

  const prepare = (field: UpdateValue) => {
    confirmDone.current();
    parts.opener.check();
    const words = AccountsTexts.current().profileScreen;
    const user = held.current?.user?.basic;
    const isName = field === UpdateValue.USER_NAME;
    const title = isName
      ? !user || user.firstName === ""
        ? words.addName
        : words.changeName
      : !user || user.email === ""
        ? words.enterEmail
        : words.changeEmail;
    EditedField.field = field;
    parts.text.text = isName ? getUserName(user) : getUserEmail(user);
    setTexts({
      title: title ?? "",
      hint: (isName ? words.enterFullName : words.enterEmailAdress) ?? "",
      confirm: words.confirm ?? "",
    });
  };

  return {
    ...parts,
    ...texts,
    maxHeight: keyboardVisible ? PANEL_HEIGHT_WITH_KEYBOARD : PANEL_HEIGHT,
    changeName: () => prepare(UpdateValue.USER_NAME),
    changeEmail: () => prepare(UpdateValue.EMAIL),
    // The text is read from the field's controller when the entry is confirmed.
    onChanged: (_text: string) => {},
    onClose: () => {
      parts.opener.cancel();
      void parts.controller.close();
    },
    // Confirm stays busy until the panel has closed: a second tap while it slides away sends
    // nothing more, even when the update has already come back.
    onConfirm: () => {
      const closed = new Promise<void>((done) => {
        confirmDone.current = done;
        void parts.controller.close().then(done);
      });
      const entered = parts.text.text;
      if (entered === "" || !parts.formKey.validate()) return closed;
      const update = updateFor(EditedField.field, entered, held.current);
      if (update) onConfirmed(update, entered);
      return closed;
    },
  };
}

export type ProfileEditor = ReturnType<typeof useProfileEditor>;

export function ProfileEditPanel({ editor }: { readonly editor: ProfileEditor }) {
  return (
    <EditUserDetailSlidingUpPanel
      panelController={editor.controller}
      maxHeight={editor.maxHeight}
      formKey={editor.formKey}
      title={editor.title}
      textController={editor.text}
      hint={editor.hint}
      updateValue={EditedField.field}
      confirmText={editor.confirm}
      onChanged={editor.onChanged}
      onConfirm={editor.onConfirm}
      onClose={editor.onClose}
      focusNode={editor.focusNode}
    />
  );
}
