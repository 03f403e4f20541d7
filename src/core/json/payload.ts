import { paiseToRupees } from '@/core/format/money';

import { JsonFormatError, type JsonObject, JsonReal, type JsonValue } from './json';
import {
  asList,
  asObject,
  readAnyAsText,
  readBool,
  readInt,
  readLenientInt,
  readLenientReal,
  readReal,
  readText,
} from './readers';

// A payload declares its keys once, as a table of field name -> kind in the wire order. The
// class's typed fields, its constructor, its reading and its `toJson` all come from that table:
//
//   export class Summary extends Payload({ subTotal: unkept(real()), gst: real(0), grandTotal: real(0) }) {
//     static fromJson(json: JsonObject): Summary {
//       return Summary.read(json);
//     }
//   }
//
// Keys are read in the table's order. A kind's default stands in for a missing or null value and
// for a field the constructor is not given.

declare const phantom: unique symbol;

/** Reads a key; the third argument is the kind's own default, of the reader's own type. */
type Reader = (json: JsonObject, key: string, fallback: never) => unknown;

/**
 * A key held in a field of type `T`. `Default`: the kind has a default, so the constructor may
 * leave the field out. `Json`: the value has a JSON form; a class with a field that has none
 * (a date, a map) gets no `toJson`.
 */
export interface Field<T, Default extends boolean = false, Json extends boolean = true> {
  readonly [phantom]?: { value: T; default: Default; json: Json };
  readonly keep: true;
  readonly key: string | undefined;
  readonly read: Reader | undefined;
  readonly fallback: unknown;
  /** The value as written; undefined leaves the key out. */
  write(value: T): JsonValue | undefined;
}

/** A key with no field: read for its kind only (`unkept`), or always written with one value (`fixed`). */
export interface Unkept<Given = never> {
  readonly [phantom]?: { given: Given };
  readonly keep: false;
  readonly key: string | undefined;
  readonly read: Reader | undefined;
  readonly fallback: unknown;
  readonly write: (() => JsonValue) | undefined;
}

type Kind = Field<unknown, boolean, boolean> | Unkept<unknown>;
type Table = Record<string, Kind>;

type Kept<S extends Table> = { [N in keyof S]: S[N] extends Field<unknown, boolean, boolean> ? N : never }[keyof S];
type Value<K> = K extends Field<infer T, boolean, boolean> ? T : never;
type Optional<S extends Table> = { [N in Kept<S>]: undefined extends Value<S[N]> ? N : never }[Kept<S>];
type Defaulted<S extends Table> = { [N in Kept<S>]: S[N] extends Field<unknown, true, boolean> ? N : never }[Kept<S>];
type Given<S extends Table> = { [N in keyof S]: S[N] extends Unkept<infer G> ? ([G] extends [never] ? never : N) : never }[keyof S];
type GivenOf<K> = K extends Unkept<infer G> ? G : never;

/** The fields a table gives its class; those that may be undefined are optional. */
export type Fields<S extends Table> = { readonly [N in Exclude<Kept<S>, Optional<S>>]: Value<S[N]> } & {
  readonly [N in Optional<S>]?: Value<S[N]>;
};

/** What the class is built from: its fields (those with a default may be left out), and a value for a fixed key, which is ignored. */
export type Inputs<S extends Table> = { readonly [N in Exclude<Kept<S>, Optional<S> | Defaulted<S>>]: Value<S[N]> } & {
  readonly [N in Optional<S> | Defaulted<S>]?: Value<S[N]>;
} & { readonly [N in Given<S>]?: GivenOf<S[N]> };

type Writable<S extends Table> = {
  [N in Kept<S>]: S[N] extends Field<unknown, boolean, true> ? never : N;
}[Kept<S>] extends never
  ? { toJson(): JsonObject }
  : unknown;

type Args<S extends Table> = object extends Inputs<S> ? [fields?: Inputs<S>] : [fields: Inputs<S>];

export interface PayloadClass<S extends Table> {
  new (...args: Args<S>): Fields<S> & Writable<S>;
  /** Builds the class from a decoded object by its table: each class's `fromJson`. */
  read<T>(this: new (fields: Fields<S>) => T, json: JsonObject): T;
}

interface Entry {
  /** The field; undefined for a key with none. */
  readonly name: string | undefined;
  readonly key: string;
  readonly read: Reader | undefined;
  readonly fallback: unknown;
  readonly write: ((value: unknown) => JsonValue | undefined) | undefined;
}

const NONE: Record<string, unknown> = {};
/** Handed to the constructor by `read`, which leaves the object to read in `pending`. */
const READ: Record<string, unknown> = {};
let pending: JsonObject | undefined;

/** The base class of a payload whose keys `table` declares, in the wire order. */
export function Payload<S extends Table>(table: S): PayloadClass<S> {
  const entries: Entry[] = Object.keys(table).map((name) => {
    const kind = table[name]!;
    const write = kind.write as Entry['write'];
    return { name: kind.keep ? name : undefined, key: kind.key ?? name, read: kind.read, fallback: kind.fallback, write };
  });
  const kept = entries.filter((entry) => entry.name !== undefined);

  class Base {
    constructor(fields: Record<string, unknown> = NONE) {
      const self = this as unknown as Record<string, unknown>;
      if (fields === READ) {
        // Read straight into the new record: no second object per record.
        const json = pending!;
        pending = undefined;
        for (let i = 0; i < entries.length; i += 1) {
          const entry = entries[i]!;
          if (entry.read === undefined) continue;
          const value = entry.read(json, entry.key, entry.fallback as never);
          if (entry.name !== undefined) self[entry.name] = value;
        }
        return;
      }
      for (let i = 0; i < kept.length; i += 1) {
        const entry = kept[i]!;
        const name = entry.name!;
        const value = fields[name];
        // A field not given takes its default; one given as undefined stays so.
        self[name] = value === undefined && entry.fallback !== undefined && !(name in fields) ? entry.fallback : value;
      }
    }

    static read(this: new (fields: Record<string, unknown>) => unknown, json: JsonObject): unknown {
      pending = json;
      return new this(READ);
    }

    toJson(): JsonObject {
      const self = this as unknown as Record<string, unknown>;
      const json: JsonObject = {};
      for (let i = 0; i < entries.length; i += 1) {
        const { name, key, write } = entries[i]!;
        if (write === undefined) continue;
        const value = write(name === undefined ? undefined : self[name]);
        if (value !== undefined) json[key] = value;
      }
      return json;
    }
  }
  return Base as unknown as PayloadClass<S>;
}

// The kinds.

const orNull = (value: unknown): JsonValue => (value ?? null) as JsonValue;

function field<T, D extends boolean = false, J extends boolean = true>(
  read: Reader | undefined,
  fallback: unknown,
  write: (value: T) => JsonValue | undefined,
): Field<T, D, J> {
  return { keep: true, key: undefined, read, fallback, write };
}

/** An integer (5, not 5.0). */
export function int(): Field<number | undefined>;
export function int(fallback: number): Field<number, true>;
export function int(fallback?: number): Field<number | undefined, boolean> {
  return field<number | undefined>(readInt, fallback, orNull);
}

/** Any JSON number, written back as a real (250 -> 250.0). */
export function real(): Field<number | undefined>;
export function real(fallback: number): Field<number, true>;
export function real(fallback?: number): Field<number | undefined, boolean> {
  return field<number | undefined>(readReal, fallback, (value) => (value === undefined ? null : new JsonReal(value)));
}

/** A number read from any value's text form ("1250.50" -> 1250.5), 0 when it holds none. */
export function lenientReal(): Field<number, true> {
  return field<number, true>(readLenientReal, 0, orNull);
}

/** A whole number read from any value's text form ("3" -> 3), 0 when it holds none (2.0, "2.5"). */
export function lenientInt(): Field<number, true> {
  return field<number, true>(readLenientInt, 0, orNull);
}

export function text(): Field<string | undefined>;
export function text(fallback: string): Field<string, true>;
export function text(fallback?: string): Field<string | undefined, boolean> {
  return field<string | undefined>(readText, fallback, orNull);
}

/** Any value, held as its text form (42 -> "42"). */
export function anyText(): Field<string | undefined>;
export function anyText(fallback: string): Field<string, true>;
export function anyText(fallback?: string): Field<string | undefined, boolean> {
  return field<string | undefined>(readAnyAsText, fallback, orNull);
}

export function bool(): Field<boolean | undefined>;
export function bool(fallback: boolean): Field<boolean, true>;
export function bool(fallback?: boolean): Field<boolean | undefined, boolean> {
  return field<boolean | undefined>(readBool, fallback, orNull);
}

interface Written {
  toJson(): JsonObject;
}

/** Written as its `toJson` when the nested payload has one. */
type IsJson<T> = [T] extends [Written] ? true : false;

function readModel(json: JsonObject, key: string, fallback: unknown, read: (item: JsonObject) => unknown): unknown {
  const value = json[key];
  return value === undefined || value === null ? fallback : read(asObject(value, key));
}

/** A nested object read by `read` (a payload's `fromJson`). */
export function model<T>(read: (item: JsonObject) => T): Field<T | undefined, false, IsJson<T>>;
export function model<T>(read: (item: JsonObject) => T, fallback: T): Field<T, true, IsJson<T>>;
export function model<T>(read: (item: JsonObject) => T, fallback?: T): Field<T | undefined, boolean, boolean> {
  return field<T | undefined>(
    (json, key, otherwise: T | undefined) => readModel(json, key, otherwise, read),
    fallback,
    (value) => (value === undefined ? null : (value as Written).toJson()),
  );
}

function readModels(json: JsonObject, key: string, fallback: unknown, read: (item: JsonObject) => unknown): unknown {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  const items = asList(value, key);
  const out = new Array<unknown>(items.length);
  for (let i = 0; i < items.length; i += 1) out[i] = read(asObject(items[i]!, 'element'));
  return out;
}

/** A list of objects, each read by `read`; a missing or null list is none, or `fallback` (`[]`). */
export function list<T>(read: (item: JsonObject) => T): Field<readonly T[] | undefined, false, IsJson<T>>;
export function list<T>(read: (item: JsonObject) => T, fallback: readonly T[]): Field<readonly T[], true, IsJson<T>>;
export function list<T>(read: (item: JsonObject) => T, fallback?: readonly T[]): Field<readonly T[] | undefined, boolean, boolean> {
  return field<readonly T[] | undefined>(
    (json, key, otherwise: readonly T[] | undefined) => readModels(json, key, otherwise, read),
    fallback,
    (value) => (value === undefined ? null : value.map((item) => (item as Written).toJson())),
  );
}

/** A list of objects that must be there: a missing or null list fails the parse. */
export function requiredList<T>(read: (item: JsonObject) => T): Field<readonly T[], false, IsJson<T>> {
  return field<readonly T[], false, IsJson<T>>(
    (json, key) => {
      const items = readModels(json, key, undefined, read);
      if (items === undefined) throw new JsonFormatError(`Expected list but found ${key in json ? 'null' : 'nothing'}`, key);
      return items;
    },
    undefined,
    (value) => value.map((item) => (item as Written).toJson()),
  );
}

/**
 * A field's own rule. `fallback`, when given, is what the rule gets for a missing or null value
 * and what the constructor takes for a field it is not given.
 */
export function own<T extends JsonValue | undefined>(read: (json: JsonObject, key: string) => T): Field<T>;
export function own<T extends JsonValue | undefined>(read: (json: JsonObject, key: string, fallback: T) => T, fallback: T): Field<T, true>;
export function own<T>(read: (json: JsonObject, key: string) => T): Field<T, false, false>;
export function own<T>(read: (json: JsonObject, key: string, fallback: T) => T, fallback?: T): Field<T, boolean, boolean> {
  // A value with no JSON form is kept out of `toJson` by the class's type alone.
  return field<T, boolean, boolean>(read, fallback, orNull);
}

/** A field of a body, written as it is given (null when absent). */
export function sent<T extends JsonValue | undefined>(): Field<T> {
  return field<T>(undefined, undefined, orNull);
}

/** Whole paise as the rupees they travel as: a real with its decimal point (500 -> 500.0), never 0.1000000000000085. */
export const rupees = (paise: number): JsonReal => new JsonReal(paiseToRupees(paise));

/** A field of a body in whole paise, written as rupees. */
export function paise(): Field<number> {
  return field<number>(undefined, undefined, rupees);
}

/** A field of a body written by `write`. */
export function sentAs<T>(write: (value: T) => JsonValue): Field<T> {
  return field<T>(undefined, undefined, write);
}

/** A key read for its kind but not kept: a value of another kind still fails the parse. */
export function unkept(kind: Field<unknown, boolean, boolean>): Unkept {
  return { keep: false, key: kind.key, read: kind.read, fallback: kind.fallback, write: undefined };
}

/** A key always written with `value`: no field, and a value given for it is ignored. */
export function fixed(value: string): Unkept<string>;
export function fixed(value: number): Unkept<number>;
export function fixed(value: boolean): Unkept<boolean>;
export function fixed(value: JsonValue): Unkept<JsonValue> {
  return { keep: false, key: undefined, read: undefined, fallback: undefined, write: () => value };
}

/** The same kind, but an absent value is left out of `toJson` rather than written as null. */
export function leftOutWhenAbsent<T, D extends boolean, J extends boolean>(kind: Field<T, D, J>): Field<T, D, J> {
  return { ...kind, write: (value: T) => (value === undefined ? undefined : kind.write(value)) };
}

/** The same kind under a wire key other than the field's name. */
export function keyed<K extends Kind>(key: string, kind: K): K {
  return { ...kind, key };
}
