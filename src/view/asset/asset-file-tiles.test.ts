/*
 * Checks the reading of names and contents case by case, then the pairing of entries and downloads
 * with a stub loader.
 */
import { describe, expect, it } from 'vitest';
import { bytesOfContent, isPictureName, loadFileTiles } from './asset-file-tiles';

describe('asset file tiles', () => {
  // "jpg" fails for want of a dot, and "photo.jpg.txt" because only the last ending counts.
  it.each([
    ['PHOTO.JPG', true],
    ['nameplate.png ', true],
    [' scan.TIFF', true],
    ['front.webp', true],
    ['report.pdf', false],
    ['jpg', false],
    ['photo.jpg.txt', false],
    [null, false],
  ])('%j is a picture: %s', (name, picture) => {
    expect(isPictureName(name)).toBe(picture);
  });

  // One bad value drops the whole content; stored unchecked in a `Uint8Array`, 256 would wrap to
  // 0.
  it.each([
    ['[1,2,3]', [1, 2, 3]],
    ['[0, 255]', [0, 255]],
    ['""', undefined],
    ['[]', undefined],
    ['[1,256]', undefined],
    ['[1.5]', undefined],
    ['[1,"2"]', undefined],
    ['not json', undefined],
    [null, undefined],
  ])('reads the content %j', (text, bytes) => {
    const read = bytesOfContent(text);
    expect(read === undefined ? undefined : [...read]).toEqual(bytes);
  });

  it('pairs each entry with its own download: a refused one keeps its own tile', async () => {
    const tiles = await loadFileTiles(
      [
        { tfflky: 'a', tfflnm: 'a.png' },
        { tfflky: 'b', tfflnm: ' b.png ' },
        { tfflky: 'c', tfflnm: 'c.pdf' },
      ],
      async () => ['[1]', null, '[3]'],
    );
    expect(tiles.map((t) => [t.name, t.picture, t.bytes && [...t.bytes]])).toEqual([
      ['a.png', true, [1]],
      ['b.png', true, undefined],
      ['c.pdf', false, [3]],
    ]);
    // The tag keeps the blanks that the shown name loses.
    expect(tiles[1].heroTag).toBe(' b.png ');
  });
});
