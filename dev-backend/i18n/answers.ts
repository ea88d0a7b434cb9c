import {
  clone,
  create,
  type DescField,
  type DescMessage,
  isFieldSet,
  isMessage,
  type JsonValue,
  type Message,
  ScalarType,
} from "@bufbuild/protobuf";
import { ConnectError, type Interceptor } from "@connectrpc/connect";
import { ProductType_Enum } from "../../src/protos/api/service_area_service_pb.ts";
import type { BackendContext } from "../context.ts";
import { translateText } from "./catalogue.ts";
import { type BackendLanguage, languageOfCall } from "./language.ts";

/**
 * Fields whose texts are no words for the rider and stay as sent in every language: ids,
 * codes, addresses of pages and pictures, tokens, keys, routes, contact details, plates.
 */
const untranslatedField =
  /^(id|code|url|token|key|sku|vin|route|currency)$|(Id|Ids|Code|Url|Token|Key|Route|Email|Phone|PhoneNumber|Plate)$|image|icon|email/i;

/** A text's translation; with `keepRiderWords`, what the rider typed is left as written. */
type Translate = ((text: string) => string) & { readonly keepRiderWords?: boolean };

/**
 * What a rider typed and the back end only keeps: an order's notes, its places and the names
 * and numbers of the people at them, by message. A rider's words read back as written, in
 * every language, even where they happen to match a text of the tables.
 */
const riderTypedFields: Readonly<Record<string, ReadonlySet<string>>> = {
  "api.Order": new Set(["userName"]),
  "api.OrderSummary": new Set([
    "deliveryAddress",
    "deliveryAddressDetails",
    "additionalNotes",
    "deliveryDetails",
    "pickupDetails",
  ]),
  "api.Summary": new Set(["deliveryAddress", "deliveryAddressDetails"]),
  "api.OrderAddress": new Set(["address", "addressDetails", "addressUnit", "name"]),
};

/**
 * The services whose answers give the rider's orders back as placed. The transaction history's
 * seeded receipts keep their translated addresses: the back end wrote those, in each language.
 */
const ordersAsPlaced = new Set(["api.OrderService"]);

/** Whether the rider wrote `field` of `message`; an errand's items are the rider's own list. */
function isRiderTyped(desc: DescMessage, message: Message, field: DescField): boolean {
  if (riderTypedFields[desc.typeName]?.has(field.localName)) return true;
  return (
    desc.typeName === "api.Order" &&
    field.localName === "orderEntries" &&
    (message as unknown as { productType?: number }).productType === ProductType_Enum.ZARVO_EXPRESS
  );
}

function translateJson(value: JsonValue, translate: Translate): JsonValue {
  if (typeof value === "string") return translate(value);
  if (Array.isArray(value)) return value.map((v) => translateJson(v, translate));
  if (value === null || typeof value !== "object") return value;
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => [k, untranslatedField.test(k) ? v : translateJson(v, translate)]),
  );
}

/** The value of one field of a message, translated; other kinds of values as they are. */
function translateValue(field: DescField, value: unknown, translate: Translate): unknown {
  switch (field.fieldKind) {
    case "scalar":
      return field.scalar === ScalarType.STRING && typeof value === "string" ? translate(value) : value;
    case "message":
      return translateNested(field.message, value, translate);
    case "list":
      if (!Array.isArray(value)) return value;
      if (field.listKind === "scalar" && field.scalar === ScalarType.STRING) {
        return value.map((v) => (typeof v === "string" ? translate(v) : v));
      }
      if (field.listKind === "message") return value.map((v) => translateNested(field.message, v, translate));
      return value;
    case "map": {
      if (typeof value !== "object" || value === null) return value;
      const entries = Object.entries(value as Record<string, unknown>);
      if (field.mapKind === "scalar" && field.scalar === ScalarType.STRING) {
        return Object.fromEntries(entries.map(([k, v]) => [k, typeof v === "string" ? translate(v) : v]));
      }
      if (field.mapKind === "message") {
        return Object.fromEntries(entries.map(([k, v]) => [k, translateNested(field.message, v, translate)]));
      }
      return value;
    }
    default:
      return value;
  }
}

/** A nested message (or a google.protobuf.Struct, which arrives as JSON), translated in place. */
function translateNested(desc: DescMessage, value: unknown, translate: Translate): unknown {
  if (value === undefined || value === null) return value;
  if (isMessage(value)) {
    translateFields(desc, value, translate);
    return value;
  }
  // Well-known JSON types (Struct, Value, ListValue) are plain JSON in messages.
  return translateJson(value as JsonValue, translate);
}

function translateFields(desc: DescMessage, message: Message, translate: Translate): void {
  const record = message as unknown as Record<string, unknown>;
  for (const field of desc.fields) {
    // WARNING: a field that is not set is left alone, not even assigned its default: with
    // explicit presence an assigned default would go on the wire as set.
    if (untranslatedField.test(field.localName) || !isFieldSet(message, field)) continue;
    if (translate.keepRiderWords && isRiderTyped(desc, message, field)) continue;
    if (field.oneof) {
      const chosen = record[field.oneof.localName] as { case?: string; value?: unknown } | undefined;
      if (chosen?.case === field.localName) chosen.value = translateValue(field, chosen.value, translate);
      continue;
    }
    const value = record[field.localName];
    const translated = translateValue(field, value, translate);
    if (translated !== value) record[field.localName] = translated;
  }
}

/**
 * An answer in `language`: a copy of it whose texts the tables translate (the message may be
 * the back end's own record, which must stay English). English answers are passed as they are.
 */
function translateAnswer<T extends Message>(
  desc: DescMessage,
  message: T,
  language: BackendLanguage,
  keepRiderWords: boolean,
): T {
  if (language === "en") return message;
  const copy = clone(desc, isMessage(message, desc) ? message : create(desc, message));
  const translate = Object.assign((text: string) => translateText(text, language), { keepRiderWords });
  translateFields(desc, copy, translate);
  return copy as T;
}

/**
 * A refusal in `language`: the rider's part of its message ("service:reason:text") translated,
 * code, reason, metadata and details kept.
 */
function translateError(error: unknown, language: BackendLanguage): unknown {
  if (language === "en" || !(error instanceof ConnectError)) return error;
  const parts = error.rawMessage.split(":");
  if (parts.length < 3) return error;
  const text = parts.slice(2).join(":");
  const translated = translateText(text, language);
  if (translated === text) return error;
  const message = [...parts.slice(0, 2), translated].join(":");
  // A handler's own refusal carries only details it made itself (outgoing ones).
  const details = error.details as ConstructorParameters<typeof ConnectError>[3];
  return new ConnectError(message, error.code, error.metadata, details, error.cause);
}

async function* translatedStream<T extends Message>(
  desc: DescMessage,
  messages: AsyncIterable<T>,
  language: BackendLanguage,
  keepRiderWords: boolean,
): AsyncGenerator<T> {
  try {
    for await (const message of messages) yield translateAnswer(desc, message, language, keepRiderWords);
  } catch (error) {
    throw translateError(error, language);
  }
}

/**
 * Every answer and refusal in the language of the call (dev-backend/i18n/language.ts), so
 * that each service writes English once and the tables carry the other languages.
 */
export function answerInCallLanguage(ctx: BackendContext): Interceptor {
  return (next) => async (req) => {
    const language = languageOfCall(ctx, req.header);
    try {
      const res = await next(req);
      if (language === "en") return res;
      const keep = ordersAsPlaced.has(res.service.typeName);
      if (res.stream) {
        return { ...res, message: translatedStream(res.method.output, res.message, language, keep) };
      }
      return { ...res, message: translateAnswer(res.method.output, res.message, language, keep) };
    } catch (error) {
      throw translateError(error, language);
    }
  };
}
