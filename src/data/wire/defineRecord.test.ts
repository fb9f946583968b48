/*
 * Tests of the record builder, run through two small record classes. Tag is the plain case; Note
 * nests Tag and combines a renamed key, a mutable member and a key written out of reading order.
 * Cases read a shared JSON object into a Note, then look at its members or at what `toJson` gives
 * back; the last ones call `write` and `defineRecord` directly.
 */
import * as z from 'zod/mini';
import { describe, expect, it } from 'vitest';
import { defineRecord } from './defineRecord';
import { int, list, nullable, raw, readRecord, text } from './json';

const tagWire = defineRecord(z.object({ id: int(), label: text() }));

class Tag extends tagWire.Members {
  /**
   * The arrow runs only when a record is read, by which time the class is complete, so a static
   * field may build its own class.
   */
  static readonly schema: z.ZodMiniType<Tag, unknown> = tagWire.schema((f) => new Tag(f));
}

const noteWire = defineRecord(
  z.object({
    id: int(),
    meta: raw(),
    tags: nullable(list(Tag.schema)),
    main: nullable(Tag.schema),
    words: nullable(list(text())),
    title: text(),
  }),
  { rename: { meta: 'rawMeta' }, mutable: ['title'], writtenBefore: { title: 'meta' } },
);

class Note extends noteWire.Members {
  static readonly schema: z.ZodMiniType<Note, unknown> = noteWire.schema((f) => new Note(f));
}

const read = (json: unknown) => readRecord(Note.schema, json, 'Note');

describe('defineRecord', () => {
  const json = {
    id: 1,
    title: 'Shopping',
    meta: { pinned: [1, 2] },
    tags: [{ id: 2, label: 'food' }],
    main: { id: 3, label: 'home' },
    words: ['milk'],
  };

  it('reads into members, renamed keys under their member name, nested records as records', () => {
    const note = read(json);
    expect(note.rawMeta).toEqual({ pinned: [1, 2] });
    expect(note.tags?.[0]).toBeInstanceOf(Tag);
    expect(note.main).toBeInstanceOf(Tag);
    expect('meta' in note).toBe(false);
  });

  it('writes in its order, raw members as the same value, lists and records anew', () => {
    const note = read(json);
    const written = note.toJson();
    // Reading order is id, meta, tags, main, words, title; title is lifted out and put back in
    // front of meta. The keys are compared as an array because `toEqual` on objects ignores their
    // order.
    expect(Object.keys(written)).toEqual(['id', 'title', 'meta', 'tags', 'main', 'words']);
    expect(written).toEqual(json);
    // A raw member bypasses the copying step, so the JSON and the note share one object.
    expect(written.meta).toBe(note.rawMeta);
    expect(written.words).not.toBe(note.words);
    expect(written.tags).toEqual([{ id: 2, label: 'food' }]);
  });

  it('writes nulls as nulls', () => {
    const note = read({ ...json, meta: undefined, tags: null, main: undefined, words: null });
    expect(note.toJson()).toEqual({ ...json, meta: null, tags: null, main: null, words: null });
  });

  it('writes the records of a positional class through `write`', () => {
    expect(tagWire.write({ label: 'x', id: 4 })).toEqual({ id: 4, label: 'x' });
    expect(Object.keys(tagWire.write({ label: 'x', id: 4 }))).toEqual(['id', 'label']);
  });

  it('refuses to write a key before a key the shape does not have', () => {
    // The cast gets the bad key past the type check, to reach the runtime check, which throws at
    // definition and not at the first write.
    expect(() =>
      defineRecord(z.object({ id: int() }), { writtenBefore: { id: 'nothing' as 'id' } }),
    ).toThrow('"id" is to be written before the unknown "nothing"');
  });
});
