import type { CSSProperties } from "react";
import { ZarvoText } from "../../../ui/kit/text/zarvo-text.tsx";
import { AppTextStyle } from "../../../ui/theme/app-text-style.ts";

// A plain stand-in for the tab screen of a feature that is not built yet: it carries the
// screen's test id and the label of its tab.

export function TabStandIn({ testId, labelKey }: { readonly testId: string; readonly labelKey: string }) {
  return (
    <section data-testid={testId} style={standInStyle}>
      <ZarvoText text={labelKey} style={AppTextStyle.textH3()} textAlign="center" />
    </section>
  );
}

const standInStyle: CSSProperties = {
  height: "100%",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
};
