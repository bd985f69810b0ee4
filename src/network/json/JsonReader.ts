import { platform } from '../../platform';

// The kit every record reader is declared with. A value of the wrong JSON type, or a missing
// nested object or array, makes the whole reply unreadable; readers never throw past readReply.

export type JsonMap = Record<string, unknown>;

export class UnreadableReply extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnreadableReply';
  }
}

function fail(key: string, wanted: string, value: unknown): never {
  const got = value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value;
  throw new UnreadableReply(`"${key}": expected ${wanted}, got ${got}`);
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The map a record reader takes; anything else is unreadable. */
export function asMap(value: unknown, what = 'record'): JsonMap {
  if (!isJsonMap(value)) fail(what, 'object', value);
  return value;
}

export type RecordReader<T> = (map: JsonMap) => T;

/**
 * What `read.anyText` gives for a missing or null value. Records keep it as it came (callers compare
 * against it), but nothing shown or sent back as if typed may carry it: see `textShown`.
 */
export const NULL_TEXT = 'null';

/** The text a form or a card shows for a value: nothing for an absent value or the "null" text. */
export function textShown(value: string | null): string {
  return value === null || value === NULL_TEXT ? '' : value;
}

export const read = {
  /** A JSON string; missing or null gives null. */
  text(map: JsonMap, key: string): string | null {
    const v = map[key];
    if (v === undefined || v === null) return null;
    if (typeof v !== 'string') fail(key, 'text', v);
    return v;
  },

  /** A number, flag or text in its text form; missing or null gives the text "null". */
  anyText(map: JsonMap, key: string): string {
    const v = map[key];
    if (v === undefined || v === null) return NULL_TEXT;
    if (typeof v === 'string') return v;
    if (typeof v === 'number' || typeof v === 'boolean') return String(v);
    return fail(key, 'text, number or flag', v);
  },

  /** A JSON integer; missing or null gives null. */
  int(map: JsonMap, key: string): number | null {
    const v = map[key];
    if (v === undefined || v === null) return null;
    if (typeof v !== 'number' || !Number.isInteger(v)) fail(key, 'whole number', v);
    return v;
  },

  /** A JSON number, whole or not; missing or null gives null. */
  number(map: JsonMap, key: string): number | null {
    const v = map[key];
    if (v === undefined || v === null) return null;
    if (typeof v !== 'number') fail(key, 'number', v);
    return v;
  },

  /** A JSON boolean; missing or null gives null. */
  flag(map: JsonMap, key: string): boolean | null {
    const v = map[key];
    if (v === undefined || v === null) return null;
    if (typeof v !== 'boolean') fail(key, 'flag', v);
    return v;
  },

  /** A JSON string; a missing key gives the fallback, while a present null still gives null. */
  textUnlessMissing(map: JsonMap, key: string, whenMissing: string): string | null {
    return map[key] === undefined ? whenMissing : read.text(map, key);
  },

  /** A whole number sent as a JSON integer or as its decimal text; missing, null or "" gives null. */
  wholeText(map: JsonMap, key: string): number | null {
    const v = map[key];
    if (v === undefined || v === null) return null;
    const text = read.anyText(map, key);
    if (text === '') return null;
    const trimmed = text.trim();
    if (!/^[+-]?\d+$/.test(trimmed) || !Number.isSafeInteger(Number(trimmed))) {
      fail(key, 'whole number or its decimal text', v);
    }
    return Number(trimmed);
  },

  textOr(map: JsonMap, key: string, fallback: string): string {
    return read.text(map, key) ?? fallback;
  },
  intOr(map: JsonMap, key: string, fallback: number): number {
    return read.int(map, key) ?? fallback;
  },
  numberOr(map: JsonMap, key: string, fallback: number): number {
    return read.number(map, key) ?? fallback;
  },
  flagOr(map: JsonMap, key: string, fallback: boolean): boolean {
    return read.flag(map, key) ?? fallback;
  },

  /** A nested object read by its record's reader; the key must be present and not null. */
  nested<T>(map: JsonMap, key: string, reader: RecordReader<T>): T {
    const v = map[key];
    if (!isJsonMap(v)) fail(key, 'object', v);
    return reader(v);
  },

  /** A nested object, or the given value when the key is missing or null. */
  nestedOr<T, D>(map: JsonMap, key: string, reader: RecordReader<T>, fallback: D): T | D {
    const v = map[key];
    if (v === undefined || v === null) return fallback;
    return read.nested(map, key, reader);
  },

  /** An array whose every element is an object read by the element's reader; present and not null. */
  nestedList<T>(map: JsonMap, key: string, reader: RecordReader<T>): T[] {
    const v = map[key];
    if (!Array.isArray(v)) fail(key, 'array', v);
    return v.map((element, i) => {
      if (!isJsonMap(element)) fail(`${key}[${i}]`, 'object', element);
      return reader(element);
    });
  },

  /**
   * A nested object, or the given value when the key is missing, null or an empty array: WordPress
   * serialises an empty PHP array that stands for "no object" as [].
   */
  nestedOrEmpty<T, D>(map: JsonMap, key: string, reader: RecordReader<T>, fallback: D): T | D {
    const v = map[key];
    if (Array.isArray(v) && v.length === 0) return fallback;
    return read.nestedOr(map, key, reader, fallback);
  },

  /** A nested array, or the given value when the key is missing or null. */
  nestedListOr<T, D>(map: JsonMap, key: string, reader: RecordReader<T>, fallback: D): T[] | D {
    const v = map[key];
    if (v === undefined || v === null) return fallback;
    return read.nestedList(map, key, reader);
  },

  /** An array whose every element is a JSON string; present and not null. */
  textList(map: JsonMap, key: string): string[] {
    return scalarList(map, key, 'text', (e): e is string => typeof e === 'string');
  },

  /** An array whose every element is a JSON integer, or the given value when the key is missing or null. */
  intListOr<D>(map: JsonMap, key: string, fallback: D): number[] | D {
    const v = map[key];
    if (v === undefined || v === null) return fallback;
    return scalarList(map, key, 'whole number', (e): e is number => typeof e === 'number' && Number.isInteger(e));
  },

  /** The decoded value itself, whatever its type; missing gives null. */
  decoded(map: JsonMap, key: string): unknown {
    const v = map[key];
    return v === undefined ? null : v;
  },

  /** The decoded array unchanged; missing or null gives null, any other type is refused. */
  decodedList(map: JsonMap, key: string): unknown[] | null {
    const v = map[key];
    if (v === undefined || v === null) return null;
    if (!Array.isArray(v)) fail(key, 'array', v);
    return v;
  },
};

function scalarList<T>(map: JsonMap, key: string, wanted: string, isElement: (e: unknown) => e is T): T[] {
  const v = map[key];
  if (!Array.isArray(v)) fail(key, 'array', v);
  v.forEach((element, i) => {
    if (!isElement(element)) fail(`${key}[${i}]`, wanted, element);
  });
  return v.slice() as T[];
}

/** A list body: every element must be an object the reader takes. */
export function listOf<T>(reader: RecordReader<T>): (value: unknown) => T[] {
  return (value) => {
    if (!Array.isArray(value)) fail('reply', 'array', value);
    return value.map((element, i) => reader(asMap(element, `[${i}]`)));
  };
}

/** An object body read by a record reader. */
export function objectOf<T>(reader: RecordReader<T>): (value: unknown) => T {
  return (value) => reader(asMap(value, 'reply'));
}

export type ReadResult<T> = { ok: true; value: T } | { ok: false; error: string };

/** The result of decoding a body: JSON null is a value, text that is not JSON is not. */
export type Decoded = { ok: true; value: unknown } | { ok: false };

/** The one JSON decoder of the app: every reply body and stored JSON text is decoded here. */
export function decodeJsonText(body: string): Decoded {
  try {
    return { ok: true, value: JSON.parse(body) as unknown };
  } catch {
    return { ok: false };
  }
}

/** Decode a reply body and read it; a body that is not JSON and an unreadable shape both fail. */
export function readReply<T>(body: string, reader: (decoded: unknown) => T, what = 'reply'): ReadResult<T> {
  const decoded = decodeJsonText(body);
  if (!decoded.ok) return { ok: false, error: 'body is not JSON' };
  return readDecoded(decoded.value, reader, what);
}

/**
 * Read a decoded value. A wrong shape (UnreadableReply) fails quietly; any other exception is a
 * bug in the reader: it fails too, and is reported to crash reporting as a non-fatal error.
 */
export function readDecoded<T>(decoded: unknown, reader: (decoded: unknown) => T, what = 'reply'): ReadResult<T> {
  try {
    return { ok: true, value: reader(decoded) };
  } catch (error) {
    if (error instanceof UnreadableReply) return { ok: false, error: error.message };
    reportReaderBug(error, what);
    return { ok: false, error: error instanceof Error ? error.message : String(error) };
  }
}

function reportReaderBug(error: unknown, what: string): void {
  const bug = error instanceof Error ? error : new Error(String(error));
  try {
    platform()
      .crashReports.recordError(bug, `reading ${what}`, false)
      .catch(() => undefined);
  } catch {
    // crash reporting itself failing must not change the outcome
  }
}

/** Decode JSON text; null when it is not JSON (JSON null also gives null). */
export function decodeJson(body: string): unknown {
  const decoded = decodeJsonText(body);
  return decoded.ok ? decoded.value : null;
}

/** The reader of a reply whose shape nobody reads: any JSON is read as it decodes. */
export function anyJson(decoded: unknown): unknown {
  return decoded;
}

/**
 * The reader of a success whose fields nobody reads: the shop answers these with an object, so
 * anything else (null, a bare text or number, a list) is unreadable rather than taken as done.
 */
export function someObject(decoded: unknown): JsonMap {
  return asMap(decoded, 'reply');
}

/** As `someObject`, for a page that handles a JSON null itself (it reads as null). */
export function objectOrNull(decoded: unknown): JsonMap | null {
  return decoded === null ? null : someObject(decoded);
}
