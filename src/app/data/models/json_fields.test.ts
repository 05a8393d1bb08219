/*
 * Checks the typed JSON layer from the bottom up: single field readers, then reading by a whole
 * field table, then record classes built from a table. The record classes declared here cover the
 * write modes, dynamic and separate write keys, init values and fixed fields. Many failing cases
 * check the key path as well as the error, since that path is put together while the error leaves
 * nested lists and maps.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { expectFieldError } from '../../../testing/model_test_helpers';
import {
  any,
  asInteger,
  asMap,
  asText,
  bool,
  decimal,
  field,
  fieldReader,
  integer,
  JsonFieldError,
  listOf,
  number,
  fixed,
  jsonRecord,
  readFields,
  readRecord,
  recordOf,
  REQUIRED,
  text,
  textOrNumber,
  type FieldReader,
  type JsonMap,
} from './json_fields';

/** A small record for the map readers: one integer. */
class Counted extends jsonRecord({ n: field('n', integer, undefined) }) {}

/**
 * Marks a row whose read must throw; a fresh symbol cannot equal a value that a reader returns.
 */
const FAILS = Symbol('fails');

type Row = [name: string, reader: FieldReader<unknown>, value: unknown, expected: unknown];

describe('field readers', () => {
  const rows: Row[] = [
    ['text', text, 'abc', 'abc'],
    ['text: empty text is a value', text, '', ''],
    ['text: number fails', text, 1, FAILS],
    ['integer', integer, 3, 3],
    ['integer: 3.0 decodes as 3', integer, 3.0, 3],
    ['integer: fraction fails', integer, 3.5, FAILS],
    ['integer: numeric text fails', integer, '3', FAILS],
    ['decimal', decimal, 87.5, 87.5],
    ['decimal: whole number reads', decimal, 87, 87],
    ['decimal: text fails', decimal, '87.5', FAILS],
    ['number: integer', number, 2, 2],
    ['number: decimal', number, 2.25, 2.25],
    ['number: truth value fails', number, true, FAILS],
    ['bool', bool, false, false],
    ['bool: 0 fails', bool, 0, FAILS],
    ['bool: "true" fails', bool, 'true', FAILS],
    ['textOrNumber: text', textOrNumber, '87.5', '87.5'],
    ['textOrNumber: number becomes its text', textOrNumber, 87.5, '87.5'],
    ['textOrNumber: whole number', textOrNumber, 87, '87'],
    ['textOrNumber: list fails', textOrNumber, [], FAILS],
    ['any: list kept', any, [1, 'a'], [1, 'a']],
    ['any: text kept', any, '', ''],
    ['any: map kept', any, { a: { b: 1 } }, { a: { b: 1 } }],
    ['listOf text', listOf(asText), ['a', 'b'], ['a', 'b']],
    ['listOf: map fails', listOf(asText), { 0: 'a' }, FAILS],
    ['listOf: empty list', listOf(asText), [], []],
    ['recordOf: map', recordOf(Counted), { n: 2 }, new Counted({ n: 2 })],
    ['recordOf: list fails', recordOf(Counted), [], FAILS],
    ['recordOf: text fails', recordOf(Counted), 'x', FAILS],
  ];

  it.each(rows)('%s', (_name, reader, value, expected) => {
    const map = { k: value };
    if (expected === FAILS) {
      expectFieldError(() => reader(map, 'k', undefined), 'k');
    } else {
      expect(reader(map, 'k', undefined)).toEqual(expected);
    }
  });

  it.each([
    ['missing key', {}],
    ['null', { k: null }],
  ])('%s gives the default and fails when required', (_name, map: JsonMap) => {
    for (const reader of [text, integer, decimal, bool, textOrNumber, any, listOf(asText), recordOf(Counted)] as FieldReader<unknown>[]) {
      expect(reader(map, 'k', 'fallback')).toBe('fallback');
      expectFieldError(() => reader(map, 'k', REQUIRED), 'k');
    }
  });

  // An empty object inherits "constructor" from Object.prototype. A plain lookup would find that
  // function and fail as "not text"; the own-key check treats the key as absent.
  it('does not take inherited properties as keys', () => {
    expect(text({}, 'constructor', 'none')).toBe('none');
  });

  // The copy is deep, so even a change to a nested array stays out of the source map.
  it('copies held values, so the record never shares them with the map', () => {
    const map = { k: { inner: [1] } };
    const held = any(map, 'k', undefined) as { inner: number[] };
    held.inner.push(2);
    expect(map.k.inner).toEqual([1]);
  });

  it('names the element of a list that holds null', () => {
    expectFieldError(() => listOf(asText)({ k: ['a', null] }, 'k', undefined), 'k[1]');
  });

  // The path grows from the inside out: integer reports "n", the list element's map reader makes
  // it "items[1].n", and the outer one "top.items[1].n".
  it('names the whole key path of an error inside nested records', () => {
    const inner = (m: JsonMap) => ({ n: integer(m, 'n', REQUIRED) });
    const outer = (m: JsonMap) => ({ items: listOf(asMap(inner))(m, 'items', REQUIRED) });
    expectFieldError(() => fieldReader(asMap(outer))({ top: { items: [{ n: 1 }, { n: 'x' }] } }, 'top', undefined), 'top.items[1].n');
  });
});

describe('readFields', () => {
  const table = {
    name: field('name', text, ''),
    tags: field('tags', listOf(asText), []),
    count: field(() => 'dynamic', integer, undefined),
  };

  it('reads every field of the table, keys chosen at reading time', () => {
    expect(readFields({ name: 'n', tags: ['a'], dynamic: 4 }, table)).toEqual({ name: 'n', tags: ['a'], count: 4 });
  });

  // Without the copy of the default, the tag pushed here would stay in the table and appear in
  // every later read.
  it('gives each read its own copy of a list default', () => {
    const a = readFields({}, table);
    a.tags.push('x');
    expect(readFields({}, table).tags).toEqual([]);
  });

  // Both null and an array have typeof 'object', so the map check has to exclude them explicitly.
  it.each([null, [], 'text', 3])('refuses %j instead of a map', (value) => {
    expect(() => readFields(value, table)).toThrow(JsonFieldError);
  });

  // JsonFieldError extends TypeError, so code that catches TypeError catches failed reads too.
  it('throws a TypeError that carries the key', () => {
    expect(() => readFields({ dynamic: 1.5 }, table)).toThrow(TypeError);
    expect(() => readFields({ dynamic: 1.5 }, table)).toThrow(/"dynamic"/);
  });

  it('element readers can be used alone', () => {
    expect(asInteger(4, 'x')).toBe(4);
    expect(() => asInteger(4.5, 'x')).toThrow(/"x"/);
  });
});

// Every kind of field, absent, empty and of the wrong type: the table the model tests rely on.
describe('kinds of field', () => {
  type KindRow = [kind: string, reader: FieldReader<unknown>, empty: unknown, wrong: unknown];
  const kinds: KindRow[] = [
    ['text', text, '', 1],
    ['integer', integer, 0, '0'],
    ['decimal', decimal, 0, '0.5'],
    ['truth value', bool, false, 'false'],
    ['text or number', textOrNumber, '', false],
    ['list', listOf(asText), [], 'a'],
    ['record', recordOf(Counted), new Counted(), []],
  ];
  const absent: [string, JsonMap][] = [
    ['missing', {}],
    ['null', { k: null }],
  ];

  describe.each(kinds)('%s', (_kind, reader, empty, wrong) => {
    // The default is a text that differs from every empty value in the rows, so a reader that
    // mistook 0, false or "" for absent would be noticed.
    const table = { value: field('k', reader, 'default') };

    it.each(absent)('%s gives the default', (_name, map) => {
      expect(readFields(map, table).value).toBe('default');
    });

    it('empty is a value, not the default', () => {
      expect(readFields({ k: empty }, table).value).toEqual(empty);
    });

    it('of the wrong type fails naming its key', () => {
      expectFieldError(() => readFields({ k: wrong }, table), 'k');
    });
  });
});

describe('record classes', () => {
  // Rec's dynamic field reads this variable each time its key is needed. Tests change it, so it
  // must be put back afterwards or later tests would look for the wrong key.
  let key = 'first';
  afterEach(() => {
    key = 'first';
  });

  class Child extends jsonRecord({ c: field('c', integer, undefined) }) {}

  // The explicit "init: undefined" on constant is not the same as leaving init out: the option's
  // presence is what counts, so a built record starts with undefined while a read without the key
  // still gives 'x'.
  class Rec extends jsonRecord({
    a: field('a', integer, undefined),
    name: field('name', text, 'none'),
    list: field('list', listOf(asText), [], { write: 'whenPresent' }),
    child: field('child', recordOf(Child), undefined, { write: 'whenPresent' }),
    held: field('held', any, undefined, { write: 'never' }),
    dynamic: field(() => key, text, ''),
    spelled: field('read_key', text, '', { writeKey: 'write_key' }),
    constant: field('constant', text, 'x', { init: undefined, write: () => '' }),
    local: fixed('local', ''),
  }) {
    label(): string {
      return `${this.name}:${this.a}`;
    }
  }

  class Plain extends readRecord({ a: field('a', integer, undefined) }) {}

  it('a built record holds the defaults, and the init over them', () => {
    // toEqual skips undefined properties, so a, child, held and local need not be listed although
    // the built record has them without a value.
    expect({ ...new Rec() }).toEqual({ name: 'none', list: [], constant: undefined, dynamic: '', spelled: '' });
    // An undefined init value is skipped, so name keeps its default instead of being cleared.
    const rec = new Rec({ a: 1, name: undefined });
    expect(rec.a).toBe(1);
    expect(rec.name).toBe('none');
  });

  it('gives each record its own list default, built or read', () => {
    const a = new Rec();
    a.list.push('x');
    expect(new Rec().list).toEqual([]);
    const b = Rec.fromJson({});
    b.list.push('y');
    expect(Rec.fromJson({}).list).toEqual([]);
  });

  // The reply's "local" is ignored because a fixed field gives its own value on every read,
  // whereas constant takes what was sent.
  it('reads into an instance of the class itself, with its methods', () => {
    const rec = Rec.fromJson({ a: 2, name: 'n', child: { c: 3 }, constant: 'sent', local: 'sent' });
    expect(rec).toBeInstanceOf(Rec);
    expect(rec.label()).toBe('n:2');
    expect(rec.child).toBeInstanceOf(Child);
    expect(rec.constant).toBe('sent');
    expect(rec.local).toBe('');
    expect(Plain.fromJson({ a: 1 })).toBeInstanceOf(Plain);
  });

  // All fields are read before any is assigned. The bad "a" therefore stops the fill while the
  // record still has its earlier values, and "Newer" does not get in.
  it('fills a record made by the caller, whole or not at all', () => {
    const rec = new Rec({ a: 1, name: 'Old' });
    expect(rec.fillFromJson({ a: 2, name: 'New' })).toBe(rec);
    expect(rec.name).toBe('New');
    expect(() => rec.fillFromJson({ a: 'x', name: 'Newer' })).toThrow(TypeError);
    expect(rec.name).toBe('New');
  });

  // The whole reply is at fault, not one key, so the path is empty.
  it('refuses a reply that is not a map', () => {
    expectFieldError(() => Rec.fromJson([] as unknown as JsonMap), '');
  });

  it('writes in table order: nothing as null, absent lists and records left out, records by their toJson', () => {
    // Comparing the JSON text pins the key order as well. The empty list is written because
    // 'whenPresent' drops only null and undefined; local is null because a built record starts
    // without its fixed value.
    expect(JSON.stringify(new Rec().toJson())).toBe('{"a":null,"name":"none","list":[],"first":"","write_key":"","constant":"","local":null}');
    const rec = Rec.fromJson({ a: 1, list: null, child: { c: 2 }, held: [1], read_key: 's' });
    // The null list was read as its default [], so it is written. The held value is left out
    // although it was read, and constant is written as "" by its write function whatever it holds.
    expect(rec.toJson()).toEqual({ a: 1, name: 'none', list: [], child: { c: 2 }, first: '', write_key: 's', constant: '', local: '' });
    rec.child = undefined;
    expect(Object.keys(rec.toJson())).not.toContain('child');
  });

  // The key is looked up again for each use, so a record read under "second" is written under
  // "third" once the variable changes.
  it('chooses a dynamic key at reading and at writing time', () => {
    key = 'second';
    const rec = Rec.fromJson({ first: 'a', second: 'b' });
    expect(rec.dynamic).toBe('b');
    key = 'third';
    expect(Object.keys(rec.toJson())).toContain('third');
  });

  // The cast is needed because the type of a read-only record has no toJson to ask for.
  it('a read-only record has no writer', () => {
    expect((new Plain() as unknown as { toJson?: unknown }).toJson).toBeUndefined();
  });
});
