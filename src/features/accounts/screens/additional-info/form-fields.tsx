import {
  type CSSProperties,
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useId,
  useRef,
  useState,
} from "react";
import { useNavigator } from "../../../../core/navigation/index.ts";
import { DateTimeExtension } from "../../../../core/utils/date-format.ts";
import { dateTimeFromDate } from "../../../../protos/extensions/timestamp-conversions.ts";
import {
  DecoratedInput,
  type InputDecoration,
  type TextInputType,
} from "../../../../ui/components/form-fields/input-decoration.tsx";
import { pickDateOfField } from "../../../../ui/components/form-fields/zarvo-date-field.tsx";
import {
  type TextEditingController,
  useControllerText,
} from "../../../../ui/kit/fields/text-editing-controller.ts";
import { AppColors, type Color, cssColor } from "../../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../../ui/theme/app-text-style.ts";
import type { FieldValidator, FormKey } from "./form-key.ts";
import type { TextCheck } from "./text-validator.ts";

const ERROR_COLOR = 0xffd32f2f;

/** The form the fields below belong to. */
export const FormScope = createContext<FormKey | null>(null);

/**
 * Registers a field with the enclosing form and tells whether its message is shown: from the
 * first change the rider makes to it, or once the form has validated every field.
 */
export function useFormValidation(validator: FieldValidator | undefined): string | undefined {
  const form = useContext(FormScope);
  const [shown, setShown] = useState(false);
  const latest = useRef(validator);
  latest.current = validator;
  useEffect(
    () =>
      form?.register({
        validate: () => latest.current?.(),
        showValidation: () => setShown(true),
      }),
    [form],
  );
  return shown ? validator?.() : undefined;
}

/** A text in the regular style of 14, with `style` over it. */
export function TextRegular14({
  text,
  style,
  id,
}: {
  readonly text: string;
  readonly style?: CSSProperties;
  readonly id?: string;
}) {
  return (
    <span id={id} style={{ ...AppTextStyle.textRegular(14), ...style }}>
      {text}
    </span>
  );
}

/** The light heading style in dark grey: labels of this form, and the label inside a field. */
export const labelStyle = (): CSSProperties => AppTextStyle.textH3Light({ textColor: AppColors.darkGrey444 });

/** A field's message under it, in the error colour. */
export function FieldError({ id, message }: { readonly id: string; readonly message: string | undefined }) {
  if (message === undefined) return null;
  return (
    <div id={id} role="alert" style={errorText}>
      {message}
    </div>
  );
}

/**
 * The outlined box of this form's inputs: its label sits inside while the input is empty and
 * never floats; the outline turns purple while the input has focus, red while it fails.
 */
function OutlinedBox({ invalid, children }: { readonly invalid: boolean; readonly children: ReactNode }) {
  const [focused, setFocused] = useState(false);
  const color: Color = invalid ? ERROR_COLOR : focused ? AppColors.purple : AppColors.lightGrey;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: only follows the input's focus for its outline
    <div
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={{ ...outline, border: `2px solid ${cssColor(color)}` }}
    >
      {children}
    </div>
  );
}

function insideLabel(label: string): InputDecoration {
  return {
    hintText: label,
    hintStyle: labelStyle(),
    errorStyle: {},
    border: "none",
    isCollapsed: true,
    isDense: true,
    floatingLabel: "never",
  };
}

export interface ZarvoValidatedTextFieldProps {
  /** Shown inside the field while it is empty. */
  readonly label: string;
  readonly controller: TextEditingController;
  readonly keyboardType?: TextInputType;
  /** None: the field always passes. */
  readonly validator?: TextCheck;
  /** The id of a visible label above the field that names it. */
  readonly labelledBy?: string;
  readonly testId?: string;
}

/** An outlined text field of this form that checks its text with `validator`. */
export function ZarvoValidatedTextField({
  label,
  controller,
  keyboardType,
  validator,
  labelledBy,
  testId,
}: ZarvoValidatedTextFieldProps) {
  // Renders again on every change, so that the message follows the text.
  useControllerText(controller);
  const errorId = useId();
  // Read live: the form checks its fields from inside a change, before they render again.
  const shown = useFormValidation(validator ? () => validator(controller.text) : undefined);
  return (
    <div data-testid={testId}>
      <OutlinedBox invalid={shown !== undefined}>
        <DecoratedInput
          decoration={insideLabel(label)}
          controller={controller}
          keyboardType={keyboardType}
          labelledBy={labelledBy}
          testId={testId ? `${testId}-input` : undefined}
        />
      </OutlinedBox>
      <FieldError id={errorId} message={shown} />
    </div>
  );
}

/** A field of this form under its label, which names it; `spacing` between the two. */
export function LabelledTextField({
  label,
  hint,
  spacing = 0,
  ...field
}: Omit<ZarvoValidatedTextFieldProps, "label" | "labelledBy"> & {
  readonly label: string;
  readonly hint: string;
  readonly spacing?: number;
}) {
  const labelId = useId();
  return (
    <>
      <TextRegular14 id={labelId} text={label} style={labelStyle()} />
      {spacing > 0 ? <div style={{ height: spacing }} /> : null}
      <ZarvoValidatedTextField {...field} label={hint} labelledBy={labelId} />
    </>
  );
}

export interface ZarvoInlineDateFieldProps {
  /** Shown inside the field while no day is chosen. */
  readonly label: string;
  readonly controller: TextEditingController;
  /** The chosen day, as midnight UTC. */
  readonly initialDate?: Date;
  /** Told of the picked day, as midnight UTC. */
  readonly onChanged: (date: Date) => void;
  readonly labelledBy?: string;
  readonly testId?: string;
}

/**
 * The read-only date field of this form: a tap opens the date dialog, and a picked day is
 * written into the controller as "dd/MM/yyyy" and given to `onChanged`.
 */
export function ZarvoInlineDateField({
  label,
  controller,
  initialDate,
  onChanged,
  labelledBy,
  testId,
}: ZarvoInlineDateFieldProps) {
  const navigator = useNavigator();
  // A second tap while the dialog opens must not stack a second dialog on the first.
  const opening = useRef(false);
  const open = async () => {
    if (opening.current) return;
    opening.current = true;
    try {
      const picked = await pickDateOfField(navigator, initialDate);
      if (picked === undefined) return;
      controller.text = DateTimeExtension.format(dateTimeFromDate(picked, { isUtc: true }));
      onChanged(picked);
    } finally {
      opening.current = false;
    }
  };
  return (
    <div data-testid={testId}>
      <OutlinedBox invalid={false}>
        <DecoratedInput
          decoration={insideLabel(label)}
          controller={controller}
          readOnly
          onTap={() => void open()}
          labelledBy={labelledBy}
          testId={testId ? `${testId}-input` : undefined}
        />
      </OutlinedBox>
    </div>
  );
}

const outline: CSSProperties = {
  boxSizing: "border-box",
  width: "100%",
  padding: "16px 12px",
  borderRadius: 4,
  background: cssColor(AppColors.white),
  transition: "border-color 150ms",
};
const errorText: CSSProperties = {
  ...AppTextStyle.textBody(12, { textColor: ERROR_COLOR }),
  paddingTop: 6,
  paddingInline: 12,
};
