// The one decoder kit for back-end records: strict JSON types, absent or null -> undefined.

export class DecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecodeError';
  }
}

export type JsonObject = Record<string, unknown>;

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asObject(value: unknown, what: string): JsonObject {
  if (!isObject(value)) throw new DecodeError(`${what}: expected an object`);
  return value;
}

type Of<T> = (value: unknown, path: string) => T;

function fail(path: string, expected: string, value: unknown): never {
  const got = value === null ? 'null' : Array.isArray(value) ? 'list' : typeof value;
  throw new DecodeError(`${path}: expected ${expected}, got ${got}`);
}

/** Element decoders, for lists and nested values. */
export const of = {
  str: ((v, p) => (typeof v === 'string' ? v : fail(p, 'string', v))) as Of<string>,
  int: ((v, p) => (typeof v === 'number' && Number.isInteger(v) ? v : fail(p, 'integer', v))) as Of<number>,
  num: ((v, p) => (typeof v === 'number' && Number.isFinite(v) ? v : fail(p, 'number', v))) as Of<number>,
  bool: ((v, p) => (typeof v === 'boolean' ? v : fail(p, 'bool', v))) as Of<boolean>,
  any: ((v) => v) as Of<unknown>,
  /** a record decoder from a `fromJson` */
  record<T>(fromJson: (json: unknown) => T): Of<T> {
    return (v, p) => {
      try {
        return fromJson(v);
      } catch (e) {
        throw new DecodeError(`${p}: ${(e as Error).message}`);
      }
    };
  },
};

export type Reader = {
  readonly json: JsonObject;
  str(key: string): string | undefined;
  int(key: string): number | undefined;
  /** a double/decimal field: any finite number */
  num(key: string): number | undefined;
  bool(key: string): boolean | undefined;
  any(key: string): unknown;
  list<T = unknown>(key: string, item?: Of<T>): T[] | undefined;
  obj<T>(key: string, fromJson: (json: unknown) => T): T | undefined;
  /** the same reads, but an absent or null key fails the record */
  must: {
    str(key: string): string;
    int(key: string): number;
    num(key: string): number;
    bool(key: string): boolean;
    list<T = unknown>(key: string, item?: Of<T>): T[];
    obj<T>(key: string, fromJson: (json: unknown) => T): T;
  };
};

/** reader(json, 'VideoList').str('id') — throws DecodeError on a wrong type. */
export function reader(json: unknown, what: string): Reader {
  const obj = asObject(json, what);
  const get = <T>(key: string, decode: Of<T>): T | undefined => {
    const v = obj[key];
    return v === undefined || v === null ? undefined : decode(v, `${what}.${key}`);
  };
  const need = <T>(key: string, decode: Of<T>): T => {
    const v = get(key, decode);
    if (v === undefined) throw new DecodeError(`${what}.${key}: required`);
    return v;
  };
  const listOf =
    <T>(item: Of<T>): Of<T[]> =>
    (v, p) => {
      if (!Array.isArray(v)) return fail(p, 'list', v);
      return v.map((x, i) => item(x, `${p}[${i}]`));
    };
  return {
    json: obj,
    str: (k) => get(k, of.str),
    int: (k) => get(k, of.int),
    num: (k) => get(k, of.num),
    bool: (k) => get(k, of.bool),
    any: (k) => obj[k] ?? undefined,
    list: <T>(k: string, item?: Of<T>) => get(k, listOf(item ?? (of.any as Of<T>))),
    obj: <T>(k: string, fromJson: (json: unknown) => T) => get(k, of.record(fromJson)),
    must: {
      str: (k) => need(k, of.str),
      int: (k) => need(k, of.int),
      num: (k) => need(k, of.num),
      bool: (k) => need(k, of.bool),
      list: <T>(k: string, item?: Of<T>) => need(k, listOf(item ?? (of.any as Of<T>))),
      obj: <T>(k: string, fromJson: (json: unknown) => T) => need(k, of.record(fromJson)),
    },
  };
}

/** Drops undefined values, keeping key order, for toJson. */
export function compact(entries: Record<string, unknown>): JsonObject {
  const out: JsonObject = {};
  for (const [k, v] of Object.entries(entries)) if (v !== undefined) out[k] = v;
  return out;
}

/** Reads `records` of `pagedata` of a payload, or undefined when the answer has no such list. */
export function pageRecords(multidata: unknown): unknown[] | undefined {
  if (!isObject(multidata)) return undefined;
  const pagedata = multidata.pagedata;
  if (!isObject(pagedata)) return undefined;
  return Array.isArray(pagedata.records) ? pagedata.records : undefined;
}

/** `total` of `pagedata`, when it is a number. */
export function pageTotal(multidata: unknown): number | undefined {
  if (!isObject(multidata) || !isObject(multidata.pagedata)) return undefined;
  const t = multidata.pagedata.total;
  return typeof t === 'number' ? t : undefined;
}

/** `record` of a payload. */
export function payloadRecord(multidata: unknown): unknown {
  return isObject(multidata) ? multidata.record : undefined;
}

/** `records` (a whole list) of a payload. */
export function payloadRecords(multidata: unknown): unknown[] | undefined {
  if (!isObject(multidata)) return undefined;
  return Array.isArray(multidata.records) ? multidata.records : undefined;
}

/** `record` of a payload decoded by `fromJson`; a missing record fails like a malformed one. */
export function readRecord<T>(multidata: unknown, fromJson: (json: unknown) => T): T {
  const record = payloadRecord(multidata);
  if (record === undefined || record === null) throw new DecodeError('answer: no record');
  return fromJson(record);
}

/** `record` of a payload decoded by `fromJson`, or undefined when the answer holds none. */
export function readOptionalRecord<T>(multidata: unknown, fromJson: (json: unknown) => T): T | undefined {
  const record = payloadRecord(multidata);
  return record === undefined || record === null ? undefined : fromJson(record);
}

/** `records` (a whole list) of a payload, each decoded by `fromJson`. */
export function readRecords<T>(multidata: unknown, fromJson: (json: unknown) => T): T[] {
  const records = payloadRecords(multidata);
  if (!records) throw new DecodeError('answer: no records');
  return records.map((r, i) => of.record(fromJson)(r, `records[${i}]`));
}

/** One page of a list: its items and, when the back end sends it, the total of all pages. */
export type Page<T> = { items: T[]; total?: number };

/** `pagedata` of a payload: its records decoded by `fromJson`, and its total. */
export function readPage<T>(multidata: unknown, fromJson: (json: unknown) => T): Page<T> {
  const records = pageRecords(multidata);
  if (!records) throw new DecodeError('answer: no page of records');
  return { items: records.map((r, i) => of.record(fromJson)(r, `records[${i}]`)), total: pageTotal(multidata) };
}
