/** A page the web view may show, with the sandbox it is shown in. */
export interface FramedPage {
  readonly url: URL;
  readonly sandbox: string;
}

// No scripts run in the frame: the page is shown as a document, never as an app with
// access to anything. Its own links may open new tabs, which leave the sandbox.
const BASE_SANDBOX = "allow-popups allow-popups-to-escape-sandbox";

/**
 * The page at `raw` when the app may frame it: an absolute address over https, or on the
 * app's own origin. A page of our own origin gets no same-origin access to this one (it
 * stays an opaque origin), so whatever the address holds it cannot reach the app's storage.
 */
export function framedPage(
  raw: string | null | undefined,
  appOrigin: string | undefined,
): FramedPage | undefined {
  if (typeof raw !== "string" || raw.trim() === "") return undefined;
  let url: URL;
  try {
    url = new URL(raw.trim());
  } catch {
    return undefined;
  }
  const own = appOrigin !== undefined && appOrigin !== "null" && url.origin === appOrigin;
  if (own) return { url, sandbox: BASE_SANDBOX };
  if (url.protocol !== "https:") return undefined;
  return { url, sandbox: `allow-same-origin ${BASE_SANDBOX}` };
}
