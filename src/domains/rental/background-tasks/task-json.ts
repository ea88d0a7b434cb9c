/** The stored form of a task cannot be read back. */
export class TaskFormatError extends Error {
  override readonly name = "TaskFormatError";
}

/** Reads the fields of one stored JSON object, failing on a missing or mistyped required one. */
export class JsonFields {
  private readonly object: Record<string, unknown>;

  constructor(
    value: unknown,
    private readonly what: string,
  ) {
    if (typeof value !== "object" || value === null || Array.isArray(value)) {
      throw new TaskFormatError(`${what} is not a JSON object`);
    }
    this.object = value as Record<string, unknown>;
  }

  /** Parses `text` as one JSON object. */
  static parse(text: string, what: string): JsonFields {
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      throw new TaskFormatError(`${what} is not JSON`);
    }
    return new JsonFields(value, what);
  }

  text(key: string): string {
    const value = this.object[key];
    if (typeof value !== "string") throw new TaskFormatError(`${this.what}: "${key}" is not text`);
    return value;
  }

  bool(key: string): boolean {
    const value = this.object[key];
    if (typeof value !== "boolean") throw new TaskFormatError(`${this.what}: "${key}" is not true or false`);
    return value;
  }

  /** Missing or null reads as undefined; any other type than text fails. */
  optionalText(key: string): string | undefined {
    const value = this.object[key];
    if (value === undefined || value === null) return undefined;
    return this.text(key);
  }

  optionalBool(key: string): boolean | undefined {
    const value = this.object[key];
    if (value === undefined || value === null) return undefined;
    return this.bool(key);
  }
}
