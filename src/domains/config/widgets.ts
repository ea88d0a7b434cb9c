// The terms panel as the map screen draws it: loaded with its first draw (wrap it in a
// `Suspense`), so that the map's first files carry none of its code. The sign-in screens,
// which show it at once, draw the panel itself.
import { lazyComponent } from "../../core/navigation/index.ts";
import type { TermsAndConditionPanelProps } from "./terms/terms-and-condition-panel.tsx";

/** The terms panel, whose code comes when it is first shown. */
export const TermsAndConditionPanelLater = lazyComponent<TermsAndConditionPanelProps>(() =>
  import("./terms/terms-and-condition-panel.tsx").then((m) => m.TermsAndConditionPanel),
).Component;
