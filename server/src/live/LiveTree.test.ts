/*
 * Runs the tree, the push key maker and the key order against small fixed inputs. The tree tests
 * each build a fresh LiveTree, change it through set, update or push, and mainly judge the outcome
 * by what get reads back, so parsing, copying and pruning are exercised together. PushKeys is
 * given its times as arguments, which lets the clock stand still or go back without waiting.
 */
import { describe, expect, it } from 'vitest';
import { compareLiveKeys, parseLivePath } from './livePath';
import { LiveTree } from './LiveTree';
import { PushKeys } from './PushKeys';

describe('LiveTree', () => {
  it('stores and reads values by path, and answers null for what is not there', () => {
    const tree = new LiveTree({ a: { b: 1 } });
    tree.set('a/c/d', 'x');
    expect(tree.get('a')).toEqual({ b: 1, c: { d: 'x' } });
    expect(tree.get('/a/c/')).toEqual({ d: 'x' });
    expect(tree.get('a/b/zz')).toBeNull();
    expect(tree.get('nothing')).toBeNull();
  });

  it('deletes with null, drops null members and empty parents', () => {
    const tree = new LiveTree();
    tree.set('x/y/z', { keep: 1, gone: null });
    expect(tree.get('x/y/z')).toEqual({ keep: 1 });
    // With keep gone, z has no members, so pruning climbs from z through y and x and finally sets
    // the root to null.
    tree.set('x/y/z/keep', null);
    expect(tree.get('x')).toBeNull();
    expect(tree.get('')).toBeNull();
  });

  it('hands out copies, so callers cannot change what is stored', () => {
    const tree = new LiveTree({ a: { list: [1, 2] } });
    const value = tree.get('a') as { list: number[] };
    value.list.push(3);
    expect(tree.get('a/list')).toEqual([1, 2]);
  });

  it('update sets the given children, also by deeper paths, and leaves the rest', () => {
    const tree = new LiveTree({ m: { a: 1, b: 2, c: { d: 3 } } });
    tree.update('m', { a: 10, 'c/e': 5, b: null });
    expect(tree.get('m')).toEqual({ a: 10, c: { d: 3, e: 5 } });
  });

  it('update writes members in order, through leaves and lists, and removes what it empties', () => {
    const tree = new LiveTree({ m: { leaf: 'x', list: ['a', 'b'], gone: { only: 1 }, big: {} } });
    const many = Object.fromEntries(Array.from({ length: 500 }, (_, i) => [`big/k${i}`, i]));
    // The later 'big/k0': null replaces the spread value 0 but keeps its place, so that delete
    // runs first and 499 of the 500 members remain. 'never/there' makes an empty never on the way
    // down, which the pruning after the last write takes out again.
    tree.update('m', {
      ...many,
      'leaf/inner': 1,
      'list/1': 'B',
      'gone/only': null,
      'never/there': null,
      'big/k0': null,
    });
    const m = tree.get('m') as Record<string, unknown>;
    expect(m.leaf).toEqual({ inner: 1 });
    expect(m.list).toEqual({ 0: 'a', 1: 'B' });
    expect(m).not.toHaveProperty('gone');
    expect(m).not.toHaveProperty('never');
    expect(Object.keys(m.big as object)).toHaveLength(499);
    tree.update('m', { leaf: null, list: null, big: null });
    expect(tree.get('')).toBeNull();
  });

  it('pushes under keys that sort in creation order', () => {
    const tree = new LiveTree();
    const keys = Array.from({ length: 300 }, (_, i) => tree.push('list', { i }));
    expect(keys.every((k) => k.length === 20)).toBe(true);
    // A copy is sorted, since sort works in place and would otherwise compare the array with
    // itself.
    expect([...keys].sort()).toEqual(keys);
    expect(Object.keys(tree.get('list') as object)).toHaveLength(300);
  });

  it('notifies listeners with the path written', () => {
    const tree = new LiveTree();
    const seen: string[] = [];
    const stop = tree.onChange((p) => seen.push(p.join('/')));
    tree.set('a/b', 1);
    tree.update('a', { c: 2 });
    stop();
    tree.set('a/d', 3);
    // update reports its base path a once, not a/c, and the write after stop() is not seen.
    expect(seen).toEqual(['a/b', 'a']);
  });

  it.each([['a/../b'], ['a//b'], ['a.b'], ['a#b'], ['$x'], ['a[0]'], ['a]']])(
    'refuses the path %s',
    (path) => {
      const tree = new LiveTree();
      expect(() => tree.set(path, 1)).toThrow();
      expect(() => parseLivePath(path)).toThrow();
    },
  );

  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty'])(
    'keeps %s as an ordinary key, in paths and in written objects',
    (key) => {
      const tree = new LiveTree();
      tree.set(`a/${key}/b`, 1);
      // JSON.parse makes __proto__ an own property; in an object literal it would set the
      // prototype instead.
      tree.set('c', JSON.parse(`{"${key}": {"d": 2}, "e": 3}`));
      expect(tree.get(`a/${key}`)).toEqual({ b: 1 });
      expect(Object.keys(tree.get('a') as object)).toEqual([key]);
      expect(JSON.stringify(tree.get('c'))).toBe(`{"${key}":{"d":2},"e":3}`);
      expect(Object.getPrototypeOf(tree.get('c'))).toBe(Object.prototype);
      tree.set(`a/${key}`, null);
      expect(tree.get('a')).toBeNull();
    },
  );

  it('refuses forbidden characters in keys of written objects, and writes nothing', () => {
    const tree = new LiveTree({ ok: 1 });
    // Keys are checked while the value is copied, before anything is written, so the old 1
    // survives.
    expect(() => tree.set('ok', { 'bad.key': 1 })).toThrow();
    expect(tree.get('ok')).toBe(1);
  });
});

describe('PushKeys', () => {
  it('keeps keys rising within one millisecond and when the clock goes back', () => {
    const keys = new PushKeys();
    // At 900 the maker stays at 1000 and counts the tail up once more; 2000 starts a new random
    // tail.
    const made = [
      keys.next(1000),
      keys.next(1000),
      keys.next(1000),
      keys.next(900),
      keys.next(2000),
    ];
    expect([...made].sort()).toEqual(made);
    expect(new Set(made).size).toBe(made.length);
  });
});

describe('key order', () => {
  it('puts 32-bit integer keys first, by value, then the others by code units', () => {
    // 2147483648 is one above the largest 32-bit integer, so it sorts as text: after 10, but
    // before 'A' because digits have lower code units.
    expect(['b', '10', 'A', '9', '-1', '2147483648'].sort(compareLiveKeys)).toEqual([
      '-1',
      '9',
      '10',
      '2147483648',
      'A',
      'b',
    ]);
  });
});
