/*
 * Draws the cards, buttons, placeholder and simple sheets that the membership page is built from,
 * and holds the styles they share. Nothing here knows the bloc: content comes in through props and
 * taps go out through callbacks. Some text props are keys that are looked up here and others are
 * shown as given, so a caller has to check which one a component takes.
 */
import type { CSSProperties, ReactNode } from "react";
import { MessageScreen } from "../../../../../domains/payments/index.ts";
import { AppImage } from "../../../../../ui/components/assets/app-image.tsx";
import { useSendOnce } from "../../../../../ui/kit/buttons/send-once.ts";
import { Shimmer } from "../../../../../ui/kit/decorations/shimmer.tsx";
import {
  ArrowDirection,
  LocaleCompatibleArrow,
} from "../../../../../ui/kit/layout/locale-compatible-arrow.tsx";
import { subscriptionTexts as t } from "../../texts.ts";

/** A bordered card: the icon and title with an optional element at the end, and the content under them. */
export function RoundedCard({
  title,
  icon,
  trailing,
  children,
  testId,
}: {
  /**
   * A text key, looked up when the card is drawn; a text already translated would be looked up a
   * second time.
   */
  title: string;
  icon: string;
  trailing?: ReactNode;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <section data-testid={testId} style={card}>
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <div style={{ display: "flex", alignItems: "center", gap: 4 }}>
          <AppImage path={icon} width={20} height={20} />
          <h3 style={cardTitle}>{t.read(title)}</h3>
        </div>
        {trailing ?? null}
      </div>
      <div style={{ marginTop: 12 }}>{children}</div>
    </section>
  );
}

/**
 * The forward arrow of the membership's buttons, pointing the way the text reads. The drawings
 * point right, the way the kit's arrows point backward, hence the backward turn.
 */
export function ForwardArrow({ imagePath = "assets/icons/forward.svg" }: { imagePath?: string }) {
  // Another drawing passed as imagePath has to point right as well, or the backward turn leaves it
  // facing the wrong way.
  return (
    <LocaleCompatibleArrow direction={ArrowDirection.backward} width={20} height={20} imagePath={imagePath} />
  );
}

/** The page of a message: the service not responding, or no membership on offer. */
export function ProvaMessageView({ message, onBack }: { message: string; onBack: () => void }) {
  // The message is shown as it comes, so the caller translates it; only the button's label is
  // looked up here.
  return (
    <div data-testid="ProvaMessageView" style={{ height: "100%" }}>
      <MessageScreen
        title={message}
        description=""
        buttonLabel={t.read("messageScreen.goBack")}
        image="assets/images/icons/bg_topups.png"
        onButtonPressed={onBack}
      />
    </div>
  );
}

/** A grey placeholder of the membership's page while it loads. */
export function ProvaLoadingShimmer() {
  // Both blocks spread the card style, so a change to its border or padding moves the placeholder
  // together with the real cards.
  return (
    <div data-testid="ProvaLoadingShimmer" style={{ padding: 16, display: "grid", gap: 16 }}>
      <div style={{ ...card, display: "grid", gap: 10 }}>
        <Shimmer width={200} height={18} borderRadius={4} />
        <Shimmer width={160} height={14} borderRadius={4} />
      </div>
      <div style={{ ...card, display: "grid", gap: 12 }}>
        {[0, 1, 2, 3, 4, 5].map((i) => (
          <Shimmer key={i} height={14} borderRadius={4} />
        ))}
      </div>
      <div style={{ display: "flex", justifyContent: "center" }}>
        <Shimmer width={250} height={40} borderRadius={8} />
      </div>
    </div>
  );
}

/** A sheet of information: a title, a description and "ok". */
export function SubscriptionInfoSheet({
  title,
  description,
  onClose,
}: {
  /**
   * Title and description are both text keys. They are cut after three and ten lines, so a longer
   * text loses its end.
   */
  title: string;
  description: string;
  onClose: () => void;
}) {
  return (
    <div data-testid="SubscriptionInfoSheet" style={sheetBody}>
      <h2 style={{ ...clamp(3), fontSize: 20, margin: "0 0 12px" }}>{t.read(title)}</h2>
      <p style={{ ...clamp(10), margin: "0 0 20px", color: "#444444" }}>{t.read(description)}</p>
      <YellowButton testId="infoSheetOk" label={t.read("ok")} onTap={onClose} />
    </div>
  );
}

/**
 * The full-width main button of the sheets. The label is shown as given, so the caller translates
 * it first.
 */
export function YellowButton({
  label,
  onTap,
  testId,
}: {
  label: string;
  onTap: () => void;
  testId?: string;
}) {
  // Taps go through useSendOnce and not straight to onTap. While it reports busy the button
  // carries aria-busy; otherwise undefined leaves the attribute out altogether.
  const once = useSendOnce(onTap);
  return (
    <button
      type="button"
      data-testid={testId}
      style={yellow}
      aria-busy={once.busy || undefined}
      onClick={once.onTap}
    >
      {label}
    </button>
  );
}

/**
 * Cuts a text after the given number of lines, so clamp(3) keeps three. The four properties work
 * only together: the line clamp needs the vertical -webkit-box, and overflow hides the lines past
 * it.
 */
export const clamp = (lines: number): CSSProperties => ({
  display: "-webkit-box",
  WebkitLineClamp: lines,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
});

export const card: CSSProperties = {
  border: "1px solid #E0E0E0",
  borderRadius: 12,
  padding: 16,
  background: "#FFFFFF",
};
const cardTitle: CSSProperties = { fontSize: 16, margin: 0 };
export const sheetBody: CSSProperties = {
  background: "#FFFFFF",
  borderRadius: "16px 16px 0 0",
  padding: "24px 16px",
  boxSizing: "border-box",
};
/**
 * Order matters here: the font shorthand resets size and weight, so it has to stand before
 * fontSize and fontWeight or it would undo them.
 */
const yellow: CSSProperties = {
  width: "100%",
  minHeight: 55,
  borderRadius: 8,
  border: "none",
  background: "#FFD600",
  color: "#000000",
  font: "inherit",
  fontSize: 16,
  fontWeight: 700,
  cursor: "pointer",
};
