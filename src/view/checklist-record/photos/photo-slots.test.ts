/*
 * Checks the pure rules beneath the photo strip, without rendering or a backend: how slots close
 * up and refill, which columns name a stored file, and how picture bytes travel as text. Slot
 * results are compared as short strings such as "1 u 3 _", so order, gaps and unloaded photos are
 * checked together. The cases are mostly tables, so a new rule usually means a new row.
 */
import { describe, expect, it } from 'vitest';
import { GetImageType } from '../../../models/enums/get-image-type';
import { fileColumns } from './file-columns';
import {
  compactSlots,
  hasUnloaded,
  heldPhotos,
  putPhoto,
  removeSlot,
  UnloadedPhoto,
  type PhotoSlot,
} from './photo-slots';
import { cleanImageUrl, decodePictureText, pictureText } from './picture-text';

const p = (n: number) => Uint8Array.of(n);
/**
 * One shared instance stands for a failed download of the second line photo, with its entry, type
 * and zero-based position.
 */
const unloaded = new UnloadedPhoto({ cmflk2: 'K2' }, GetImageType.checklistDetail, 1);
/** Slots as short text: a photo by its byte, "u" unloaded, "_" empty. */
const show = (slots: PhotoSlot[]) =>
  slots.map((s) => (s === null ? '_' : s instanceof UnloadedPhoto ? 'u' : String(s[0]))).join(' ');

describe('photo slots', () => {
  // Each row holds a function rather than a finished result, so the slot code runs inside its own
  // test and an error fails that case alone.
  it.each<[string, () => PhotoSlot[], string]>([
    ['three loaded photos get one empty slot', () => compactSlots([p(1), p(2), p(3)]), '1 2 3 _'],
    ['five photos get none', () => compactSlots([p(1), p(2), p(3), p(4), p(5)]), '1 2 3 4 5'],
    ['no photos leave one empty slot', () => compactSlots([]), '_'],
    ['gaps close up in order', () => compactSlots([null, p(1), null, p(2)]), '1 2 _'],
    [
      'a photo into the empty slot of four fills the list',
      () => putPhoto([p(1), p(2), p(3), p(4), null], 4, p(5)),
      '1 2 3 4 5',
    ],
    [
      'a photo into the empty slot of two adds a new empty slot',
      () => putPhoto([p(1), p(2), null], 2, p(3)),
      '1 2 3 _',
    ],
    [
      'removing the second of three keeps the first and third',
      () => removeSlot([p(1), p(2), p(3), null], 1),
      '1 3 _',
    ],
    [
      'removing from five brings the empty slot back',
      () => removeSlot([p(1), p(2), p(3), p(4), p(5)], 0),
      '2 3 4 5 _',
    ],
    [
      'an unloaded photo keeps its place and counts as held',
      () => compactSlots([p(1), unloaded, p(3), p(4), p(5)]),
      '1 u 3 4 5',
    ],
    [
      'removing an unloaded photo frees its slot',
      () => removeSlot([p(1), unloaded, null], 1),
      '1 _',
    ],
  ])('%s', (_name, run, expected) => {
    expect(show(run())).toBe(expected);
  });

  // Removal goes by index, not by content. Comparing bytes would drop both sevens and leave "8 _".
  it('removes only its own slot, also when two photos have the same bytes', () => {
    const same = [p(7), p(7), p(8), null];
    expect(show(removeSlot(same, 0))).toBe('7 8 _');
  });

  it.each<[string, PhotoSlot[], number[], boolean]>([
    ['empty slots are not uploaded', [p(1), null], [1], false],
    [
      'an unloaded photo is not uploaded and blocks the save',
      [p(1), unloaded, p(3), null],
      [1, 3],
      true,
    ],
    ['nothing at all', [], [], false],
  ])('%s', (_name, slots, held, blocked) => {
    // An unloaded photo takes up a slot but has no bytes to send. It is therefore missing from the
    // held photos and reported separately, so that a save can be held back instead of losing it.
    expect(heldPhotos(slots).map((b) => b[0])).toEqual(held);
    expect(hasUnloaded(slots)).toBe(blocked);
  });
});

describe('file columns', () => {
  const { asset, checklist, checklistDetail, master } = GetImageType;
  // Rows give entry, type, position and the expected two columns. Several positions disagree with
  // the entry on purpose: cmflk3 at position 0 still gives 3, while an empty entry at position 1
  // falls back to 1 + 1 = 2. For checklist, tfflky wins even beside a ckflk1.
  it.each([
    [
      'a line photo by its own number',
      { cmflk3: 'K3', cmfln3: 'n3' },
      checklistDetail,
      0,
      'cmflk3',
      'cmfln3',
    ],
    [
      'a line photo with a key only',
      { cmflk2: 'K2', cmfln2: '' },
      checklistDetail,
      4,
      'cmflk2',
      'cmfln2',
    ],
    [
      'an entry without numbered columns by its position',
      {},
      checklistDetail,
      1,
      'cmflk2',
      'cmfln2',
    ],
    [
      'an item photo by its own number',
      { ckflk4: 'K4', ckfln4: 'n4' },
      asset,
      0,
      'ckflk4',
      'ckfln4',
    ],
    [
      'an asset file with tfflky',
      { tfflky: 'T', tfflnm: 't.pdf', ckflk1: 'x' },
      checklist,
      2,
      'tfflky',
      'tfflnm',
    ],
    [
      'an asset file without tfflky',
      { ckflk1: 'K1', ckfln1: 'n1' },
      checklist,
      0,
      'ckflk1',
      'ckfln1',
    ],
    ['a check-group picture', { mfflky: 'M', mfflnm: 'm.jpg' }, master, 3, 'mfflky', 'mfflnm'],
  ])('%s', (_name, entry, type, position, key, name) => {
    expect(fileColumns(entry, type, position)).toEqual({ keyColumn: key, nameColumn: name });
  });
});

describe('picture text', () => {
  it('travels as the JSON text of the byte list and reads back', () => {
    expect(pictureText(Uint8Array.of(1, 2, 3))).toBe('[1,2,3]');
    expect(Array.from(decodePictureText('[1,2,3]'))).toEqual([1, 2, 3]);
    // Missing bytes become a quoted empty string, which is valid JSON but not a byte list.
    expect(pictureText(undefined)).toBe('""');
  });

  // The first text is what pictureText gives for missing bytes, so decoding it throws rather than
  // yielding an empty picture. The others are not a list, exceed 255 and hold a fraction.
  it.each(['""', '{"a":1}', '[1,256]', '[1.5]'])('refuses %s as picture bytes', (text) => {
    expect(() => decodePictureText(text)).toThrow();
  });

  // Double quotes are removed wherever they stand, not just at the ends; text without them passes
  // unchanged.
  it.each([
    ['"abc"', 'abc'],
    ['a"b"c', 'abc'],
    ['plain', 'plain'],
  ])('cleanImageUrl(%s) is %s', (text, clean) => {
    expect(cleanImageUrl(text)).toBe(clean);
  });
});
