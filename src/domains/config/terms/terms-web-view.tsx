import { type CSSProperties, useMemo } from "react";
import { framedPage } from "../../../ui/components/web-view/frame-address.ts";
import { FramedWebPage } from "../../../ui/components/web-view/framed-web-page.tsx";

/**
 * The terms page in a sandboxed frame without scripts, shown only for an https address (or
 * one of the app's own origin); any other address shows a short notice instead. A browser
 * cannot tell when a site refuses to be framed, so a link offers the page in a new tab.
 */
export function TermsWebView({ url, title }: { readonly url: string; readonly title: string }) {
  const page = useMemo(() => framedPage(url, globalThis.location?.origin), [url]);
  const body = (
    <FramedWebPage
      page={page}
      title={title}
      testIds={{ frame: "termsPage", refused: "termsPageRefused" }}
      refusedStyle={refused}
    />
  );
  return page ? <div style={column}>{body}</div> : body;
}

const column: CSSProperties = { flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column" };
const refused: CSSProperties = {
  flex: "1 1 auto",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  padding: 24,
  textAlign: "center",
};
