/*
 * Checks which pictures CachedImage puts in the page in each loading phase, with the load and
 * error events fired by hand.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CachedImage } from './CachedImage';

/**
 * Addresses come in document order, so the placeholder is listed before the network picture.
 */
const pictures = (container: HTMLElement) =>
  [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));

describe('CachedImage', () => {
  it('without an address shows the placeholder at 70 by 70 with corners of 4', () => {
    const { container } = render(<CachedImage />);
    const box = container.querySelector<HTMLElement>('[data-testid="cached-image"]')!;
    expect([box.style.width, box.style.height, box.style.borderRadius]).toEqual([
      '70px',
      '70px',
      '4px',
    ]);
    expect(pictures(container)).toEqual(['/assets/download.svg']);
  });

  // Each case has its own address because loaded ones are remembered across renders: reusing b.jpg
  // would start without the placeholder.
  it.each([
    ['while it loads', 'a.jpg', () => {}, ['/assets/download.svg', 'a.jpg']],
    ['once loaded', 'b.jpg', (img: HTMLImageElement) => fireEvent.load(img), ['b.jpg']],
    [
      'when it fails',
      'c.jpg',
      (img: HTMLImageElement) => fireEvent.error(img),
      ['/assets/download.svg'],
    ],
  ])('a network picture %s', (_, url, happen, shown) => {
    const { container } = render(<CachedImage url={url} fit="cover" />);
    // The placeholder has no `loading` attribute, so this finds the network picture alone.
    const network = container.querySelector<HTMLImageElement>('img[loading="lazy"]')!;
    happen(network);
    expect(pictures(container)).toEqual(shown);
  });
});
