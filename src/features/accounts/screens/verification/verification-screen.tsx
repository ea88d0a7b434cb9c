import type { CSSProperties } from "react";
import { AccountsTexts } from "../../../../domains/session/index.ts";
import { AppImage } from "../../../../ui/components/assets/app-image.tsx";
import { useOptionalTexts } from "../../../../ui/components/use-optional-texts.ts";
import { AppTextStyle } from "../../../../ui/theme/app-text-style.ts";

/**
 * "/verificationScreen": an older page for a code, which no flow of the app opens any more.
 * It only shows its heading, so that a route named from outside still lands somewhere.
 */
export function VerificationScreen() {
  const texts = useOptionalTexts(AccountsTexts).verificationScreen;
  return (
    <div data-testid="VerificationScreen" style={page}>
      <AppImage path="assets/images/zarvo-logo.svg" width={120} height={48} fit="contain" />
      <h1 style={{ ...AppTextStyle.heading2(), margin: 0 }}>{texts.verificationCode ?? ""}</h1>
      <p style={{ ...AppTextStyle.textB1(), margin: 0 }}>{texts.enterCode ?? ""}</p>
    </div>
  );
}

const page: CSSProperties = {
  height: "100%",
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
  gap: 16,
  padding: 24,
  boxSizing: "border-box",
  background: "#ffffff",
};
