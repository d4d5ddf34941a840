/*
 * Turns the string map of an upload credential into an object and back. fromJson reads dir and
 * host strictly as strings, while the other four values pass through readText, which also takes
 * numbers and booleans. toJson writes the stored values under the same keys, null included.
 */
import { BaseModel } from './base_result';
import { readAny, readString, JsonTypeError, type JsonMap, type JsonValue } from './json';

/** A credential the storage form takes as text; the server may send numbers (`expire`). */
function readText(map: JsonMap, key: string): string | null {
  const value: JsonValue | null = readAny(map, key);
  if (value === null) return null;
  if (typeof value === 'string') return value;
  // A numeric expire of 1700 becomes '1700', so toJson writes it back as text, not as a number.
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  // Only objects and lists get this far; String() would turn an object into useless text such as
  // "[object Object]".
  throw new JsonTypeError(key, 'text', value);
}

/** The object-storage credentials of "upload/token". */
export class UploadToken extends BaseModel {
  constructor(
    public dir: string | null,
    public host: string | null,
    public accessid: string | null,
    public policy: string | null,
    public signature: string | null,
    public expire: string | null,
  ) {
    super();
  }

  static fromJson(map: JsonMap): UploadToken {
    return new UploadToken(
      readString(map, 'dir'),
      readString(map, 'host'),
      readText(map, 'accessid'),
      readText(map, 'policy'),
      readText(map, 'signature'),
      readText(map, 'expire'),
    );
  }

  toJson(): JsonMap {
    return {
      dir: this.dir,
      host: this.host,
      accessid: this.accessid,
      policy: this.policy,
      signature: this.signature,
      expire: this.expire,
    };
  }
}
