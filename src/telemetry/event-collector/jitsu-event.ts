export type JsonObject = Record<string, unknown>;

const utcTimeForm = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,6})?Z$/;

/** 64-bit numbers travel as their decimal text: JSON has no other way to hold them exactly. */
export function jsonReplacer(_key: string, value: unknown): unknown {
  return typeof value === "bigint" ? value.toString() : value;
}

/**
 * A snapshot of the parameters as JSON values. Taken when the event is made, so the queued
 * event can always be written and sent, whatever the caller does with its map afterwards.
 * Throws for a map JSON cannot hold (a cycle).
 */
function snapshot(parameters: JsonObject | undefined): JsonObject | undefined {
  if (parameters === undefined) return undefined;
  return JSON.parse(JSON.stringify(parameters, jsonReplacer)) as JsonObject;
}

/** An action event of the event collector. */
export class JitsuEvent {
  readonly parameters: JsonObject | undefined;

  constructor(
    readonly name: string,
    parameters?: JsonObject,
    /** When the event was made. */
    readonly time: Date = new Date(),
  ) {
    this.parameters = snapshot(parameters);
  }

  get type(): string {
    return "action";
  }

  /**
   * "name", "type" and "utc_time", then every parameter; a parameter of one of those three
   * names replaces that member's value in its place.
   */
  toJson(): JsonObject {
    return { name: this.name, type: this.type, utc_time: this.time.toISOString(), ...this.parameters };
  }

  /**
   * An event read back from the stored queue. Its parameters are the whole stored object, so
   * written out again it gives the same JSON. Throws when "name" or "utc_time" is not usable.
   */
  static fromJson(json: JsonObject): JitsuEvent {
    return new JitsuEvent(...JitsuEvent.fields(json));
  }

  static eventByType(json: JsonObject): JitsuEvent {
    return json.type === "action" ? JitsuEvent.fromJson(json) : JitsuScreenView.fromJson(json);
  }

  protected static fields(json: JsonObject): [string, JsonObject, Date] {
    const { name, utc_time: utcTime } = json;
    if (typeof name !== "string") throw new TypeError("a stored event needs a text name");
    const time = typeof utcTime === "string" && utcTimeForm.test(utcTime) ? new Date(utcTime) : undefined;
    if (!time || Number.isNaN(time.getTime())) throw new TypeError("a stored event needs its utc_time");
    return [name, json, time];
  }
}

/** A screen view of the event collector. */
export class JitsuScreenView extends JitsuEvent {
  override get type(): string {
    return "screen_view";
  }

  static override fromJson(json: JsonObject): JitsuScreenView {
    return new JitsuScreenView(...JitsuEvent.fields(json));
  }
}
