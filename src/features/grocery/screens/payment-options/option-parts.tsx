/*
 * Holds what the two payment option screens share: the page frame, the section headings, the
 * bordered box style and the step that opens the card entry. A screen passes its sections as
 * children of the frame and awaits the card entry to decide whether it should close itself.
 */
import type { CSSProperties, ReactNode } from "react";
import { useNavigator } from "../../../../core/navigation/index.ts";
import type { CreditCardDetailsModel } from "../../../../domains/payments/index.ts";
import { UIUtils } from "../../../../ui/components/app-bars/ui-utils.tsx";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../../ui/theme/app-text-style.ts";

export const BACK_ARROW = "assets/images/icons/ic_back_arrow_black.png";

/** Both option screens: the bar with its back arrow and centred title, a divider, then the sections. */
export function OptionsPage({
  testId,
  title,
  children,
}: {
  readonly testId: string;
  readonly title: string;
  readonly children: ReactNode;
}) {
  // The back arrow pops without a value, so whoever awaits the option screen gets no choice from
  // it.
  const navigator = useNavigator();
  return (
    <div data-testid={testId} style={page}>
      {UIUtils.zarvoAppBarWithBackButton(BACK_ARROW, () => navigator.pop(), { title, centerTitle: true })}
      <hr style={divider} />
      <div style={sections}>{children}</div>
    </div>
  );
}

export function SectionHeading({ text }: { readonly text: string }) {
  return <h2 style={{ ...AppTextStyle.textH3(), margin: "8px 0 0" }}>{text}</h2>;
}

/** Opens the card entry, replacing `card` when one is given; true when a card was saved. */
export async function enterCard(
  navigator: ReturnType<typeof useNavigator>,
  card: CreditCardDetailsModel | undefined,
): Promise<boolean> {
  // A missing card goes as null, so the key is present in the arguments either way.
  const saved = await navigator.pushNamed<unknown>("/creditCardEntry", { Credit_Card_Key: card ?? null });
  // The result is untyped, so it is tested by value: "saved" gives true, while undefined from a
  // plain back gives false.
  return saved !== undefined && saved !== null && saved !== false && saved !== "";
}

const page: CSSProperties = {
  minHeight: "100%",
  display: "flex",
  flexDirection: "column",
  background: cssColor(AppColors.white),
};

const divider: CSSProperties = {
  border: 0,
  borderTop: `1px solid ${cssColor(AppColors.borderGrey)}`,
  margin: 0,
};

const sections: CSSProperties = { display: "flex", flexDirection: "column", gap: 12, padding: 16 };

/**
 * The hidden overflow clips the rows inside to the rounded corners.
 */
export const framed: CSSProperties = {
  border: `1px solid ${cssColor(AppColors.borderGrey)}`,
  borderRadius: 10,
  overflow: "hidden",
  background: cssColor(AppColors.white),
};
