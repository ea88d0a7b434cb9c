import {
  create,
  createFileRegistry,
  type DescEnum,
  type DescField,
  type DescMessage,
  type DescMethodUnary,
  type DescService,
  fromBinary,
  type MessageShape,
} from "@bufbuild/protobuf";
import {
  FieldDescriptorProto_Label,
  FieldDescriptorProto_Type,
  FileDescriptorProtoSchema,
  type Timestamp,
  TimestampSchema,
} from "@bufbuild/protobuf/wkt";
import type { Point, PointSchema } from "../../../protos/api/geo_pb.ts";
import {
  type SearchVehicleResponse,
  type SearchVehicleResponse_Item,
  type SearchVehicleResponse_ItemSchema,
  SearchVehicleResponseSchema,
  VehicleSearchService,
} from "../../../protos/api/search_service_pb.ts";

// The vehicle search's answer holds every vehicle of the region, up to 5,000 on a city's map,
// and the library's decoding, which walks the schema for every field of every vehicle, took
// most of the time between the answer's bytes and its markers on a phone. Here the answer is
// taken in as its list of encoded vehicles, and each vehicle is read by a reader written for
// its fields. The reader takes only what it reads exactly as the library does: anything else
// (a field it does not know, an enumeration number the schema does not list, text that is not
// plain ASCII, a field written twice, an unusual encoding) sends that vehicle to the library,
// so that every vehicle comes out as the library would have made it.

/**
 * The answer as it travels, with each vehicle left encoded: the same field number and wire
 * type as `SearchVehicleResponse.vehicles`, read as bytes, which costs a view of each.
 */
const answerFile = createFileRegistry(
  create(FileDescriptorProtoSchema, {
    name: "domains/vehicles/search_answer.proto",
    package: "domains.vehicles",
    syntax: "proto3",
    messageType: [
      {
        name: "EncodedSearchAnswer",
        field: [
          {
            name: "vehicles",
            jsonName: "vehicles",
            number: 1,
            type: FieldDescriptorProto_Type.BYTES,
            label: FieldDescriptorProto_Label.REPEATED,
          },
        ],
      },
    ],
  }),
  () => undefined,
);

const encodedAnswerSchema = answerFile.getMessage("domains.vehicles.EncodedSearchAnswer") as DescMessage;
type EncodedAnswer = MessageShape<typeof encodedAnswerSchema> & { vehicles: Uint8Array[] };

const searchMethod = VehicleSearchService.method.getInRectangle;

/** `GetInRectangle` of the search service, whose answer comes with its vehicles still encoded. */
const encodedSearchMethod = {
  ...searchMethod,
  output: encodedAnswerSchema,
} as unknown as DescMethodUnary<typeof searchMethod.input, typeof encodedAnswerSchema>;

/**
 * The search service with only `GetInRectangle`, answering the encoded form: the same path,
 * request and bytes on the wire, so the back end and every interceptor see the same call.
 * WARNING: the same bytes only in the binary format, which every channel of the app uses; in
 * JSON the vehicles would be objects, not the base64 text of a bytes field.
 */
export const encodedVehicleSearchService = {
  ...VehicleSearchService,
  methods: [encodedSearchMethod],
  method: { getInRectangle: encodedSearchMethod },
} as unknown as DescService & {
  method: { getInRectangle: typeof encodedSearchMethod };
};

/** The search's answer from its encoded form, as the library would have decoded it. */
export function searchAnswerOf(encoded: MessageShape<typeof encodedAnswerSchema>): SearchVehicleResponse {
  const { vehicles: parts, $unknown } = encoded as EncodedAnswer;
  const vehicles = new Array<SearchVehicleResponse_Item>(parts.length);
  // The vehicles are views of the answer's bytes: one reader over those serves them all, where
  // a reader and a view of its own for each of 5,000 vehicles was a tenth of the decoding.
  let reader: Reader | undefined;
  for (let i = 0; i < parts.length; i++) {
    const part = parts[i] as Uint8Array;
    if (reader?.buf.buffer !== part.buffer) reader = new Reader(part.buffer);
    vehicles[i] = decodeVehicle(reader.over(part), part);
  }
  const answer = create(SearchVehicleResponseSchema, { vehicles });
  if ($unknown) answer.$unknown = $unknown;
  return answer;
}

/** The search's answer from its bytes on the wire, read as the app's search call reads it. */
export function decodeSearchAnswer(bytes: Uint8Array): SearchVehicleResponse {
  return searchAnswerOf(fromBinary(encodedAnswerSchema, bytes));
}

/** Thrown inside the reader to hand the vehicle to the library; never leaves this file. */
const unusual = new Error("unusual encoding");

/** The longest text read here; a longer one goes to the library, whose reading has no such bound. */
const longestText = 1024;

/**
 * A reader over the bytes of an answer, pointed at one vehicle at a time, for the encodings the
 * vehicle's fields use. Positions count from the start of the bytes' buffer.
 */
class Reader {
  pos = 0;
  /** Where the vehicle being read ends: nothing of it is read past this. */
  end = 0;
  readonly buf: Uint8Array;
  readonly view: DataView;
  constructor(buffer: ArrayBufferLike) {
    this.buf = new Uint8Array(buffer);
    this.view = new DataView(buffer);
  }

  /** Points the reader at one vehicle's bytes, a view of its buffer. */
  over(part: Uint8Array): this {
    this.pos = part.byteOffset;
    this.end = part.byteOffset + part.byteLength;
    return this;
  }

  /** A varint of at most 32 bits (5 bytes); a longer one is unusual here. */
  uint32(): number {
    const buf = this.buf;
    let result = 0;
    for (let shift = 0; shift < 35; shift += 7) {
      if (this.pos >= this.end) throw unusual;
      const byte = buf[this.pos++] as number;
      // The fifth byte holds the top four bits; more would not fit.
      if (shift === 28 && byte > 0x0f) throw unusual;
      result |= (byte & 0x7f) << shift;
      if (byte < 0x80) return result >>> 0;
    }
    throw unusual;
  }

  /** An int32: a negative one is written in ten bytes, which goes to the library. */
  int32(): number {
    const value = this.uint32();
    if (value > 0x7fffffff) throw unusual;
    return value;
  }

  /**
   * An int64 as the library gives it, a bigint: times in milliseconds or seconds fit in seven
   * bytes (49 bits), which a number holds exactly; a longer one (a negative one among them)
   * is unusual here.
   */
  int64(): bigint {
    const buf = this.buf;
    let value = 0;
    for (let factor = 1; factor < 2 ** 49; factor *= 128) {
      if (this.pos >= this.end) throw unusual;
      const byte = buf[this.pos++] as number;
      value += (byte & 0x7f) * factor;
      if (byte < 0x80) return BigInt(value);
    }
    throw unusual;
  }

  double(): number {
    if (this.pos + 8 > this.end) throw unusual;
    const value = this.view.getFloat64(this.pos, true);
    this.pos += 8;
    return value;
  }

  /** A length-delimited part's end, after its length. */
  limit(): number {
    const length = this.uint32();
    const end = this.pos + length;
    if (end > this.end) throw unusual;
    return end;
  }

  /** Plain ASCII text, as the library's UTF-8 decoding reads it; any other byte is unusual. */
  string(): string {
    const end = this.limit();
    const length = end - this.pos;
    // A text's characters go to `fromCharCode` as arguments, of which an engine takes some
    // tens of thousands at most: a longer text is the library's to read.
    if (length > longestText) throw unusual;
    const buf = this.buf;
    // Gathered into a plain list: handing the engine a view of the bytes took it twice as long.
    const codes = new Array<number>(length);
    for (let i = 0; i < length; i++) {
      const byte = buf[this.pos + i] as number;
      if (byte >= 0x80) throw unusual;
      codes[i] = byte;
    }
    this.pos = end;
    return String.fromCharCode.apply(null, codes);
  }
}

/**
 * A zero message of a schema, made as the library's `create` makes it, without the loop over
 * the fields that `create` runs for every message. A message with fields of explicit presence
 * is an object over the library's prototype of defaults with only its type name of its own;
 * one without (a time stamp) is a plain object of its type name and zero values, all of them
 * plain values. A schema whose zero message is anything else is left to `create`.
 */
function zeroMaker<Desc extends DescMessage>(schema: Desc): () => MessageShape<Desc> {
  const sample = create(schema);
  const prototype = Object.getPrototypeOf(sample) as object;
  const own = Object.entries(sample);
  const typeName = schema.typeName;
  if (prototype !== Object.prototype && own.length === 1 && own[0]?.[0] === "$typeName") {
    return () => {
      const message = Object.create(prototype) as MessageShape<Desc>;
      (message as { $typeName: string }).$typeName = typeName;
      return message;
    };
  }
  if (prototype === Object.prototype && own.every(([, value]) => typeof value !== "object")) {
    return () => ({ ...sample });
  }
  return () => create(schema);
}

/** The message a field holds, as the library decodes it inside its parent. */
function heldSchema(field: DescField): DescMessage {
  if (field.fieldKind === "message" || (field.fieldKind === "list" && field.listKind === "message")) {
    return field.message;
  }
  throw new Error(`${field.name} holds no message`);
}

// A vehicle and its position as the answer's schema holds them: the reader makes them as the
// library makes them inside an answer, over the same prototypes.
const itemSchema = heldSchema(
  SearchVehicleResponseSchema.field.vehicles,
) as typeof SearchVehicleResponse_ItemSchema;
const pointSchema = heldSchema(itemSchema.field.location) as typeof PointSchema;

const newItem = zeroMaker(itemSchema);
const newPoint = zeroMaker(pointSchema);
const newTimestamp = zeroMaker(TimestampSchema);

const varint = 0;
const fixed64 = 1;
const delimited = 2;
const tag = (field: number, wire: number) => (field << 3) | wire;

/** One vehicle, read by `reader` pointed at its `bytes`. */
function decodeVehicle(reader: Reader, bytes: Uint8Array): SearchVehicleResponse_Item {
  try {
    return readFields(reader, newItem(), vehicleFields, reader.end);
  } catch (error) {
    if (error !== unusual) throw error;
    return fromBinary(itemSchema, bytes);
  }
}

/** The readers of a message's fields by their tag (number and wire type); no other is read. */
type FieldReaders<T> = Readonly<Record<number, (reader: Reader, message: T) => void>>;

/** Reads fields into `message` up to `end`, each written at most once. */
function readFields<T>(reader: Reader, message: T, fields: FieldReaders<T>, end: number): T {
  let seen = 0;
  while (reader.pos < end) {
    const at = reader.uint32();
    const read = fields[at];
    // Every field read here has a number below 32.
    const bit = 1 << (at >>> 3);
    if (!read || seen & bit) throw unusual;
    seen |= bit;
    read(reader, message);
  }
  // A field that ran past a nested message's end belongs to no reading of ours.
  if (reader.pos !== end) throw unusual;
  return message;
}

const nested = <T>(reader: Reader, message: T, fields: FieldReaders<T>) =>
  readFields(reader, message, fields, reader.limit());

const pointFields: FieldReaders<Point> = {
  [tag(1, fixed64)]: (r, point) => {
    point.longitude = r.double();
  },
  [tag(2, fixed64)]: (r, point) => {
    point.latitude = r.double();
  },
};

const timestampFields: FieldReaders<Timestamp> = {
  [tag(1, varint)]: (r, time) => {
    time.seconds = r.int64();
  },
  [tag(2, varint)]: (r, time) => {
    time.nanos = r.int32();
  },
};

type Item = SearchVehicleResponse_Item;

/**
 * The closed enumerations of a vehicle, from its schema: a number the enumeration does not
 * list is kept by the library among the unknown fields, so it goes to the library.
 */
const enumFields: FieldReaders<Item> = Object.fromEntries(
  itemSchema.fields
    .filter((f): f is typeof f & { enum: DescEnum } => f.fieldKind === "enum")
    .map((f) => {
      const numbers = new Set(f.enum.values.map((v) => v.number));
      const name = f.localName;
      const read = (r: Reader, item: Item) => {
        const value = r.int32();
        if (!numbers.has(value)) throw unusual;
        (item as unknown as Record<string, number>)[name] = value;
      };
      return [tag(f.number, varint), read];
    }),
);

const vehicleFields: FieldReaders<Item> = {
  ...enumFields,
  [tag(2, varint)]: (r, v) => {
    v.recievedAt = r.int64();
  },
  [tag(4, varint)]: (r, v) => {
    v.energy = r.int32();
  },
  [tag(5, delimited)]: (r, v) => {
    v.location = nested(r, newPoint(), pointFields);
  },
  [tag(6, varint)]: (r, v) => {
    v.range = r.int32();
  },
  [tag(7, delimited)]: (r, v) => {
    v.vehicleId = r.string();
  },
  [tag(8, delimited)]: (r, v) => {
    v.modelId = r.string();
  },
  [tag(9, delimited)]: (r, v) => {
    v.vin = r.string();
  },
  [tag(10, delimited)]: (r, v) => {
    v.serviceAreaId = r.string();
  },
  [tag(13, delimited)]: (r, v) => {
    v.lastSeenOnlineAt = nested(r, newTimestamp(), timestampFields);
  },
  [tag(18, delimited)]: (r, v) => {
    v.lastRentalTime = nested(r, newTimestamp(), timestampFields);
  },
  [tag(19, delimited)]: (r, v) => {
    v.bluetoothCableLockId = r.string();
  },
};
