import { describe, expect, it } from 'vitest';
import {
  any,
  asInteger,
  asMap,
  asText,
  bool,
  decimal,
  field,
  integer,
  JsonFieldError,
  listOf,
  number,
  readFields,
  record,
  REQUIRED,
  text,
  textOrNumber,
  writer,
  type FieldReader,
  type JsonMap,
} from './json_fields';
import { expectFieldError } from './model_test_helpers';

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
    ['record: list fails', record((m) => m), [], FAILS],
    ['record: text fails', record((m) => m), 'x', FAILS],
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
    for (const reader of [text, integer, decimal, bool, any, listOf(asText), record((m) => m)] as FieldReader<unknown>[]) {
      expect(reader(map, 'k', 'fallback')).toBe('fallback');
      expectFieldError(() => reader(map, 'k', REQUIRED), 'k');
    }
  });

  it('does not take inherited properties as keys', () => {
    expect(text({}, 'constructor', 'none')).toBe('none');
  });

  it('copies held values, so the record never shares them with the map', () => {
    const map = { k: { inner: [1] } };
    const held = any(map, 'k', undefined) as { inner: number[] };
    held.inner.push(2);
    expect(map.k.inner).toEqual([1]);
  });

  it('names the element of a list that holds null', () => {
    expectFieldError(() => listOf(asText)({ k: ['a', null] }, 'k', undefined), 'k[1]');
  });

  it('names the whole key path of an error inside nested records', () => {
    const inner = (m: JsonMap) => ({ n: integer(m, 'n', REQUIRED) });
    const outer = (m: JsonMap) => ({ items: listOf(asMap(inner))(m, 'items', REQUIRED) });
    expectFieldError(() => record(outer)({ top: { items: [{ n: 1 }, { n: 'x' }] } }, 'top', undefined), 'top.items[1].n');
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

  it('gives each read its own copy of a list default', () => {
    const a = readFields({}, table);
    a.tags.push('x');
    expect(readFields({}, table).tags).toEqual([]);
  });

  it.each([null, [], 'text', 3])('refuses %j instead of a map', (value) => {
    expect(() => readFields(value, table)).toThrow(JsonFieldError);
  });

  it('throws a TypeError that carries the key', () => {
    expect(() => readFields({ dynamic: 1.5 }, table)).toThrow(TypeError);
    expect(() => readFields({ dynamic: 1.5 }, table)).toThrow(/"dynamic"/);
  });

  it('element readers can be used alone', () => {
    expect(asInteger(4, 'x')).toBe(4);
    expect(() => asInteger(4.5, 'x')).toThrow(/"x"/);
  });
});

describe('writer', () => {
  class Rec {
    a?: number;
    list?: string[];
    child?: { toJson(): unknown };
  }
  let key = 'first';
  const write = writer<Rec>([
    ['a', 'a'],
    ['list', 'list', 'whenPresent'],
    [() => key, (r) => r.child],
  ]);

  it('writes nothing as null, leaves out absent lists, and writes records by their toJson', () => {
    expect(write(new Rec())).toEqual({ a: null, first: null });
    const r = Object.assign(new Rec(), { a: 1, list: [], child: { toJson: () => ({ c: 2 }) } });
    expect(write(r)).toEqual({ a: 1, list: [], first: { c: 2 } });
  });

  it('chooses a dynamic key at writing time', () => {
    key = 'second';
    expect(Object.keys(write(new Rec()))).toEqual(['a', 'second']);
    key = 'first';
  });
});
