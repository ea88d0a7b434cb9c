/**
 * Whether a server-given address may be opened in the app's frame: only `https:` pages, or pages
 * of the app's own origin; anything else (a script address, plain http) is refused.
 */
export function isOpenableAddress(
  address: string | undefined,
  origin: string = globalThis.location?.origin ?? "",
): boolean {
  if (!address) return false;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  return url.protocol === "https:" || (origin !== "" && url.origin === origin);
}
