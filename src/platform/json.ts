/**
 * Typed readers over decoded JSON. Each throws a ShapeError on a missing key or a value of another
 * type, so a malformed answer lands in the caller's failure path.
 */
export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

export class ShapeError extends Error {
  /**
   * An absent value is worded as "nothing", since JSON.stringify(undefined) yields no text. With
   * `Status` holding the string "0", `readInt` reports: "Status" should be an integer, got "0".
   */
  constructor(key: string, expected: string, actual: unknown) {
    super(
      `"${key}" should be ${expected}, got ${actual === undefined ? 'nothing' : JSON.stringify(actual)}`,
    );
    this.name = 'ShapeError';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  // `typeof` answers 'object' for null and for arrays too, so both have to be ruled out
  // separately.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function field(source: unknown, key: string): unknown {
  // A source that is itself null, a list or a plain value fails here under the name of the wanted
  // key, so the readers never index into a non-object.
  if (!isJsonObject(source)) throw new ShapeError(key, 'inside an object', source);
  return source[key];
}

export function readInt(source: unknown, key: string): number {
  const value = field(source, key);
  // 3 and 3.0 are the same number once parsed and both pass; 3.5 is refused, as is the text "3",
  // since nothing is converted.
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new ShapeError(key, 'an integer', value);
  return value;
}

export function readNumber(source: unknown, key: string): number {
  const value = field(source, key);
  if (typeof value !== 'number') throw new ShapeError(key, 'a number', value);
  return value;
}

export function readText(source: unknown, key: string): string {
  const value = field(source, key);
  if (typeof value !== 'string') throw new ShapeError(key, 'a text', value);
  return value;
}

export function readTextOrNull(source: unknown, key: string): string | null {
  const value = field(source, key);
  // Absent and null both read as null, but a value of another type still throws, and an empty text
  // comes back as it is.
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new ShapeError(key, 'a text or null', value);
  return value;
}

export function readBool(source: unknown, key: string): boolean {
  const value = field(source, key);
  if (typeof value !== 'boolean') throw new ShapeError(key, 'a boolean', value);
  return value;
}

export function readList(source: unknown, key: string): JsonValue[] {
  const value = field(source, key);
  // Just the list itself is checked. Its elements may be of any JSON type, so callers test each
  // one, as the TXT lookup does with its records.
  if (!Array.isArray(value)) throw new ShapeError(key, 'a list', value);
  return value as JsonValue[];
}

export function readObject(source: unknown, key: string): JsonObject {
  const value = field(source, key);
  if (!isJsonObject(value)) throw new ShapeError(key, 'an object', value);
  return value;
}

export function readObjectOrNull(source: unknown, key: string): JsonObject | null {
  const value = field(source, key);
  if (value === null || value === undefined) return null;
  if (!isJsonObject(value)) throw new ShapeError(key, 'an object or null', value);
  return value;
}

/** The raw value at a key, or null when absent; for keys whose type the caller tests itself. */
export function readAny(source: unknown, key: string): JsonValue {
  // An absent key and a stored null look the same to the caller, while a source that is not an
  // object still throws.
  const value = field(source, key);
  return value === undefined ? null : (value as JsonValue);
}

/**
 * The value at a key printed as it came: a text as it is, a number or boolean in its usual
 * decimal or word form, null or an absent key as "null", a list or object as JSON.
 */
export function readPrinted(source: unknown, key: string): string {
  const value = readAny(source, key);
  if (typeof value === 'string') return value;
  if (value === null || typeof value !== 'object') return String(value);
  return JSON.stringify(value);
}
