/** Reply models declare their keys once, in order, with their types; reading and writing come from that table. */

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/** A value in text form: a text as it is, anything else as its JSON; an absent one (null or undefined) reads `absent`. */
export function textOf(value: unknown, absent: '' | 'null'): string {
  if (value === null || value === undefined) return absent;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** A value that should be a text; the back end sometimes sends a number, which is kept as written. Anything else fails. */
export function textOrNumberOf(value: Json, key: string): string {
  if (value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  throw new TypeError(`${key} is not a text`);
}

/** A reply that does not fit its model: the one failure every decoder may end with. */
export class ModelError extends TypeError {
  override name = 'ModelError';
}

/** Value kinds of a model key. */
export type Kind =
  | 'text' // a JSON string or null
  | 'number' // any JSON number or null
  | 'int' // a whole JSON number or null
  | 'any'; // whatever came, unchecked

export type Schema = readonly (readonly [key: string, kind: Kind])[];

type KindType<K extends Kind> = K extends 'text' ? string | null : K extends 'any' ? Json : number | null;

/** A row of a schema: each key typed by its kind, null when absent. */
export type Row<S extends Schema> = { [E in S[number] as E[0]]: KindType<E[1]> };

/** Fails with a type error when a present value does not fit its kind. */
export function readValue(key: string, kind: Kind, value: unknown): Json {
  if (value === undefined || value === null) return null;
  switch (kind) {
    case 'text':
      if (typeof value !== 'string') throw new ModelError(`${key} is not a text`);
      return value;
    case 'number':
      if (typeof value !== 'number') throw new ModelError(`${key} is not a number`);
      return value;
    case 'int':
      if (typeof value !== 'number' || !Number.isInteger(value)) throw new ModelError(`${key} is not a whole number`);
      return value;
    case 'any':
      return value as Json;
  }
}

export function asObject(json: unknown, what: string): Record<string, unknown> {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new ModelError(`${what} is not an object`);
  return json as Record<string, unknown>;
}

/** Reads a row: every key of the schema, in order; missing keys read as null. */
export function readRow<S extends Schema>(schema: S, json: unknown, what = 'row'): Row<S> {
  const obj = asObject(json, what);
  const row: Record<string, Json> = {};
  for (const [key, kind] of schema) row[key] = readValue(key, kind, obj[key]);
  return row as Row<S>;
}

/** Writes a row: every key of the schema, in order, null ones included. */
export function writeRow<S extends Schema>(schema: S, row: Row<S>): JsonObject {
  const out: JsonObject = {};
  const values = row as Record<string, Json>;
  for (const [key] of schema) out[key] = values[key] ?? null;
  return out;
}

/** Reads an optional list of rows: absent or null gives null. */
export function readList<T>(json: unknown, key: string, read: (row: unknown) => T): T[] | null {
  if (json === undefined || json === null) return null;
  if (!Array.isArray(json)) throw new ModelError(`${key} is not a list`);
  return json.map(read);
}

/** Writes a list key only when the list exists. */
export function putList<T>(out: JsonObject, key: string, rows: T[] | null, write: (row: T) => JsonObject): void {
  if (rows) out[key] = rows.map(write);
}

/** Parses JSON text, failing like the platform parser does. */
export function decodeJson(text: string): unknown {
  return JSON.parse(text) as unknown;
}

type BodyValue<K extends Kind> = K extends 'text' ? string : K extends 'any' ? Json : number | null;

/** A request body of a schema: every key given, by wire name; texts always go out, numbers may be null. */
export type Body<S extends Schema> = { [E in S[number] as E[0]]: BodyValue<E[1]> };

/** Writes a request body with its keys in the schema's order, whatever order the object was written in. */
export function writeBody<S extends Schema>(schema: S, body: Body<S>): JsonObject {
  const out: JsonObject = {};
  const values = body as Record<string, Json>;
  for (const [key] of schema) out[key] = values[key];
  return out;
}

/** A row model: reads and writes one row of its schema. */
export interface RowModel<S extends Schema> {
  fromJson: (json: unknown) => Row<S>;
  toJson: (row: Row<S>) => JsonObject;
}

export function rowModel<S extends Schema>(schema: S, what: string): RowModel<S> {
  return {
    fromJson: (json) => readRow(schema, json, what),
    toJson: (row) => writeRow(schema, row),
  };
}

/** The usual reply envelope: a record count, whose presence marks success, and the rows. */
export interface Counted<R> {
  P_RECORD_COUNT: number | null;
  P_RESULT: R[] | null;
}

/** The model of a counted envelope; P_RESULT is written back only when the rows exist. */
export function countedModel<S extends Schema>(what: string, count: 'int' | 'number', rows: RowModel<S>) {
  return {
    fromJson(json: unknown): Counted<Row<S>> {
      const obj = asObject(json, what);
      return {
        P_RECORD_COUNT: readValue('P_RECORD_COUNT', count, obj.P_RECORD_COUNT) as number | null,
        P_RESULT: readList(obj.P_RESULT, 'P_RESULT', rows.fromJson),
      };
    },
    toJson(c: Counted<Row<S>>): JsonObject {
      const out: JsonObject = { P_RECORD_COUNT: c.P_RECORD_COUNT };
      if (c.P_RESULT) out.P_RESULT = c.P_RESULT.map(rows.toJson);
      return out;
    },
    PResult: rows,
  };
}

/** A row model of any schema, as an envelope holds it. */
interface ListRows {
  fromJson: (json: unknown) => unknown;
  toJson: (row: never) => JsonObject;
}

type ListsOf<L extends Record<string, ListRows>> = { [K in keyof L]: ReturnType<L[K]['fromJson']>[] | null };

/**
 * An envelope of a record count, whose presence marks success, and several lists of rows, each null when absent;
 * written back with the count always and each list only when it exists, in the order given.
 */
export function listsModel<L extends Record<string, ListRows>>(what: string, count: 'int' | 'number', lists: L) {
  type Envelope = { P_RECORD_COUNT: number | null } & ListsOf<L>;
  const entries = Object.entries(lists) as [string, { fromJson: (json: unknown) => unknown; toJson: (row: unknown) => JsonObject }][];
  return {
    fromJson(json: unknown): Envelope {
      const obj = asObject(json, what);
      const out: Record<string, unknown> = { P_RECORD_COUNT: readValue('P_RECORD_COUNT', count, obj.P_RECORD_COUNT) };
      for (const [key, rows] of entries) out[key] = readList(obj[key], key, rows.fromJson);
      return out as Envelope;
    },
    toJson(m: Envelope): JsonObject {
      const out: JsonObject = { P_RECORD_COUNT: m.P_RECORD_COUNT };
      const values = m as Record<string, unknown>;
      for (const [key, rows] of entries) putList(out, key, values[key] as unknown[] | null, rows.toJson);
      return out;
    },
  };
}
