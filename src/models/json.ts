/**
 * Shared JSON reading and writing for every domain record.
 *
 * Reading: `readObject(json, 'Group')` checks the top value, then the typed readers take
 * `(object, key, record)` and return the value, or `null` when the key is absent or null. A value of the
 * wrong kind throws `JsonReadError` naming the record and the key, e.g.
 * `League.fromJson: key "id" must be an integer, got "x"`. Nothing converts between kinds, except that a
 * real accepts any JSON number. Defaults go at the call site: `readInt(o, 'id', 'Group') ?? 0`.
 *
 * Enumerations are string-literal unions described by `codeEnum` (wire carries a code) or `indexEnum`
 * (wire carries the position; the first value is `none`).
 *
 * Value records extend `ValueRecord` and list their fields once in `fields()`; that gives equality, hash
 * and text form. `copyWith` takes a partial object: a key left out or `undefined` keeps the field, an
 * explicit `null` clears it (`changed(next, current)`).
 */
import { DateTime } from '@/models/DateTime';

export type JsonObject = { [key: string]: unknown };

export type JsonReadErrorKind = 'type' | 'argument' | 'range' | 'format' | 'missing';

export class JsonReadError extends Error {
  readonly record: string;
  readonly key: string | null;
  readonly kind: JsonReadErrorKind;

  constructor(record: string, key: string | null, kind: JsonReadErrorKind, detail: string) {
    super(`${record}.fromJson: ${key === null ? '' : `key "${key}" `}${detail}`);
    this.name = 'JsonReadError';
    this.record = record;
    this.key = key;
    this.kind = kind;
  }
}

/** Short text of a received value for error messages (never the whole of a large value). */
export function describeJson(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') {
    const text = JSON.stringify(value.length > 60 ? value.slice(0, 60) + '…' : value);
    return text;
  }
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return 'an array';
  return 'an object';
}

function kindError(record: string, key: string, expected: string, value: unknown): JsonReadError {
  return new JsonReadError(record, key, 'type', `must be ${expected}, got ${describeJson(value)}`);
}

// ---------------------------------------------------------------------------------------------------------
// Top-level values

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The JSON object a record is read from; anything else fails. */
export function readObject(json: unknown, record: string): JsonObject {
  if (isJsonObject(json)) return json;
  throw new JsonReadError(record, null, 'type', `expected a JSON object, got ${describeJson(json)}`);
}

/** The JSON array a list record is read from; anything else fails. */
export function readArray(json: unknown, record: string): readonly unknown[] {
  if (Array.isArray(json)) return json;
  throw new JsonReadError(record, null, 'type', `expected a JSON array, got ${describeJson(json)}`);
}

// ---------------------------------------------------------------------------------------------------------
// Scalars: null when absent or null

// The value checkers take a value already read, so a record reader can read its keys by name (one
// shape, fast property loads) and still fail with the key's name.

/** A JSON number without fraction. */
export function intValue(v: unknown, key: string, record: string): number | null {
  if (v === undefined || v === null) return null;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  throw kindError(record, key, 'an integer', v);
}

/** Any JSON number. */
export function realValue(v: unknown, key: string, record: string): number | null {
  if (v === undefined || v === null) return null;
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  throw kindError(record, key, 'a number', v);
}

export function boolValue(v: unknown, key: string, record: string): boolean | null {
  if (v === undefined || v === null) return null;
  if (typeof v === 'boolean') return v;
  throw kindError(record, key, 'true or false', v);
}

export function stringValue(v: unknown, key: string, record: string): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') return v;
  throw kindError(record, key, 'a string', v);
}

export function readInt(o: JsonObject, key: string, record: string): number | null {
  return intValue(o[key], key, record);
}

export function readReal(o: JsonObject, key: string, record: string): number | null {
  return realValue(o[key], key, record);
}

export function readBool(o: JsonObject, key: string, record: string): boolean | null {
  return boolValue(o[key], key, record);
}

export function readString(o: JsonObject, key: string, record: string): string | null {
  return stringValue(o[key], key, record);
}

/** A nested JSON object, or null. */
export function readNested(o: JsonObject, key: string, record: string): JsonObject | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (isJsonObject(v)) return v;
  throw kindError(record, key, 'a JSON object', v);
}

/** A nested JSON object that must be present. */
export function requireNested(o: JsonObject, key: string, record: string): JsonObject {
  const v = o[key];
  if (isJsonObject(v)) return v;
  if (v === undefined || v === null) throw new JsonReadError(record, key, 'missing', 'is required');
  throw kindError(record, key, 'a JSON object', v);
}

/** A JSON array, or null. */
export function readList(o: JsonObject, key: string, record: string): readonly unknown[] | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (Array.isArray(v)) return v;
  throw kindError(record, key, 'a JSON array', v);
}

/** A JSON array of records, each read by `read` (usually a record's `fromJson`); null when absent. */
export function readListOf<T>(
  o: JsonObject,
  key: string,
  record: string,
  read: (json: unknown) => T,
): T[] | null {
  const list = readList(o, key, record);
  if (list === null) return null;
  const out = new Array<T>(list.length);
  for (let i = 0; i < list.length; i++) out[i] = read(list[i]);
  return out;
}

// ---------------------------------------------------------------------------------------------------------
// Dates

function dateFormatError(record: string, key: string, v: unknown): JsonReadError {
  return new JsonReadError(record, key, 'format', `must be an ISO-8601 date-time, got ${describeJson(v)}`);
}

/** Optional date: a text parsed strictly; absent or null gives null. */
export function readDateTime(o: JsonObject, key: string, record: string): DateTime | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw kindError(record, key, 'an ISO-8601 date-time string', v);
  const d = DateTime.tryParse(v);
  if (d === null) throw dateFormatError(record, key, v);
  return d;
}

/** Required date: a text parsed strictly that must be present. */
export function requireDateTime(o: JsonObject, key: string, record: string): DateTime {
  return dateTimeValue(o[key], key, record);
}

export function dateTimeValue(v: unknown, key: string, record: string): DateTime {
  if (typeof v === 'string') {
    const d = DateTime.tryParse(v);
    if (d !== null) return d;
    throw dateFormatError(record, key, v);
  }
  if (v === undefined || v === null) throw new JsonReadError(record, key, 'missing', 'is required');
  throw kindError(record, key, 'an ISO-8601 date-time string', v);
}

/**
 * Lenient date: a text that does not parse gives null instead of failing; the result is in local time.
 * A value that is not a text at all still fails.
 */
export function readLenientDateTime(o: JsonObject, key: string, record: string): DateTime | null {
  const text = readString(o, key, record);
  return text === null ? null : (DateTime.tryParse(text)?.toLocal() ?? null);
}

/** ISO-8601 text of a date in the zone it is held in, or null. */
export function writeDateTime(d: DateTime | null | undefined): string | null {
  return d == null ? null : d.toIsoString();
}

// ---------------------------------------------------------------------------------------------------------
// Enumerations

export interface EnumType<V extends string> {
  /** The enumeration's name, used in text forms ("GroupUserState.active"). */
  readonly name: string;
  /** The values in declaration order; a value's index is its position here. */
  readonly values: readonly V[];
  indexOf(value: V): number;
  fromIndex(index: number): V | undefined;
  /** True when `value` is one of the values. */
  is(value: unknown): value is V;
  /** Text form, e.g. "GroupUserState.active"; "null" for an empty value. */
  show(value: V | null | undefined): string;
}

export interface CodeEnum<V extends string> extends EnumType<V> {
  /** Codes in table order. */
  readonly codes: readonly number[];
  code(value: V): number;
  fromCode(code: number): V | undefined;
}

export type IndexEnum<V extends string> = EnumType<V>;

/** The value type of an enumeration object: `type GameTitle = EnumValue<typeof GameTitle>`. */
export type EnumValue<E> = E extends EnumType<infer V> ? V : never;

function baseEnum<V extends string>(name: string, values: readonly V[]): EnumType<V> {
  const positions = new Map<string, number>();
  values.forEach((v, i) => positions.set(v, i));
  return {
    name,
    values,
    indexOf: (value) => positions.get(value) ?? -1,
    fromIndex: (index) => (Number.isInteger(index) && index >= 0 ? values[index] : undefined),
    is: (value): value is V => typeof value === 'string' && positions.has(value),
    show: (value) => (value == null ? 'null' : `${name}.${value}`),
  };
}

/** An enumeration that travels by position. */
export function indexEnum<const V extends string>(name: string, values: readonly V[]): IndexEnum<V> {
  return Object.freeze(baseEnum(name, values));
}

/** An enumeration that travels by code; the table's key order is the declaration order. */
export function codeEnum<const V extends string>(
  name: string,
  table: { readonly [K in V]: number },
): CodeEnum<V> {
  const values = Object.keys(table) as V[];
  const codes = values.map((v) => table[v]);
  const byCode = new Map<number, V>();
  values.forEach((v) => byCode.set(table[v], v));
  return Object.freeze({
    ...baseEnum(name, values),
    codes,
    code: (value: V) => table[value],
    fromCode: (code: number) => byCode.get(code),
  });
}

function unsupportedCode(
  record: string,
  key: string,
  value: unknown,
  codes: readonly number[],
): JsonReadError {
  // A text shows as it stands, as any value's text form would.
  const received = typeof value === 'string' && value.length <= 60 ? value : describeJson(value);
  return new JsonReadError(
    record,
    key,
    'argument',
    `\`${received}\` is not one of the supported values: ${codes.join(', ')}`,
  );
}

/** By code: null when absent or null; a code missing from the table fails. */
export function readByCode<V extends string>(
  o: JsonObject,
  key: string,
  record: string,
  e: CodeEnum<V>,
): V | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  const found = typeof v === 'number' ? e.fromCode(v) : undefined;
  if (found !== undefined) return found;
  throw unsupportedCode(record, key, v, e.codes);
}

/** By code, with a fallback for any value that matches no code (a text never equals a code). */
export function readByCodeOr<V extends string>(
  o: JsonObject,
  key: string,
  record: string,
  e: CodeEnum<V>,
  fallback: V,
): V | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  return (typeof v === 'number' ? e.fromCode(v) : undefined) ?? fallback;
}

/** By index: absent or null gives the first value (`none`); an index outside the values fails. */
export function readByIndex<V extends string>(
  o: JsonObject,
  key: string,
  record: string,
  e: IndexEnum<V>,
): V {
  return indexValue(o[key], key, record, e);
}

export function indexValue<V extends string>(v: unknown, key: string, record: string, e: IndexEnum<V>): V {
  if (v === undefined || v === null) return e.values[0];
  if (typeof v === 'number' && Number.isInteger(v)) {
    const found = e.fromIndex(v);
    if (found !== undefined) return found;
    throw new JsonReadError(
      record,
      key,
      'range',
      `index ${v} is out of range 0..${e.values.length - 1} of ${e.name}`,
    );
  }
  throw kindError(record, key, `an integer index of ${e.name}`, v);
}

/** By index for an enumeration without a leading `none`: absent or null gives null. */
export function readOptionalIndex<V extends string>(
  o: JsonObject,
  key: string,
  record: string,
  e: IndexEnum<V>,
): V | null {
  const v = o[key];
  return v === undefined || v === null ? null : readByIndex(o, key, record, e);
}

export function writeCode<V extends string>(e: CodeEnum<V>, value: V | null | undefined): number | null {
  return value == null ? null : e.code(value);
}

export function writeIndex<V extends string>(e: EnumType<V>, value: V | null | undefined): number | null {
  return value == null ? null : e.indexOf(value);
}

// ---------------------------------------------------------------------------------------------------------
// Equality, hash, text form, copyWith

/** `copyWith` rule: `undefined` (not passed) keeps the current value, anything else (`null` too) replaces. */
export function changed<T>(next: T | null | undefined, current: T | null): T | null {
  return next === undefined ? current : next;
}

/** One field of a value record: name, value and, for an enumeration, its type (for the text form). */
export type Field = readonly [name: string, value: unknown, enumType?: EnumType<string>];

const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 1;

/** A stable per-object hash for records compared by identity. */
export function identityHash(o: object): number {
  let h = identityHashes.get(o);
  if (h === undefined) {
    h = (Math.imul(nextIdentityHash++, 0x9e3779b1) >>> 0) | 0;
    identityHashes.set(o, h);
  }
  return h;
}

export function hashString(s: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 0x01000193);
  return h | 0;
}

function hashNumber(n: number): number {
  return (n | 0) === n ? n : hashString(String(n));
}

/** Hash that agrees with `valueEquals`. */
export function hashValue(v: unknown): number {
  if (v === null || v === undefined) return 0;
  switch (typeof v) {
    case 'number':
      return hashNumber(v);
    case 'string':
      return hashString(v);
    case 'boolean':
      return v ? 1231 : 1237;
    case 'object':
      if (v instanceof DateTime || v instanceof ValueRecord) return v.hashCode();
      if (Array.isArray(v)) return hashValues(0x4c157, v);
      return identityHash(v);
    default:
      return hashString(String(v));
  }
}

/** Order-dependent combination of a seed and values. */
export function hashValues(seed: number, values: readonly unknown[]): number {
  let h = seed | 0;
  for (let i = 0; i < values.length; i++) h = (Math.imul(h, 31) + hashValue(values[i])) | 0;
  return h;
}

/**
 * Value equality: primitives by value, dates and value records by their own `equals`, lists element by
 * element; any other object (a plain record) only when it is the same object.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (a instanceof DateTime || a instanceof ValueRecord) return a.equals(b);
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!valueEquals(a[i], b[i])) return false;
    return true;
  }
  return false;
}

/** Text of one value inside a record's text form. */
export function valueText(v: unknown, enumType?: EnumType<string>): string {
  if (v === null || v === undefined) return 'null';
  if (enumType !== undefined && typeof v === 'string') return enumType.show(v);
  if (Array.isArray(v)) return `[${v.map((x) => valueText(x, enumType)).join(', ')}]`;
  return String(v);
}

/** Base of immutable records that compare by value. */
export abstract class ValueRecord {
  /** The record's name in its text form ("Group"). */
  protected abstract get recordName(): string;

  /** Every field in declaration order. */
  protected abstract fields(): readonly Field[];

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof ValueRecord) || other.constructor !== this.constructor) return false;
    const mine = this.fields();
    const theirs = other.fields();
    if (mine.length !== theirs.length) return false;
    for (let i = 0; i < mine.length; i++) if (!valueEquals(mine[i][1], theirs[i][1])) return false;
    return true;
  }

  hashCode(): number {
    const fields = this.fields();
    let h = hashString(this.recordName);
    for (let i = 0; i < fields.length; i++) h = (Math.imul(h, 31) + hashValue(fields[i][1])) | 0;
    return h;
  }

  toString(): string {
    const parts = this.fields().map(([name, value, e]) => `${name}: ${valueText(value, e)}`);
    return `${this.recordName}(${parts.join(', ')})`;
  }
}
