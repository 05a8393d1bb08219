// Typed readers and writers for the backend's JSON records.
// A missing key and a JSON null both count as absent; a present value of the
// wrong JSON type stops the read with a JsonFieldError naming the key path.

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

export function record<T>(fromMap: (map: JsonMap) => T): FieldReader<T> {
  return fieldReader(asMap(fromMap));
}

// ---- read tables ----

export interface FieldSpec<T> {
  readonly key: KeyName;
  read(map: JsonMap): T;
}

export function keyName(key: KeyName): string {
  return typeof key === 'function' ? key() : key;
}

export function field<T>(key: KeyName, reader: FieldReader<T>, fallback: typeof REQUIRED): FieldSpec<T>;
export function field<T>(key: KeyName, reader: FieldReader<T>, fallback: NoInfer<T>): FieldSpec<T>;
export function field<T, D>(key: KeyName, reader: FieldReader<T>, fallback: D): FieldSpec<T | D>;
export function field<T>(key: KeyName, reader: FieldReader<T>, fallback: unknown): FieldSpec<unknown> {
  return {
    key,
    // A list default is copied so records never share it.
    read: (map) => reader(map, keyName(key), Array.isArray(fallback) ? [...fallback] : fallback),
  };
}

/** A field that every read sets to the same value, whatever the map holds. */
export function fixed<T>(value: T): FieldSpec<T> {
  return { key: '', read: () => value };
}

export type FieldTable = Readonly<Record<string, FieldSpec<unknown>>>;
export type FieldsOf<Tb extends FieldTable> = { -readonly [K in keyof Tb]: Tb[K] extends FieldSpec<infer T> ? T : never };

/** The data fields of a record class (its methods left out). */
export type DataOf<R> = { [K in keyof R as R[K] extends (...args: never[]) => unknown ? never : K]: R[K] };
export type ModelInit<R> = Partial<DataOf<R>>;
/** A read table checked against the fields of record R. */
export type TableFor<R> = { readonly [K in keyof DataOf<R>]?: FieldSpec<DataOf<R>[K]> };

/** Reads every field of the table; throws before anything is returned, so no partial record escapes. */
export function readFields<Tb extends FieldTable>(map: unknown, table: Tb): FieldsOf<Tb> {
  if (!isJsonMap(map)) throw wrongType('', 'a map', map);
  const out: Record<string, unknown> = {};
  for (const [name, spec] of Object.entries(table)) out[name] = spec.read(map);
  return out as FieldsOf<Tb>;
}

/** Copies the given init values, skipping undefined so field defaults stay. */
export function assignDefined<R extends object>(target: R, init: object | undefined): void {
  if (!init) return;
  for (const [name, value] of Object.entries(init)) {
    if (value !== undefined) (target as Record<string, unknown>)[name] = value;
  }
}

// ---- writers ----

/**
 * One written key: [JSON key, field name or getter, mode].
 * 'always' writes nothing as null; 'whenPresent' leaves the key out when the value is nothing.
 */
export type WriteSpec<R> = readonly [key: KeyName, value: keyof R | ((record: R) => unknown), mode?: 'always' | 'whenPresent'];

export function toJsonValue(value: unknown): unknown {
  if (value === undefined || value === null) return null;
  if (Array.isArray(value)) return value.map(toJsonValue);
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object' && typeof (value as { toJson?: unknown }).toJson === 'function') {
    return (value as { toJson(): unknown }).toJson();
  }
  return value;
}

export function writer<R>(specs: readonly WriteSpec<R>[]): (record: R) => JsonObject {
  return (rec) => {
    const out: JsonObject = {};
    for (const [key, value, mode = 'always'] of specs) {
      const raw = typeof value === 'function' ? value(rec) : rec[value];
      if (mode === 'whenPresent' && (raw === undefined || raw === null)) continue;
      out[keyName(key)] = toJsonValue(raw);
    }
    return out;
  };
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
