// Strict readers over decoded JSON. A missing key (or an explicit null) reads as
// null; a value of another type throws, so a malformed reply fails loudly
// instead of being coerced.

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonMap;
export interface JsonMap {
  [key: string]: JsonValue | undefined;
}

export class JsonTypeError extends TypeError {
  constructor(key: string, expected: string, value: unknown) {
    super(`"${key}": expected ${expected}, got ${describe(value)}`);
    this.name = 'JsonTypeError';
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a JSON object, or a JsonTypeError. */
export function asJsonMap(value: unknown, what = 'value'): JsonMap {
  if (!isJsonMap(value)) throw new JsonTypeError(what, 'object', value);
  return value;
}

function present(map: JsonMap, key: string): JsonValue | null {
  const value = map[key];
  return value === undefined ? null : value;
}

export function readInt(map: JsonMap, key: string): number | null {
  const value = present(map, key);
  if (value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new JsonTypeError(key, 'integer', value);
  }
  return value;
}

export function readNum(map: JsonMap, key: string): number | null {
  const value = present(map, key);
  if (value === null) return null;
  if (typeof value !== 'number') throw new JsonTypeError(key, 'number', value);
  return value;
}

export function readString(map: JsonMap, key: string): string | null {
  const value = present(map, key);
  if (value === null) return null;
  if (typeof value !== 'string') throw new JsonTypeError(key, 'text', value);
  return value;
}

export function readBool(map: JsonMap, key: string): boolean | null {
  const value = present(map, key);
  if (value === null) return null;
  if (typeof value !== 'boolean') throw new JsonTypeError(key, 'bool', value);
  return value;
}

/** Any JSON value, kept as it came (null when absent). */
export function readAny(map: JsonMap, key: string): JsonValue | null {
  return present(map, key);
}

/** A list read element by element; null when absent. */
export function readList<T>(map: JsonMap, key: string, read: (item: JsonValue) => T): T[] | null {
  const value = present(map, key);
  if (value === null) return null;
  if (!Array.isArray(value)) throw new JsonTypeError(key, 'list', value);
  return value.map(read);
}

export function readStringList(map: JsonMap, key: string): string[] | null {
  return readList(map, key, (item) => {
    if (typeof item !== 'string') throw new JsonTypeError(key, 'list of texts', item);
    return item;
  });
}

/** A list of nested records, each element an object; null when absent. */
export function readObjectList<T>(
  map: JsonMap,
  key: string,
  read: (value: JsonMap) => T,
): T[] | null {
  return readList(map, key, (item) => read(asJsonMap(item, key)));
}

/** A nested record; null when absent, an error when the key holds something else. */
export function readObject<T>(map: JsonMap, key: string, read: (value: JsonMap) => T): T | null {
  const value = present(map, key);
  if (value === null) return null;
  return read(asJsonMap(value, key));
}

/** A nested record built only when the key holds an object; anything else reads as null. */
export function readObjectIfPresent<T>(
  map: JsonMap,
  key: string,
  read: (value: JsonMap) => T,
): T | null {
  const value = present(map, key);
  return isJsonMap(value) ? read(value) : null;
}
