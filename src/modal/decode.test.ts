/*
 * Pins how the decoder kit treats JSON: a value of the right type is returned, an absent or null
 * key gives undefined, and a wrong type throws DecodeError. Errors from nested lists and records
 * must also say where the bad value sits. The payload helpers follow a laxer rule: an answer of
 * the wrong shape gives undefined instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError, of, pageRecords, pageTotal, payloadRecord, payloadRecords, reader } from './decode';

class Item {
  id?: string;
  static fromJson(json: unknown): Item {
    const item = new Item();
    // Read through `must`, so that `{}` fails; the nested-record case below depends on it.
    item.id = reader(json, 'Item').must.str('id');
    return item;
  }
}

describe('reader', () => {
  it('reads each key with its declared type', () => {
    const r = reader(
      { s: 'a', i: 3, d: 5, f: 5.5, b: false, l: ['x', 'y'], o: { id: 'g1' }, any: [1, 'two'] },
      'Sample',
    );
    expect([r.str('s'), r.int('i'), r.num('d'), r.num('f'), r.bool('b')]).toEqual(['a', 3, 5, 5.5, false]);
    expect(r.list('l', of.str)).toEqual(['x', 'y']);
    expect(r.obj('o', Item.fromJson)).toEqual(Object.assign(new Item(), { id: 'g1' }));
    expect(r.any('any')).toEqual([1, 'two']);
  });

  it('reads an absent key or null as absent, never as a made-up default', () => {
    const r = reader({ n: null }, 'Sample');
    for (const key of ['n', 'missing']) {
      expect([r.str(key), r.int(key), r.num(key), r.bool(key), r.any(key)]).toEqual([
        undefined,
        undefined,
        undefined,
        undefined,
        undefined,
      ]);
      // Absent must stay distinct from an empty list, which would read as `[]`.
      expect(r.list(key, of.str)).toBeUndefined();
      expect(r.obj(key, Item.fromJson)).toBeUndefined();
    }
  });

  it.each<[string, unknown, (r: ReturnType<typeof reader>) => unknown]>([
    ['a number for a string', { k: 1 }, (r) => r.str('k')],
    ['a string for an int', { k: '1' }, (r) => r.int('k')],
    ['a fraction for an int', { k: 1.5 }, (r) => r.int('k')],
    ['a string for a decimal', { k: '9.9' }, (r) => r.num('k')],
    ['a number for a bool', { k: 0 }, (r) => r.bool('k')],
    ['an object for a list', { k: {} }, (r) => r.list('k')],
    ['a wrong item in a list', { k: ['a', 2] }, (r) => r.list('k', of.str)],
    ['a list for a record', { k: [] }, (r) => r.obj('k', Item.fromJson)],
    ['a nested record missing a required key', { k: {} }, (r) => r.obj('k', Item.fromJson)],
    ['an absent required key', {}, (r) => r.must.str('k')],
  ])('throws on %s', (_, json, read) => {
    // The reader is built and used inside the closure, so `toThrow` sees errors from either step.
    expect(() => read(reader(json, 'Sample'))).toThrow(DecodeError);
  });

  it('names the path of a bad value', () => {
    // `Item` fails with its own path, `Item.id`, and `of.record` puts the list position in front.
    // Positions count from 0, so the second entry is `[1]`.
    expect(() => reader({ list: [{ id: 'a' }, { id: 2 }] }, 'Page').list('list', of.record(Item.fromJson))).toThrow(
      /Page\.list\[1\].*Item\.id/,
    );
  });

  it.each([null, 'text', 3, [1]])('refuses %o as a record', (json) => {
    expect(() => reader(json, 'Sample')).toThrow(DecodeError);
  });
});

describe('payload helpers', () => {
  it('find the records of a page, a whole list and one record', () => {
    const page = { pagedata: { records: [{ id: 1 }], total: 9 } };
    expect(pageRecords(page)).toEqual([{ id: 1 }]);
    expect(pageTotal(page)).toBe(9);
    expect(payloadRecords({ records: [1, 2] })).toEqual([1, 2]);
    // A record of 0 must come back as 0: the helper checks only the payload around it, not the
    // record's type or truthiness.
    expect(payloadRecord({ record: 0 })).toBe(0);
  });

  it.each([undefined, null, 'x', [], { pagedata: [] }, { pagedata: { records: {}, total: '9' } }])(
    'read %o as no list',
    (payload) => {
      expect(pageRecords(payload)).toBeUndefined();
      expect(pageTotal(payload)).toBeUndefined();
      expect(payloadRecords(payload)).toBeUndefined();
    },
  );
});
