/**
 * A value record whose fields map one to one onto the keys of its JSON: the fields are listed once, in a
 * shape, and the shape gives the constructor, reading, writing, `copyWith` and the text form.
 *
 * ```ts
 * const SHAPE = recordShape('Group', { id: field.int.or(0), name: field.string });
 * export interface Group extends Readonly<FieldsOf<typeof SHAPE>> {}
 * export class Group extends recordClass(SHAPE) {
 *   static fromJson(json: unknown): Group { return new Group(SHAPE.read(json)); }
 * }
 * ```
 * The interface merged into the class gives the fields their types without class field declarations,
 * which would run after the base constructor and wipe what it set.
 */
import {
  ValueRecord,
  changed,
  readBool,
  readByCode,
  readByCodeOr,
  readDateTime,
  readInt,
  readObject,
  readString,
  writeCode,
  writeDateTime,
  type CodeEnum,
  type EnumType,
  type Field,
  type JsonObject,
} from '@/models/json';
import type { DateTime } from '@/models/DateTime';

/** How one field travels: read from its key, written back, and (for an enumeration) shown. */
export interface FieldKind<T> {
  read(o: JsonObject, key: string, record: string): T | null;
  write(value: T | null): unknown;
  readonly enumType?: EnumType<string>;
  /** The same kind, reading an absent or null key as `fallback`. */
  or(fallback: T): FieldKind<T>;
}

function fieldKind<T>(
  read: FieldKind<T>['read'],
  write: FieldKind<T>['write'] = (value) => value,
  enumType?: EnumType<string>,
): FieldKind<T> {
  return {
    read,
    write,
    enumType,
    or: (fallback) => fieldKind((o, key, record) => read(o, key, record) ?? fallback, write, enumType),
  };
}

/** An enumeration by code; with `unknown`, a code missing from the table reads as it instead of failing. */
function codeField<V extends string>(e: CodeEnum<V>, unknown?: V): FieldKind<V> {
  const read: FieldKind<V>['read'] =
    unknown === undefined
      ? (o, key, record) => readByCode(o, key, record, e)
      : (o, key, record) => readByCodeOr(o, key, record, e, unknown);
  return fieldKind(read, (value) => writeCode(e, value), e as EnumType<string>);
}

/** The kinds of field a shape is made of. */
export const field = {
  int: fieldKind<number>(readInt),
  string: fieldKind<string>(readString),
  bool: fieldKind<boolean>(readBool),
  date: fieldKind<DateTime>(readDateTime, writeDateTime),
  code: codeField,
};

type Kinds = { readonly [key: string]: FieldKind<unknown> };

/** The record's fields: each kind's value, or null. */
export type FieldsOf<S> = S extends RecordShape<infer F> ? F : never;

type FieldsOfKinds<K extends Kinds> = { [P in keyof K]: K[P] extends FieldKind<infer T> ? T | null : never };

export interface RecordShape<F extends object> {
  readonly name: string;
  /** Every field, null where `init` leaves it out. */
  init(init: Partial<F>): F;
  read(json: unknown): F;
  write(values: F): JsonObject;
  /** `copyWith`: a key left out or undefined keeps the field, an explicit null clears it. */
  changed(current: F, changes: Partial<F>): F;
  fields(values: F): readonly Field[];
}

export function recordShape<K extends Kinds>(name: string, kinds: K): RecordShape<FieldsOfKinds<K>> {
  type F = FieldsOfKinds<K>;
  const keys = Object.keys(kinds) as (keyof F & string)[];
  const build = (value: (key: keyof F & string) => unknown): F => {
    const out: Record<string, unknown> = {};
    for (const key of keys) out[key] = value(key);
    return out as F;
  };
  return {
    name,
    init: (init) => build((key) => init[key] ?? null),
    read: (json) => {
      const o = readObject(json, name);
      return build((key) => kinds[key].read(o, key, name));
    },
    write: (values) => build((key) => kinds[key].write(values[key])) as JsonObject,
    changed: (current, changes) => build((key) => changed(changes[key], current[key])),
    fields: (values) => keys.map((key): Field => [key, values[key], kinds[key].enumType]),
  };
}

// Kept beside the record, not on it, so that the record's own properties are its fields alone.
const shapes = new WeakMap<object, RecordShape<object>>();

/** Base of the records described by a shape. */
export abstract class ShapedRecord<F extends object> extends ValueRecord {
  constructor(shape: RecordShape<F>, init: Partial<F>) {
    super();
    shapes.set(this, shape as RecordShape<object>);
    Object.assign(this, shape.init(init));
  }

  private get shape(): RecordShape<F> {
    return shapes.get(this) as RecordShape<F>;
  }

  toJson(): JsonObject {
    return this.shape.write(this as unknown as F);
  }

  protected get recordName(): string {
    return this.shape.name;
  }

  protected fields(): readonly Field[] {
    return this.shape.fields(this as unknown as F);
  }
}

/** The base class of one shape's records: `new X(init)`, `toJson()`, `copyWith(changes)`. */
export function recordClass<F extends object>(shape: RecordShape<F>) {
  return class extends ShapedRecord<F> {
    constructor(init: Partial<F> = {}) {
      super(shape, init);
    }

    copyWith(changes: Partial<F>): this {
      const Record = this.constructor as new (init: Partial<F>) => this;
      return new Record(shape.changed(this as unknown as F, changes));
    }
  };
}
