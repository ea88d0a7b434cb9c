import { framedPage } from "../../../../ui/components/web-view/frame-address.ts";

/** The form a provider's HTML page posts, rebuilt from its fields: no markup, no script. */
export interface PaymentForm {
  readonly action: URL;
  readonly method: "post" | "get";
  readonly fields: ReadonlyArray<readonly [name: string, value: string]>;
}

/** A provider's form that cannot be read or may not be posted. */
export class PaymentFormError extends Error {
  override readonly name = "PaymentFormError";
}

/** Input types whose value a form submission does not send as a plain field. */
const skippedInputs = new Set(["submit", "button", "image", "reset", "file"]);

const strictUtf8 = new TextDecoder("utf-8", { fatal: true });

/** Base64 text (blanks and line breaks allowed) as the UTF-8 text it encodes. */
function decodeBase64Text(base64: string): string {
  let binary: string;
  try {
    binary = atob(base64.replace(/\s+/g, ""));
  } catch {
    throw new PaymentFormError("The form is not Base64 text");
  }
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  try {
    return strictUtf8.decode(bytes);
  } catch {
    throw new PaymentFormError("The form is not UTF-8 text");
  }
}

/**
 * The first form of a provider's page (Base64 HTML, as Iyzico hands it to the back end), read
 * without running anything of it: such a page submits its form with a script, which the app's
 * policy would refuse and which the app has no reason to trust. The app posts the fields itself.
 * The form must post to an absolute https address (or one of the app's own origin).
 */
export function readPaymentForm(
  base64: string,
  appOrigin: string | undefined,
  parse: (html: string) => Document = (html) => new DOMParser().parseFromString(html, "text/html"),
): PaymentForm {
  const page = parse(decodeBase64Text(base64));
  const form = page.querySelector("form");
  if (!form) throw new PaymentFormError("The page holds no form");
  const target = framedPage(form.getAttribute("action"), appOrigin);
  if (!target) throw new PaymentFormError("The form does not post to an address the app may open");
  const method = (form.getAttribute("method") ?? "get").trim().toLowerCase();
  if (method !== "post" && method !== "get") throw new PaymentFormError(`The form's method is ${method}`);
  const fields: Array<readonly [string, string]> = [];
  for (const element of Array.from(form.querySelectorAll("input, textarea, select"))) {
    const name = element.getAttribute("name");
    if (!name || element.hasAttribute("disabled")) continue;
    const tag = element.tagName.toLowerCase();
    if (tag === "input") {
      const type = (element.getAttribute("type") ?? "text").toLowerCase();
      if (skippedInputs.has(type)) continue;
      if ((type === "checkbox" || type === "radio") && !element.hasAttribute("checked")) continue;
      fields.push([name, element.getAttribute("value") ?? (type === "checkbox" ? "on" : "")]);
    } else if (tag === "textarea") {
      fields.push([name, element.textContent ?? ""]);
    } else {
      const chosen = element.querySelector("option[selected]") ?? element.querySelector("option");
      if (chosen) fields.push([name, chosen.getAttribute("value") ?? chosen.textContent ?? ""]);
    }
  }
  return { action: target.url, method, fields };
}
