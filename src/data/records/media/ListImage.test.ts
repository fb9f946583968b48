/*
 * Tests the media records: a single picture, the picture list taken from a record's "mediaurls",
 * and translated titles. The main concern is which odd inputs count as no media and which ones
 * fail.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../../wire/json';
import { ImageData } from './ImageData';
import { ListImage } from './ListImage';
import { TitleTranslations } from './TitleTranslations';

describe('ImageData', () => {
  it('reads a missing thumb as null and writes it back as null', () => {
    // The unlisted key is accepted on reading and left out on writing.
    const image = ImageData.fromJson({ default: 'https://img.test/a.png', unknown: 1 });
    expect(image.thumb).toBeNull();
    expect(JSON.stringify(image.toJson())).toBe(
      '{"default":"https://img.test/a.png","thumb":null}',
    );
  });

  // A missing, null or numeric default fails, and thumb may be null or absent but not a number.
  it.each([{ thumb: 'x' }, { default: null }, { default: 3 }, { default: 'a', thumb: 4 }])(
    'refuses %j',
    (json) => {
      expect(() => ImageData.fromJson(json)).toThrow(RecordFormatError);
    },
  );
});

describe('ListImage.fromMediaUrls', () => {
  // columns: "mediaurls", whether it gives media, the number of images (null: no list), the image
  it.each([
    ['an empty array', [], false, null, null],
    ['a text', 'https://img.test/a.png', false, null, null],
    ['null', null, false, null, null],
    ['an object without images', {}, true, null, null],
    ['images null', { images: null }, true, null, null],
    ['an empty images list', { images: [] }, true, 0, null],
    ['one image without thumb', { images: [{ default: 'a' }] }, true, 1, 'a'],
    ['two images', { images: [{ default: 'a', thumb: 'at' }, { default: 'b' }] }, true, 2, 'a'],
  ])('%s', (_, mediaurls, hasMedia, count, image) => {
    const media = ListImage.fromMediaUrls(mediaurls);
    expect(media !== null).toBe(hasMedia);
    // No media and media without a list both become null here, which keeps them distinct from an
    // empty list's 0.
    expect(media?.images?.length ?? null).toBe(count);
    expect(media?.firstImage ?? null).toBe(image);
  });

  it('fails on a media object whose image has no address', () => {
    // Arrays and texts give null, but an object is read strictly, so a bad picture inside it
    // throws instead of being skipped.
    expect(() => ListImage.fromMediaUrls({ images: [{ default: null }] })).toThrow(
      /ListImage: "images.0.default"/,
    );
  });

  it('refuses images that are not a list of objects', () => {
    // An object in place of the list and a bare text in place of a picture both fail.
    expect(() => ListImage.fromJson({ images: {} })).toThrow(RecordFormatError);
    expect(() => ListImage.fromJson({ images: ['a'] })).toThrow(RecordFormatError);
  });

  it('round-trips', () => {
    const json = {
      images: [
        { default: 'a', thumb: null },
        { default: 'b', thumb: 'bt' },
      ],
    };
    expect(ListImage.fromJson(json).toJson()).toEqual(json);
    // A null list is written back as null, not dropped or turned into an empty list.
    expect(ListImage.fromJson({ images: null }).toJson()).toEqual({ images: null });
  });
});

describe('TitleTranslations', () => {
  it('reads and writes "en"', () => {
    // Just "en" is kept: "fr" is dropped on reading, and a record without "en" fails.
    expect(TitleTranslations.fromJson({ en: 'Cash', fr: 'Espèces' }).toJson()).toEqual({
      en: 'Cash',
    });
    expect(() => TitleTranslations.fromJson({})).toThrow(RecordFormatError);
  });
});
