/*
 * Builds text inputs in three layers: a bare input, that input in a tile with an icon and an
 * optional label, and that tile on a card. Each outer component renders the one inside it and
 * passes the hint, keyboard type and controller down unchanged. The text belongs to the caller's
 * controller, so no state is kept here.
 */
import { type ReactNode, useId } from "react";
import { WidgetExtensions } from "../../kit/decorations/widget-extensions.tsx";
import type { TextEditingController } from "../../kit/fields/text-editing-controller.ts";
import { ZarvoText } from "../../kit/text/zarvo-text.tsx";
import { CircularContainer } from "../../kit/tiles/circular-container.tsx";
import { StackedPair } from "../../kit/tiles/stacked-pair.tsx";
import { ZarvoTile } from "../../kit/tiles/zarvo-tile.tsx";
import { DecoratedInput, formInputDecoration, type TextInputType } from "./input-decoration.tsx";

export interface ZarvoTextFieldProps {
  readonly hint: string;
  readonly controller: TextEditingController;
  readonly keyboardType?: TextInputType;
  /** The id of a visible label naming the field. */
  readonly labelledBy?: string;
  readonly testId?: string;
}

/** A borderless one-line text input with a hint. */
export function ZarvoTextField({ hint, controller, keyboardType, labelledBy, testId }: ZarvoTextFieldProps) {
  return (
    <DecoratedInput
      decoration={formInputDecoration(hint)}
      controller={controller}
      keyboardType={keyboardType}
      labelledBy={labelledBy}
      testId={testId}
    />
  );
}

export interface ZarvoFormFieldProps {
  readonly hint: string;
  readonly controller: TextEditingController;
  readonly icon: ReactNode;
  readonly keyboardType?: TextInputType;
  /** "" for none: then only the input shows, with no gap above it. */
  readonly label?: string;
  readonly testId?: string;
}

/** A text input under a small label, with a leading icon. */
export function ZarvoFormField({
  hint,
  controller,
  icon,
  keyboardType,
  label = "",
  testId,
}: ZarvoFormFieldProps) {
  // Gives each mounted field its own id, so that two fields on one page do not share a label. The
  // hook runs even when there is no label, because hooks must be called on every render.
  const labelId = useId();
  // Decides both the label's div and the input's `labelledBy`. They have to agree: without the
  // div, an id handed to the input would name an element that does not exist.
  const hasLabel = label !== "";
  return (
    <ZarvoTile
      testId={testId}
      leading={icon}
      content={
        <StackedPair
          spacing={0}
          top={
            hasLabel ? (
              <div id={labelId} style={{ paddingBottom: 4 }}>
                {ZarvoText.body13(label)}
              </div>
            ) : null
          }
          bottom={
            <ZarvoTextField
              hint={hint}
              controller={controller}
              keyboardType={keyboardType}
              labelledBy={hasLabel ? labelId : undefined}
              testId={testId ? `${testId}-input` : undefined}
            />
          }
        />
      }
    />
  );
}

export interface ZarvoEditableProps {
  readonly label: string;
  readonly hint: string;
  readonly icon: ReactNode;
  readonly keyboardType?: TextInputType;
  readonly controller: TextEditingController;
  readonly testId?: string;
}

/** A labelled text field on the white card. */
export function ZarvoEditable({ label, hint, icon, keyboardType, controller, testId }: ZarvoEditableProps) {
  // Test ids grow on the way down: "name" goes to the card, "name-field" to the tile and
  // "name-field-input" to the input. With no `testId`, the inner two get undefined rather than a
  // bare suffix.
  return (
    <CircularContainer
      testId={testId}
      child={WidgetExtensions.withPadding(
        <ZarvoFormField
          hint={hint}
          controller={controller}
          icon={icon}
          keyboardType={keyboardType}
          label={label}
          testId={testId ? `${testId}-field` : undefined}
        />,
        { top: 20, bottom: 20 },
      )}
    />
  );
}
