// Typed readers and writers for the backend's JSON records.
// A missing key and a JSON null both count as absent; a present value of the
// wrong JSON type stops the read with a JsonFieldError naming the key path.
// A record class is its field table: one row a field (key, kind, default), in the
// order its keys are written; the table both reads the reply and writes it back.

export type JsonMap = Readonly<Record<string, unknown>>;
export type JsonObject = Record<string, unknown>;

/** A JSON key, or one chosen at the moment of use (the edition-dependent keys). */
export type KeyName = string | (() => string);

export class JsonFieldError extends TypeError {
  constructor(
    readonly path: string,
    readonly problem: string,
  ) {
    super(path === '' ? `JSON: ${problem}` : `JSON key "${path}": ${problem}`);
    this.name = 'JsonFieldError';
  }

  /** The same error seen from the enclosing value. */
  within(prefix: string): JsonFieldError {
    if (this.path === '') return new JsonFieldError(prefix, this.problem);
    const sep = this.path.startsWith('[') ? '' : '.';
    return new JsonFieldError(`${prefix}${sep}${this.path}`, this.problem);
  }
}

export function jsonTypeOf(value: unknown): string {
  if (value === undefined || value === null) return 'nothing';
  if (Array.isArray(value)) return 'list';
  switch (typeof value) {
    case 'string':
      return 'text';
    case 'boolean':
      return 'truth value';
    case 'number':
      return Number.isInteger(value) ? 'integer' : 'decimal';
    case 'object':
      return 'map';
    default:
      return typeof value;
  }
}

function wrongType(path: string, expected: string, value: unknown): JsonFieldError {
  return new JsonFieldError(path, `expected ${expected}, got ${jsonTypeOf(value)}`);
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// ---- value readers: turn one present (non-null) value into a field value ----

export type ValueReader<T> = (value: unknown, path: string) => T;

export const asText: ValueReader<string> = (value, path) => {
  if (typeof value !== 'string') throw wrongType(path, 'text', value);
  return value;
};

export const asNumber: ValueReader<number> = (value, path) => {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongType(path, 'a number', value);
  return value;
};

export const asInteger: ValueReader<number> = (value, path) => {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongType(path, 'an integer', value);
  return value;
};

export const asBool: ValueReader<boolean> = (value, path) => {
  if (typeof value !== 'boolean') throw wrongType(path, 'a truth value', value);
  return value;
};

/** Text, or a number taken as its text (some replies send numeric texts as numbers). */
export const asTextOrNumber: ValueReader<string> = (value, path) => {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string') throw wrongType(path, 'text', value);
  return value;
};

/** Held as decoded; copied so the record never shares structure with the given map. */
export const asAny: ValueReader<unknown> = (value) => structuredClone(value);

/** A map read by a record's reader; errors inside it carry the full key path. */
export function asMap<T>(fromMap: (map: JsonMap) => T): ValueReader<T> {
  return (value, path) => {
    if (!isJsonMap(value)) throw wrongType(path, 'a map', value);
    try {
      return fromMap(value);
    } catch (e) {
      if (e instanceof JsonFieldError) throw e.within(path);
      throw e;
    }
  };
}

/** A JSON array whose every element is read by `element`; a null element is an error. */
export function asList<T>(element: ValueReader<T>): ValueReader<T[]> {
  return (value, path) => {
    if (!Array.isArray(value)) throw wrongType(path, 'a list', value);
    return value.map((item, i) => {
      const at = `${path}[${i}]`;
      if (item === undefined || item === null) throw wrongType(at, 'a list element', item);
      return element(item, at);
    });
  };
}

// ---- field readers: (map, key, default) ----

/** Pass as the default of a key whose absence makes the read fail. */
export const REQUIRED: unique symbol = Symbol('required');

export interface FieldReader<T> {
  (map: JsonMap, key: string, fallback: typeof REQUIRED): T;
  <D>(map: JsonMap, key: string, fallback: D): T | D;
}

export function fieldReader<T>(read: ValueReader<T>): FieldReader<T> {
  return ((map: JsonMap, key: string, fallback: unknown) => {
    const value = Object.hasOwn(map, key) ? map[key] : undefined;
    if (value === undefined || value === null) {
      if (fallback === REQUIRED) throw new JsonFieldError(key, 'required but absent');
      return fallback;
    }
    return read(value, key);
  }) as FieldReader<T>;
}

export const text = fieldReader(asText);
export const integer = fieldReader(asInteger);
export const number = fieldReader(asNumber);
/** Whole numbers are accepted too: decoded JSON cannot tell 87 from 87.0. */
export const decimal = number;
export const bool = fieldReader(asBool);
export const textOrNumber = fieldReader(asTextOrNumber);
export const any = fieldReader(asAny);

export function listOf<T>(element: ValueReader<T>): FieldReader<T[]> {
  return fieldReader(asList(element));
}

/** A map read into a record class (one made by `readRecord` or `jsonRecord`). */
export function asRecord<R extends Fillable>(cls: new () => R): ValueReader<R> {
  return asMap((map) => new cls().fillFromJson(map));
}

export function recordOf<R extends Fillable>(cls: new () => R): FieldReader<R> {
  return fieldReader(asRecord(cls));
}

// ---- field tables: one row a field, in the order the record writes its keys ----

/**
 * How a field is written: 'always' writes nothing as null; 'whenPresent' leaves the key out when
 * the value is nothing; 'never' leaves it out; a function gives the written value.
 */
export type WriteMode = 'always' | 'whenPresent' | 'never' | ((value: unknown) => unknown);

export interface FieldOptions<I> {
  /** The value of a record built without a reply, when it is not the read default. */
  readonly init?: I;
  /** The key written, when it is not the key read. */
  readonly writeKey?: KeyName;
  readonly write?: WriteMode;
}

export interface FieldSpec<T> {
  readonly key: KeyName;
  readonly writeKey: KeyName;
  readonly write: WriteMode;
  read(map: JsonMap): T;
  initial(): T;
}

export function keyName(key: KeyName): string {
  return typeof key === 'function' ? key() : key;
}

// A list default is copied so records never share it.
function fresh<T>(value: T): T {
  return (Array.isArray(value) ? [...value] : value) as T;
}

function spec<T>(key: KeyName, read: (map: JsonMap) => T, initial: unknown, options: FieldOptions<unknown>): FieldSpec<T> {
  const init = Object.hasOwn(options, 'init') ? options.init : initial;
  return {
    key,
    writeKey: options.writeKey ?? key,
    write: options.write ?? 'always',
    read,
    initial: () => fresh(init) as T,
  };
}

export function field<T, I = never>(key: KeyName, reader: FieldReader<T>, fallback: typeof REQUIRED, options?: FieldOptions<I>): FieldSpec<T | undefined | I>;
export function field<T, I = never>(key: KeyName, reader: FieldReader<T>, fallback: NoInfer<T>, options?: FieldOptions<I>): FieldSpec<T | I>;
export function field<T, D, I = never>(key: KeyName, reader: FieldReader<T>, fallback: D, options?: FieldOptions<I>): FieldSpec<T | D | I>;
export function field(key: KeyName, reader: FieldReader<unknown>, fallback: unknown, options: FieldOptions<unknown> = {}): FieldSpec<unknown> {
  const read = (map: JsonMap) => reader(map, keyName(key), fresh(fallback));
  return spec(key, read, fallback === REQUIRED ? undefined : fallback, options);
}

/** A field that every read sets to the same value, whatever the map holds; a built record starts without it. */
export function fixed<T>(key: KeyName, value: T): FieldSpec<T | undefined> {
  return spec(key, () => value, undefined, {});
}

export type FieldTable = Readonly<Record<string, FieldSpec<unknown>>>;
export type FieldsOf<Tb extends object> = { -readonly [K in keyof Tb]: Tb[K] extends FieldSpec<infer T> ? T : never };

/** Reads every field of the table; throws before anything is returned, so no partial record escapes. */
export function readFields<Tb extends object>(map: unknown, table: Tb): FieldsOf<Tb> {
  if (!isJsonMap(map)) throw wrongType('', 'a map', map);
  const out: Record<string, unknown> = {};
  for (const [name, s] of Object.entries(table as FieldTable)) out[name] = s.read(map);
  return out as FieldsOf<Tb>;
}

/** Writes the fields of a record in table order. */
export function writeFields(rec: object, table: FieldTable): JsonObject {
  const out: JsonObject = {};
  for (const [name, s] of Object.entries(table)) {
    const raw = (rec as Record<string, unknown>)[name];
    if (s.write === 'never' || (s.write === 'whenPresent' && (raw === undefined || raw === null))) continue;
    out[keyName(s.writeKey)] = toJsonValue(typeof s.write === 'function' ? s.write(raw) : raw);
  }
  return out;
}

/** Copies the given init values, skipping undefined so field defaults stay. */
export function assignDefined<R extends object>(target: R, init: object | undefined): void {
  if (!init) return;
  for (const [name, value] of Object.entries(init)) {
    if (value !== undefined) (target as Record<string, unknown>)[name] = value;
  }
}

export function toJsonValue(value: unknown): unknown {
  if (value === undefined || value === null) return null;
  if (Array.isArray(value)) return value.map(toJsonValue);
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object' && typeof (value as { toJson?: unknown }).toJson === 'function') {
    return (value as { toJson(): unknown }).toJson();
  }
  return value;
}

// ---- record classes made from a table ----

export interface Fillable {
  /** Reads the map into this record, whole or not at all. */
  fillFromJson(map: JsonMap): this;
}

export interface Writable {
  toJson(): JsonObject;
}

export interface RecordClass<Tb extends object, R> {
  new (init?: Partial<FieldsOf<Tb>>): R;
  fromJson<S extends Fillable>(this: new () => S, map: JsonMap): S;
}

export type ReadRecordClass<Tb extends object> = RecordClass<Tb, FieldsOf<Tb> & Fillable>;
export type JsonRecordClass<Tb extends object> = RecordClass<Tb, FieldsOf<Tb> & Fillable & Writable>;

/**
 * The base class of a record that is only read: `class X extends readRecord({...}) {}`.
 * The table is typed `object` so that its rows keep their own types.
 */
export function readRecord<Tb extends object>(table: Tb): ReadRecordClass<Tb> {
  class ReadRecord {
    constructor(init?: object) {
      for (const [name, s] of Object.entries(table as FieldTable)) (this as Record<string, unknown>)[name] = s.initial();
      assignDefined(this, init);
    }

    static fromJson<R extends Fillable>(this: new () => R, map: JsonMap): R {
      return new this().fillFromJson(map);
    }

    fillFromJson(map: JsonMap): this {
      Object.assign(this, readFields(map, table));
      return this;
    }
  }
  return ReadRecord as unknown as ReadRecordClass<Tb>;
}

/** The base class of a record that is read and written back: `class X extends jsonRecord({...}) {}`. */
export function jsonRecord<Tb extends object>(table: Tb): JsonRecordClass<Tb> {
  class JsonRecord extends (readRecord(table) as unknown as new (init?: object) => object) {
    toJson(): JsonObject {
      return writeFields(this, table as FieldTable);
    }
  }
  return JsonRecord as unknown as JsonRecordClass<Tb>;
}

// ---- debug text forms ----

export function debugText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (value instanceof Date) return value.toISOString();
  if (Array.isArray(value)) return `[${value.map(debugText).join(', ')}]`;
  if (typeof value === 'object') {
    if (value.toString !== Object.prototype.toString) return String(value);
    return JSON.stringify(value);
  }
  return String(value);
}

/** "name: value" for each named field, in the order given. */
export function debugFields<R extends object>(rec: R, names: readonly (keyof R & string)[]): string[] {
  return names.map((name) => `${name}: ${debugText(rec[name])}`);
}
