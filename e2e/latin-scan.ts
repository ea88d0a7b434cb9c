import type { Page } from "playwright-core";
import { expect } from "vitest";

/**
 * Latin text the Arabic app shows by design, never translated: the service's and its products'
 * names, the vehicle models, the payment brands, "QR" and "NFC" as the Arabic texts write them, and the
 * currency codes, which the Arabic texts take from the amount as the back end names it (they
 * have no Arabic currency word).
 */
const latinByDesign: readonly string[] = [
  "Zarvo",
  "ZARVO",
  "Quix",
  "Nimbo",
  "ViZovez",
  "ViZOVEZ",
  "Prova",
  "nol",
  "Iyzico",
  "Apple Pay",
  "Zarvo One",
  "Zarvo Lite",
  // The loyalty programme's tier names, which the programme keeps in every language.
  "FLYER",
  "GLIDER",
  "SOARER",
  "Bimbra",
  "Forlo",
  "Sprill",
  "QR",
  "NFC",
  "AED",
  "TRY",
];

/**
 * Latin text that is data rather than words: e-mail addresses, codes of capitals and digits
 * together (promotion codes such as WELCOME10, order numbers), and number plates ("DXB A 10234").
 */
const latinData: readonly RegExp[] = [
  /[\w.+-]+@[\w-]+(?:\.[\w-]+)+/g,
  // An address broken over two lines for its width: its name part, and its domain.
  /[\w.+-]+@$/g,
  /^[\w-]+(?:\.[\w-]+)*\.(?:com|net|org|ae|tr)$/g,
  // Codes and references with dashes ("ZX-7731-22").
  /\b[A-Z]{1,4}(?:-\d+)+\b/g,
  /\b(?=[A-Z0-9]*\d)(?=[A-Z0-9]*[A-Z])[A-Z0-9]{2,}\b/g,
  /\b[A-Z]{1,3}(?: [A-Z]{1,2})? \d{1,6}\b/g,
  // A building's letter ("المجموعة D"), once the codes above have been taken out.
  /(?<![A-Za-z])[A-Z](?![A-Za-z])/g,
];

/**
 * The names of the people the local back end seeds (riders, drivers, couriers' recipients),
 * word by word as screens show them ("Layla Haddad", "مرحبًا Layla"): a road passes these as
 * `allow`, with anything it typed itself.
 */
export const seededPeople: readonly string[] = [
  "Layla",
  "Haddad",
  "Emre",
  "Aksoy",
  "Omar",
  "Nasser",
  "Saleh",
  "Mansour",
  "Yusuf",
  "Karim",
  "Sara",
];

export interface LatinScanOptions {
  /**
   * Further Latin text the screen shows as data: the names of people and places the back end
   * gives, a promotion code of letters only ("SPRING").
   */
  readonly allow?: readonly (string | RegExp)[];
}

/**
 * What the rider sees or hears on the page that holds Latin letters outside the allow list:
 * each drawn element's own text (its text nodes together, so that "الدفع بـ Card" reads as one
 * run), a field's placeholder, and the accessible name or description an element is given.
 * Text that is not drawn (display none, hidden, transparent, of no size) is left out, and so is
 * what a route on top covers (inert): each screen is scanned when it is the one on top.
 */
export async function latinOutsideAllowList(page: Page, options: LatinScanOptions = {}): Promise<string[]> {
  const runs = await page.evaluate(() => {
    const drawn = (element: Element) => {
      if (element.closest("[inert]")) return false;
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
      // A text of no size, or clipped to nothing by an ancestor, is not seen either.
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    };
    const found: string[] = [];
    const seen = new Set<Element>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || seen.has(parent) || parent.closest("script, style, noscript, template")) continue;
      seen.add(parent);
      if (!drawn(parent)) continue;
      const own = [...parent.childNodes]
        .filter((child) => child.nodeType === Node.TEXT_NODE)
        .map((child) => child.textContent ?? "")
        .join("")
        .replace(/\s+/g, " ")
        .trim();
      if (own !== "") found.push(own);
    }
    const names = ["aria-label", "alt", "title", "aria-description", "placeholder", "aria-placeholder"];
    for (const element of document.querySelectorAll(names.map((name) => `[${name}]`).join(", "))) {
      if (!drawn(element)) continue;
      for (const name of names) {
        const value = element.getAttribute(name)?.trim();
        if (value) found.push(value);
      }
    }
    return found;
  });
  const extra = options.allow ?? [];
  const words = [...latinByDesign, ...extra.filter((a): a is string => typeof a === "string")].sort(
    (a, b) => b.length - a.length,
  );
  const patterns = [...latinData, ...extra.filter((a): a is RegExp => a instanceof RegExp)];
  const outside = runs.filter((run) => {
    let rest = run;
    // Names first, whole: a pattern such as a building's letter must not break "Tower B" apart.
    // A name counts as a whole word only: "Prova" is allowed, "Provable" is not.
    for (const word of words)
      rest = rest.replace(new RegExp(`(?<![A-Za-z])${escaped(word)}(?![A-Za-z])`, "g"), " ");
    for (const pattern of patterns) rest = rest.replace(globally(pattern), " ");
    return /[A-Za-z]/.test(rest);
  });
  return [...new Set(outside)];
}

/** Fails, naming the screen and listing each run, when the page shows Latin text outside the allow list. */
export async function expectNoLatinOutsideAllowList(
  page: Page,
  screen: string,
  options: LatinScanOptions = {},
): Promise<void> {
  const found = await latinOutsideAllowList(page, options);
  expect(found, `Latin text on the Arabic ${screen} screen`).toEqual([]);
}

const globally = (pattern: RegExp) =>
  pattern.global ? pattern : new RegExp(pattern.source, `${pattern.flags}g`);

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
