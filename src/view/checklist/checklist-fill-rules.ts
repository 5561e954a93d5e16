/**
 * The decisions of the fill page and the item sheet, apart from drawing: when Save may
 * run, when the page may be left, what a line save sends.
 */
import { SaveChecklistType } from '../../models/enums/save-checklist-type';

export const noteMessages = {
  notGood: 'Checklist is not good, note mandatory filled in!',
  notStandard: 'Value is not standard, note mandatory filled in!',
  other: 'Note wajib diisi',
} as const;

/** The answer type of a check point: its code trimmed and lower-cased, once. */
export function answerType(cdtype: unknown): string {
  return typeof cdtype === 'string' ? cdtype.trim().toLowerCase() : '';
}

export function noteMessageOf(type: string): string {
  if (type === 'o' || type === 'f') return noteMessages.notGood;
  if (type === 'n') return noteMessages.notStandard;
  return noteMessages.other;
}

/** A range bound as a decimal; a text that is no number is no bound. */
export function boundOf(text: unknown): number | null {
  if (text === null || text === undefined) return 0;
  const s = String(text).trim();
  if (s === '') return 0;
  const n = Number(s);
  return Number.isFinite(n) ? n : null;
}

/**
 * A typed reading as the field keeps it: digits with at most one decimal separator, "." or
 * "," (the Indonesian keyboard's comma); anything else is dropped as it is typed.
 */
export function decimalInput(next: string): string {
  let separator = false;
  return next.replace(/[^\d.,]/g, '').replace(/[.,]/g, (mark) => {
    if (separator) return '';
    separator = true;
    return mark;
  });
}

/** A reading as it is sent and stored: its decimal separator written as ".". */
export function readingText(typed: string): string {
  return typed.replace(',', '.');
}

/**
 * Whether a typed value is within the check point's bounds (both included). An empty value,
 * bounds of 0 and 0, and a bound that is no number put no limit on that side.
 */
export function isInRange(freeText: string, lower: number | null, upper: number | null): boolean {
  if (freeText === '') return true;
  if (lower === 0 && upper === 0) return true;
  const parsed = Number(readingText(freeText.trim()));
  const v = Number.isFinite(parsed) ? parsed : 0;
  return (lower === null || v >= lower) && (upper === null || v <= upper);
}

export interface SheetFacts {
  saving: boolean;
  /** The answer type of the sheet's options; '' before they are loaded. */
  type: string;
  /** Whether the check point has options at all. */
  hasOptions: boolean;
  inRange: boolean;
  note: string;
  /** The line was answered before (its `cmacvl` is not null). */
  hasSavedAnswer: boolean;
  /** The value of the chosen option ("0" not good). */
  cdvalu: string;
  selectedIndex: number;
  freeText: string;
}

/** Whether the note must be written before saving. */
export function isNoteRequired(
  f: Pick<SheetFacts, 'note' | 'cdvalu' | 'inRange' | 'type' | 'hasOptions'>,
) {
  return f.note === '' && (f.cdvalu === '0' || (!f.inRange && f.type === 'n' && f.hasOptions));
}

/** Whether the sheet's Save is off. */
export function isSheetSaveDisabled(f: SheetFacts): boolean {
  if (f.saving) return true;
  if (!f.inRange && f.type === 'n' && f.hasOptions && f.note === '') return true;
  if (f.hasSavedAnswer) return f.type === 'o' && f.cdvalu === '0' && f.note === '';
  if (f.type === 'o' && f.selectedIndex === -1) return true;
  if (f.type !== 'o' && f.freeText === '') return true;
  return f.cdvalu === '0' && f.note === '';
}

export const leaveMessages = {
  open: 'Silahkan checklist semua item...',
  noPhoto: 'Silahkan upload gambar terlebih dahulu...',
  unsaved: 'Save checklist untuk menyelesaikan checklist...',
} as const;

export interface LeaveFacts {
  /** No line of the item was saved since the page opened. */
  untouched: boolean;
  /** The last page save failed: the user must always be able to go. */
  saveFailed: boolean;
  someOpen: boolean;
  /** Some slot holds a photo's bytes. */
  hasPhotos: boolean;
}

/** Null when the page may close; otherwise the reason it stays, shown in red. */
export function leaveRefusal(f: LeaveFacts): string | null {
  if (f.untouched || f.saveFailed) return null;
  if (f.someOpen) return leaveMessages.open;
  if (!f.hasPhotos) return leaveMessages.noPhoto;
  return leaveMessages.unsaved;
}

/** The page save sends nothing when nothing differs from what the page opened with. */
export function isPageSaveNeeded(f: {
  untouched: boolean;
  photosChanged: boolean;
  note: string;
  openingNote: string;
}): boolean {
  return !f.untouched || f.photosChanged || f.note !== f.openingNote;
}

/** The value a line save sends: the option's value for a choice, else the typed value. */
export function cmacvlOf(cdtype: string, cdvalu: string, freeText: string | undefined): string {
  return answerType(cdtype) === 'o' ? cdvalu : (freeText ?? '');
}

/** The photo parts of a save: `cmflk1..` for a line, `ckflk1..` for an item, in order. */
export function photoFilesOf(
  type: SaveChecklistType,
  photos: readonly Uint8Array[],
): Record<string, Uint8Array> {
  const prefix = type === SaveChecklistType.page ? 'ckflk' : 'cmflk';
  return Object.fromEntries(photos.map((bytes, i) => [`${prefix}${i + 1}`, bytes]));
}

/** The first `ckcknoiy` of the item's lines, as text; null when none carries one. */
export function itemRecordId(lines: readonly Record<string, unknown>[] | undefined): string | null {
  for (const line of lines ?? []) {
    const id = line.ckcknoiy;
    if (id !== null && id !== undefined && String(id).trim() !== '') return String(id);
  }
  return null;
}
