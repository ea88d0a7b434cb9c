import { DeleteAccountFollowUp, LinkIntent, VehicleFollowUp } from "./home/blocs/navigation/link-intent.ts";
import { OpenFromLink } from "./home/blocs/navigation/navigation-events.ts";
import { NavItemType } from "./home/models/nav-item-model.ts";

/** The arguments of the card gateway's web view. */
interface CreditCardWebViewScreenArguments {
  url?: string;
  backPressed?: () => void;
  title?: string;
  message?: string;
}

/** What a route name that is not in the table resolves to. */
export type GeneratedRoute =
  | { screen: "PromoCodeScreen"; promoCode: string }
  | { screen: "CreditCardWebViewScreen"; arguments: CreditCardWebViewScreenArguments }
  | { screen: "ApayaWebViewScreen"; url: string | undefined }
  | { screen: "IyzicoThreeDSWebViewScreen"; htmlForm: string | undefined }
  | { screen: "ExpressOrderStatusScreen"; trackingId: string }
  | { screen: "ExpressOrderStatusScreen"; orderId: string };

/**
 * Where a link that opens no page hands its intent: the app's navigation bloc, which keeps it
 * until the home shell and the tab's screen have taken it.
 */
export interface LinkIntentTarget {
  add(event: OpenFromLink): void;
}

/** The path segments of a route name read as a URI; empty segments are dropped. */
export function pathSegments(name: string | undefined): string[] {
  let path: string;
  try {
    path = new URL(name ?? "", "app:/").pathname;
  } catch {
    return [];
  }
  return path
    .split("/")
    .filter((s) => s !== "")
    .map((s) => {
      try {
        return decodeURIComponent(s);
      } catch {
        return s;
      }
    });
}

/**
 * A link's promo code, read strictly as plain text: letters, digits, "-" and "_", at most 64;
 * anything else (markup, blanks, another path) opens nothing.
 */
function promoCodeOf(segment: string | undefined): string | undefined {
  return segment !== undefined && /^[A-Za-z0-9_-]{1,64}$/.test(segment) ? segment : undefined;
}

const textOf = (v: unknown): string | undefined => (typeof v === "string" ? v : undefined);

function argumentMap(args: unknown): Record<string, unknown> | undefined {
  return typeof args === "object" && args !== null && !Array.isArray(args)
    ? (args as Record<string, unknown>)
    : undefined;
}

/** The tab and follow-up of a link that opens no page; undefined for any other path. */
function linkIntentOf(segments: readonly string[]): LinkIntent | undefined {
  const [first, second] = segments;
  if (segments.length === 2 && first === "vehicle" && second !== undefined)
    return new LinkIntent(NavItemType.RIDE, new VehicleFollowUp(second));
  if (first === "deleteYourAccount") return new LinkIntent(NavItemType.PROFILE, new DeleteAccountFollowUp());
  return undefined;
}

/**
 * The rules for names that the route table does not hold: deep links (a link to /vehicle/AB12
 * arrives as that name) and the web-view routes that carry an argument map. The first rule
 * that returns ends the work; a name no rule knows yields no route.
 */
export function resolveGeneratedRoute(
  name: string | undefined,
  args: unknown,
  navigation: LinkIntentTarget,
): GeneratedRoute | null {
  const segments = pathSegments(name);
  if (segments.length === 0) return null;
  const [first, second] = segments;
  if (segments.length === 2 && first === "promoCodeScreen") {
    const promoCode = promoCodeOf(second);
    return promoCode === undefined ? null : { screen: "PromoCodeScreen", promoCode };
  }
  // A web-view route pushed without its argument map would open a broken page: no route.
  if (first === "creditCardWebViewScreen") {
    const map = argumentMap(args);
    if (!map) return null;
    const backPressed = typeof map.backPressed === "function" ? (map.backPressed as () => void) : undefined;
    return {
      screen: "CreditCardWebViewScreen",
      arguments: {
        url: textOf(map.url),
        backPressed,
        title: textOf(map.title),
        message: textOf(map.message),
      },
    };
  }
  if (first === "apayaWebviewScreen") {
    const map = argumentMap(args);
    return map ? { screen: "ApayaWebViewScreen", url: textOf(map.url) } : null;
  }
  if (first === "IyzicoThreeDSWebViewScreen") {
    const map = argumentMap(args);
    return map ? { screen: "IyzicoThreeDSWebViewScreen", htmlForm: textOf(map.HTMLForm) } : null;
  }
  // The vehicle and deletion links open no page: the shell shows their tab, whose screen acts.
  const intent = linkIntentOf(segments);
  if (intent) {
    navigation.add(new OpenFromLink(intent));
    return null;
  }
  if (first !== "expressOrderStatus") return null;
  const last = segments[segments.length - 1] as string;
  if (segments.join("/").includes("track")) {
    return segments.length < 3 ? null : { screen: "ExpressOrderStatusScreen", trackingId: last };
  }
  return segments.length < 2 ? null : { screen: "ExpressOrderStatusScreen", orderId: last };
}
