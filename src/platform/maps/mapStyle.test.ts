/*
 * Checks the two style assets and the parser's refusals: each file is read from disk, parsed and
 * reduced to four plain colours, while malformed texts must raise MapStyleError.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { MapStyleError, parseMapStyle, plainColours } from './mapStyle';

/**
 * The path starts at the working directory, so the tests must run from the folder that holds
 * public/assets.
 */
const asset = (name: string) => readFileSync(join(process.cwd(), 'public/assets', name), 'utf8');

describe('map styles', () => {
  it.each([
    [
      'map_style.json',
      { land: '#eef0ec', road: '#ffffff', majorRoad: '#f7cf8a', water: '#b7d9e8' },
    ],
    [
      'map_style_dark.json',
      { land: '#20252b', road: '#343b44', majorRoad: '#5a5246', water: '#10202b' },
    ],
  ])('%s is a style array the plain map draws with', (name, colours) => {
    expect(plainColours(parseMapStyle(asset(name)))).toEqual(colours);
  });

  it.each([
    ['text that is not JSON', '[{'],
    ['an object', '{"stylers":[]}'],
    ['a rule without stylers', '[{"featureType":"road"}]'],
    ['a styler that is not an object', '[{"stylers":["red"]}]'],
  ])('refuses %s', (_name, json) => {
    expect(() => parseMapStyle(json)).toThrow(MapStyleError);
  });
});
