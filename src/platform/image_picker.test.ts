import { describe, expect, it } from 'vitest';
import { imageTypeOf, keptSize, MAX_PICKED_SIDE } from './image_picker';

describe('picked pictures', () => {
  it.each([
    ['image/png', 'a.png', 'image/png'],
    ['image/jpeg', 'foto', 'image/jpeg'],
    ['', 'IMG_0001.JPG', 'image/jpeg'],
    ['application/octet-stream', 'a.webp', 'image/webp'],
    ['', 'belge.pdf', null],
    ['application/pdf', 'sahte.png', null],
    ['text/plain', 'notlar.txt', null],
    ['video/mp4', 'klip.mp4', null],
    ['', 'adsiz', null],
  ])('a file of type %j named %j is %j', (type, name, expected) => {
    expect(imageTypeOf(type, name)).toBe(expected);
  });

  it.each([
    [800, 600, 800, 600],
    [1600, 1200, 1600, 1200],
    [1200, 1600, 1200, 1600],
    [1601, 1000, 1600, 999],
    [4000, 3000, 1600, 1200],
    [3000, 4000, 1200, 1600],
    [10000, 10, 1600, 2],
    [20000, 1, 1600, 1],
  ])('a picture of %i x %i is kept at %i x %i', (w, h, kw, kh) => {
    expect(keptSize(w, h)).toEqual({ width: kw, height: kh });
    expect(Math.max(kw, kh)).toBeLessThanOrEqual(MAX_PICKED_SIDE);
  });
});
