/*
 * Tests of `readRecord` and the member schemas it is given. One schema carries the kinds of key
 * under test and `valid` fits it; cases spread `valid`, change or leave out a key, then check the
 * value read or the parts of the error.
 */
import * as z from 'zod/mini';
import { describe, expect, it } from 'vitest';
import { bool, int, list, nullable, raw, readRecord, real, RecordFormatError, text } from './json';

const schema = z.object({
  n: int(),
  r: real(),
  t: text(),
  b: bool(),
  maybe: nullable(text()),
  anything: raw(),
  items: list(z.object({ id: int() })),
});
const valid = {
  n: 1,
  r: 2.5,
  t: 'x',
  b: true,
  maybe: 'm',
  anything: [1, { a: 2 }],
  items: [{ id: 1 }],
};

/**
 * Hands back the error so that a case can check its record, key and problem separately. Any other
 * error passes on, and a read that succeeds throws as well, so a case cannot pass without a
 * refusal.
 */
function failure(json: unknown): RecordFormatError {
  try {
    readRecord(schema, json, 'Sample');
  } catch (error) {
    if (error instanceof RecordFormatError) return error;
    throw error;
  }
  throw new Error('read did not fail');
}

describe('readRecord', () => {
  it('reads a valid record, keeps raw members as decoded and drops unknown keys', () => {
    const read = readRecord(schema, { ...valid, extra: 'ignored' }, 'Sample');
    expect(read).toEqual(valid);
    expect(read.anything).toEqual([1, { a: 2 }]);
    expect('extra' in read).toBe(false);
  });

  it('accepts a whole real for an integer and an integer for a real', () => {
    const read = readRecord(schema, { ...valid, n: 4.0, r: 28 }, 'Sample');
    expect([read.n, read.r]).toEqual([4, 28]);
  });

  it.each([
    ['missing', {}],
    ['null', { maybe: null }],
  ])('reads a nullable key that is %s as null', (_, change) => {
    // The key is taken out first: with the empty change, spreading `valid` itself would leave 'm'
    // in place and test nothing missing.
    const { maybe: _dropped, ...rest } = valid;
    expect(readRecord(schema, { ...rest, ...change }, 'Sample').maybe).toBeNull();
  });

  it('reads a missing raw member as null', () => {
    const { anything: _dropped, ...rest } = valid;
    expect(readRecord(schema, rest, 'Sample').anything).toBeNull();
  });

  // 2 ** 60 is whole but beyond the safe range, so it is reported as out of range and not as a
  // wrong type. In the list cases the path holds the element's index: items, 1, id becomes
  // "items.1.id".
  it.each([
    [{ n: undefined }, 'n', 'expected an integer, found missing'],
    [{ n: null }, 'n', 'expected an integer, found null'],
    [{ n: 4.5 }, 'n', 'expected an integer, found a real number'],
    [{ n: '4' }, 'n', 'expected an integer, found a text'],
    [{ n: 2 ** 60 }, 'n', 'out of range (an integer)'],
    [{ r: '2.5' }, 'r', 'expected a number, found a text'],
    [{ t: null }, 't', 'expected a text, found null'],
    [{ b: 1 }, 'b', 'expected a boolean, found an integer'],
    [{ maybe: 3 }, 'maybe', 'expected a text, found an integer'],
    [{ items: {} }, 'items', 'expected an array, found an object'],
    [{ items: [{ id: 1 }, [2]] }, 'items.1', 'expected an object, found an array'],
    [{ items: [{ id: 1 }, { id: 'x' }] }, 'items.1.id', 'expected an integer, found a text'],
  ])('refuses %j naming key %s', (change, key, problem) => {
    const error = failure({ ...valid, ...change });
    expect(error.record).toBe('Sample');
    expect(error.key).toBe(key);
    expect(error.problem).toBe(problem);
    expect(error.message).toBe(`Sample: "${key}" ${problem}`);
  });

  // The failing path is empty when the whole value is wrong, so the message has no quoted key.
  it.each([null, [], 'text', 3])('refuses %j in place of an object', (json) => {
    expect(failure(json).message).toMatch(/^Sample: expected an object, found /);
  });
});
