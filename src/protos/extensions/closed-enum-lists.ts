import type { DescMessage, MessageShape } from "@bufbuild/protobuf";
import { type ReflectList, type ReflectMap, type ReflectMessage, reflect } from "@bufbuild/protobuf/reflect";
import { BinaryWriter, WireType } from "@bufbuild/protobuf/wire";

/**
 * Moves the numbers that a repeated closed enumeration does not list out of the list and
 * into the unknown fields of the message that holds it, in this message and every message
 * nested in it. Encoding the message again still sends them, after the known fields.
 *
 * WARNING: @bufbuild/protobuf drops an unlisted number of a singular closed enumeration
 * into the unknown fields on decoding, but keeps it inside a repeated field's list, so
 * `UserItem.groups` decoded from [1, 9] reads [1, 9]. The protocol wants [1] and the 9
 * kept aside. Call this on every decoded message that may hold such a list.
 */
export function moveUnlistedEnumNumbers<Desc extends DescMessage>(
  schema: Desc,
  message: MessageShape<Desc>,
): MessageShape<Desc> {
  visit(reflect(schema, message));
  return message;
}

// The reflection API types list items and map values loosely; the field kinds checked
// before each cast fix what they hold.
function visit(message: ReflectMessage): void {
  for (const field of message.fields) {
    if (!message.isSet(field)) continue;
    switch (field.fieldKind) {
      case "list":
        if (field.listKind === "enum" && !field.enum.open) {
          moveFromList(
            message,
            field.number,
            message.get(field) as ReflectList<number>,
            (n) => field.enum.value[n] !== undefined,
          );
        } else if (field.listKind === "message" && !isWellKnown(field.message)) {
          for (const item of message.get(field) as ReflectList<ReflectMessage>) visit(item);
        }
        break;
      case "map":
        if (field.mapKind === "message" && !isWellKnown(field.message)) {
          const map = message.get(field) as ReflectMap<unknown, ReflectMessage>;
          for (const value of map.values()) visit(value);
        }
        break;
      case "message":
        if (!isWellKnown(field.message)) visit(message.get(field));
        break;
      default:
        break;
    }
  }
}

function moveFromList(
  holder: ReflectMessage,
  fieldNumber: number,
  list: ReflectList<number>,
  isListed: (n: number) => boolean,
): void {
  const values = [...list];
  const unlisted = values.filter((n) => !isListed(n));
  if (unlisted.length === 0) return;
  list.clear();
  for (const n of values) if (isListed(n)) list.add(n);
  const unknown = [...(holder.getUnknown() ?? [])];
  for (const n of unlisted) {
    // As other protobuf runtimes store them: one varint record per number, not packed.
    unknown.push({ no: fieldNumber, wireType: WireType.Varint, data: new BinaryWriter().int32(n).finish() });
  }
  holder.setUnknown(unknown);
}

// Well-known types hold no closed enumerations, and Struct fields are plain JSON objects
// rather than messages, so they are not walked.
function isWellKnown(desc: DescMessage): boolean {
  return desc.file.proto.package === "google.protobuf";
}
