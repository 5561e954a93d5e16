/*
 * Tests the pure decisions behind the item sheet and the fill page, without drawing anything or
 * sending a request. Every test is a table whose rows give the inputs and the expected result, and
 * the row names say which situation is meant. The tables follow the user's path: answering a line,
 * typing a reading, leaving the page, and what a save finally sends.
 */
import { describe, expect, it } from 'vitest';
import { SaveChecklistType } from '../../models/enums/save-checklist-type';
import {
  boundOf,
  decimalInput,
  cmacvlOf,
  isInRange,
  readingText,
  isNoteRequired,
  isPageSaveNeeded,
  isSheetSaveDisabled,
  itemRecordId,
  leaveMessages,
  leaveRefusal,
  noteMessageOf,
  photoFilesOf,
  type SheetFacts,
} from './checklist-fill-rules';

/**
 * The defaults describe an option line never answered with nothing tapped. The spread comes last,
 * so a row names just the facts in which it differs.
 */
const sheet = (f: Partial<SheetFacts>): SheetFacts => ({
  saving: false,
  type: 'o',
  hasOptions: true,
  inRange: true,
  note: '',
  hasSavedAnswer: false,
  cdvalu: '',
  selectedIndex: -1,
  freeText: '',
  ...f,
});

describe('the item sheet', () => {
  // The order of the checks matters here. An out-of-range number without a note is refused before
  // the saved answer is looked at; after that, a line answered before is refused only for type 'o'
  // with value "0" and no note. So the number answered 0 before can be saved, while the option
  // answered "0" with its note emptied can't.
  it.each<[string, Partial<SheetFacts>, boolean]>([
    ['an option line never answered, nothing tapped', {}, true],
    ['a good option tapped', { selectedIndex: 0, cdvalu: '1' }, false],
    ['a not-good option tapped without a note', { selectedIndex: 1, cdvalu: '0' }, true],
    ['a not-good option tapped with a note', { selectedIndex: 1, cdvalu: '0', note: 'x' }, false],
    ['while saving', { selectedIndex: 0, cdvalu: '1', saving: true }, true],
    ['a line answered good before', { hasSavedAnswer: true, cdvalu: '1' }, false],
    ['a line answered not good before, note emptied', { hasSavedAnswer: true, cdvalu: '0' }, true],
    ['a number line never answered, nothing typed', { type: 'n' }, true],
    ['a number in range', { type: 'n', freeText: '3' }, false],
    ['a number out of range without a note', { type: 'n', freeText: '7', inRange: false }, true],
    [
      'a number out of range with a note',
      { type: 'n', freeText: '7', inRange: false, note: 'n' },
      false,
    ],
    ['a number answered before, field cleared', { type: 'n', hasSavedAnswer: true }, false],
    [
      'a number answered 0 before, no note',
      { type: 'n', hasSavedAnswer: true, cdvalu: '0', freeText: '0' },
      false,
    ],
    ['a text line never answered, nothing typed', { type: 't' }, true],
    ['a text typed', { type: 't', freeText: 'clean' }, false],
  ])('Save for %s: disabled %s', (_name, facts, disabled) => {
    // inRange is set by the row itself, not worked out from freeText; the bounds have their own
    // table below.
    expect(isSheetSaveDisabled(sheet(facts))).toBe(disabled);
  });

  // The type is compared exactly as given, so callers pass it already trimmed and lower-cased.
  // Types other than 'o', 'f' and 'n', the empty one included, get the general message.
  it.each([
    ['o', 'Checklist is not good, note mandatory filled in!'],
    ['f', 'Checklist is not good, note mandatory filled in!'],
    ['n', 'Value is not standard, note mandatory filled in!'],
    ['t', 'Note wajib diisi'],
    ['', 'Note wajib diisi'],
  ])('the note message of type "%s"', (type, message) => {
    expect(noteMessageOf(type)).toBe(message);
  });

  // Two separate reasons ask for a note: the value "0", whatever the type, and a number out of
  // range on a check point that has options. Any note text satisfies both.
  it.each<[string, Partial<SheetFacts>, boolean]>([
    ['a not-good option', { cdvalu: '0' }, true],
    ['a not-good option with a note', { cdvalu: '0', note: 'x' }, false],
    ['a number out of range', { type: 'n', inRange: false }, true],
    ['out of range but no options', { type: 'n', inRange: false, hasOptions: false }, false],
    ['a good option', { cdvalu: '1' }, false],
  ])('a note is required for %s: %s', (_name, facts, required) => {
    expect(isNoteRequired(sheet(facts))).toBe(required);
  });

  // A missing bound becomes 0, so 0 and null give 0..0, which sets no limit and lets 5 pass. 'abc'
  // becomes null and lifts only its own side: with a lower bound of 2, 500 passes and 1 fails. An
  // empty entry passes before it is parsed; read as the number 0 it would fail 10..20.
  it.each<[string, string, unknown, unknown, boolean]>([
    ['7 within 0..4.5', '7', '0', '4.5', false],
    ['3 within 0..4.5', '3', '0', '4.5', true],
    ['4.5 on the upper bound', '4.5', '0', '4.5', true],
    ['25 within 10..20', '25', '10', '20', false],
    ['10 on the lower bound', '10', '10', '20', true],
    ['anything within 0..0', '999', '0', '0', true],
    ['nothing typed', '', '10', '20', true],
    ['a missing upper bound counts as 0', '5', '0', null, true],
    ['an upper bound that is no number', '500', '2', 'abc', true],
    ['below a lower bound when the upper is no number', '1', '2', 'abc', false],
    ['3.5 within 0..4.5', '3.5', '0', '4.5', true],
    ['3,5 (decimal comma) within 0..4.5', '3,5', '0', '4.5', true],
    ['2,75 within 0..4.5', '2,75', '0', '4.5', true],
    ['4,6 above 0..4.5', '4,6', '0', '4.5', false],
  ])('%s: in range %s', (_name, typed, lower, upper, inRange) => {
    expect(isInRange(typed, boundOf(lower), boundOf(upper))).toBe(inRange);
  });
});

describe('typing a reading', () => {
  // The first separator wins, whether point or comma: '3.5.1' keeps the first point and loses the
  // second, giving '3.51'. A minus sign is dropped with the letters, so '-2a5 kg' becomes '25'.
  it.each([
    ['3.5', '3.5', '3.5'],
    ['3,5', '3,5', '3.5'],
    ['3.5.1', '3.51', '3.51'],
    ['3,5.', '3,5', '3.5'],
    ['-2a5 kg', '25', '25'],
    ['.5', '.5', '.5'],
  ])('%s is kept as %s and sent as %s', (typed, kept, sent) => {
    expect(decimalInput(typed)).toBe(kept);
    // readingText replaces a single comma, which is enough because decimalInput leaves at most one
    // separator.
    expect(readingText(decimalInput(typed))).toBe(sent);
  });
});

describe('leaving the fill page', () => {
  // The first reason that applies decides. In the second row a photo is present, but the open line
  // is reported. Even with all lines answered and a photo held, the page stays until it is saved,
  // unless the last save failed.
  it.each([
    ['right after opening', { untouched: true, someOpen: true, hasPhotos: false }, null],
    [
      'after a saved line, a line still open',
      { untouched: false, someOpen: true, hasPhotos: true },
      leaveMessages.open,
    ],
    [
      'all answered, no photo',
      { untouched: false, someOpen: false, hasPhotos: false },
      leaveMessages.noPhoto,
    ],
    [
      'all answered with a photo',
      { untouched: false, someOpen: false, hasPhotos: true },
      leaveMessages.unsaved,
    ],
    [
      'after a failed page save',
      { untouched: false, someOpen: true, hasPhotos: false, saveFailed: true },
      null,
    ],
  ])('%s', (_name, facts, refusal) => {
    // saveFailed is false unless the row sets it, as the last one does.
    expect(leaveRefusal({ saveFailed: false, ...facts })).toBe(refusal);
  });

  // The note is compared with the opening note, not with an empty text: clearing 'ok' to '' is a
  // change and must be sent. One saved line is enough by itself, even with note and photos
  // unchanged.
  it.each([
    [
      'nothing changed',
      { untouched: true, photosChanged: false, note: '', openingNote: '' },
      false,
    ],
    [
      'the stored remark kept',
      { untouched: true, photosChanged: false, note: 'ok', openingNote: 'ok' },
      false,
    ],
    [
      'the stored remark cleared',
      { untouched: true, photosChanged: false, note: '', openingNote: 'ok' },
      true,
    ],
    ['a photo taken', { untouched: true, photosChanged: true, note: '', openingNote: '' }, true],
    ['a line saved', { untouched: false, photosChanged: false, note: '', openingNote: '' }, true],
  ])('the page save with %s sends: %s', (_name, facts, needed) => {
    expect(isPageSaveNeeded(facts)).toBe(needed);
  });
});

describe('what a save sends', () => {
  // The type is normalised first, so ' O ' counts as 'o' and sends the option's '0' instead of the
  // typed 'x'. For other types the option value is ignored, and a missing free text is sent as ''.
  it.each([
    ['an option', 'o', '1', '15', '1'],
    ['an option with a capital, padded type', ' O ', '0', 'x', '0'],
    ['a number, whatever the option value', 'n', '1', '15', '15'],
    ['a text', 't', '', 'clean', 'clean'],
    ['an item (no free text)', '', '', undefined, ''],
  ])('cmacvl of %s', (_name, cdtype, cdvalu, freeText, cmacvl) => {
    expect(cmacvlOf(cdtype, cdvalu, freeText)).toBe(cmacvl);
  });

  // One-byte photos whose content is their own index, so a swapped order shows up in the values.
  const bytes = (n: number) => Uint8Array.of(n);
  // The save type picks the prefix, and numbering starts at 1. The five-photo row shows that the
  // count isn't cut off at three.
  it.each([
    ['three line photos', SaveChecklistType.dialog, 3, ['cmflk1', 'cmflk2', 'cmflk3']],
    ['two item photos', SaveChecklistType.page, 2, ['ckflk1', 'ckflk2']],
    [
      'five line photos',
      SaveChecklistType.dialog,
      5,
      ['cmflk1', 'cmflk2', 'cmflk3', 'cmflk4', 'cmflk5'],
    ],
    ['no photos', SaveChecklistType.page, 0, []],
  ])('file keys of %s', (_name, type, count, keys) => {
    const files = photoFilesOf(
      type,
      Array.from({ length: count }, (_, i) => bytes(i)),
    );
    expect(Object.keys(files)).toEqual(keys);
    // Key and content must move together: the first key holds byte 0, the second byte 1.
    expect(Object.values(files).map((b) => b[0])).toEqual(keys.map((_, i) => i));
  });

  // Null, missing and blank ids are passed over, and the number 70001 comes back as text. A null
  // result makes the page's save stop with a warning before any request.
  it.each([
    ['the first line that has one', [{ ckcknoiy: null }, { ckcknoiy: 70001 }], '70001'],
    ['none carries one', [{}, { ckcknoiy: '' }], null],
    ['no lines', [], null],
  ])('the item record id from %s', (_name, lines, id) => {
    expect(itemRecordId(lines)).toBe(id);
  });
});
