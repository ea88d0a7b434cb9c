import type { RideScreenFlags } from "../ride-screen-dependencies.ts";

// Whether a scanned code names a power-bank station rather than a vehicle.

/** A station's code begins with "11" (letter for letter). */
export function isFuelVIN(code: string): boolean {
  return code.startsWith("11");
}

/** A link to a station names "fuel" somewhere in it, in any letter case. */
function isFuelURL(text: string): boolean {
  return text.toLowerCase().includes("fuel");
}

const schemePattern = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const badEscape = /%(?![0-9A-Fa-f]{2})/;

/**
 * The path of a text read as a URI reference (RFC 3986: scheme, authority, path, query,
 * fragment), or undefined when it is no URI: a scheme of other characters, a port that is
 * not a number, an unclosed IPv6 host or a broken percent escape. A plain code is a relative
 * reference whose path is the code itself; unlike a browser's URL parser, nothing is
 * resolved against a base.
 */
export function uriPathOf(text: string): string | undefined {
  if (badEscape.test(text)) return undefined;
  const parts = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?[^#]*)?(?:#.*)?$/s.exec(text);
  if (!parts) return undefined;
  const [, scheme, authority, path = ""] = parts;
  if (scheme !== undefined && !schemePattern.test(scheme)) return undefined;
  if (authority !== undefined) {
    const hostAndPort = authority.slice(authority.lastIndexOf("@") + 1);
    const ipv6 = hostAndPort.startsWith("[");
    if (ipv6 && !hostAndPort.includes("]")) return undefined;
    const afterHost = ipv6 ? hostAndPort.slice(hostAndPort.indexOf("]") + 1) : hostAndPort;
    const colon = afterHost.indexOf(":");
    if (colon >= 0 && !/^\d*$/.test(afterHost.slice(colon + 1))) return undefined;
    if (ipv6 && afterHost !== "" && colon !== 0) return undefined;
  }
  return path;
}

/**
 * Whether a scanned text names a power-bank station; never while the stations are switched
 * off ("zarvo_fuel"). With the scan fix ("fuel_scan_to_unlock_bug_fix") a link (a URI with an
 * absolute path) counts when it names "fuel", and any other text when it is a station code;
 * without it, the text's last segment (after its last "/") must be a station code.
 */
export function isFuelQRScaned(
  flags: Pick<RideScreenFlags, "isZarvoFuelEnabled" | "toggleFuelScanToUnlockFix">,
  text: string,
): boolean {
  if (!flags.isZarvoFuelEnabled) return false;
  if (flags.toggleFuelScanToUnlockFix) {
    const path = uriPathOf(text);
    if (path?.startsWith("/")) return isFuelURL(text);
    return isFuelVIN(text);
  }
  return isFuelVIN(text.slice(text.lastIndexOf("/") + 1));
}
