/*
 * Groups flat checklist rows by part and item and works out totals per part and overall.
 * groupDetailRows makes two passes: the first places each row as a line under its item, the second
 * reads those lines and fills in the counts that started at 0. Parts and items keep the order in
 * which they first occur, and their names and files come from that first row. The class at the
 * centre forwards to the plain functions and holds no state.
 */
import { textOf } from '../../core/log';
import type { ChecklistDetailRow } from '../../models/checklist-detail-row';
import type { JsonMap } from '../../models/json-values';

/** One photo pair of an item: {ckflkN, cklnN} under its own pair number. */
export type FilePair = Record<string, string | null>;

export interface ItemMap {
  /** The item's lines, each a row's toJson. */
  myChecklist: JsonMap[];
  /**
   * The trimmed name from the item's first row; a different name in a later row is ignored.
   */
  title: string;
  files: FilePair[];
}

export interface PartMap {
  part: string;
  items: ItemEntry[];
  /**
   * Every line of the part, whatever its type.
   */
  totalChecklistPerPart: number;
  /**
   * Lines of type 'o' or 'n'. Good and not good lines are counted among these, and a rated line
   * with neither result belongs to neither, so the two may add up to less.
   */
  totalChecklistExcludeFreeTextPerPart: number;
  totalGoodChecklistPerPart: number;
  totalNotGoodChecklistPerPart: number;
}

/** {key: id, [id]: map}: readers reach the map through the entry's own key. */
export type ItemEntry = { key: string } & Record<string, ItemMap | string>;
export type PartEntry = { key: string } & Record<string, PartMap | string>;

/**
 * The index type also covers the string under `key`, so the cast is what narrows the value to the
 * map.
 */
export const partOf = (entry: PartEntry): PartMap => entry[entry.key] as PartMap;
export const itemOf = (entry: ItemEntry): ItemMap => entry[entry.key] as ItemMap;

export interface GroupedChecklistDetail {
  readonly parts: readonly PartEntry[];
  readonly rowCount: number;
  readonly goodCount: number;
  readonly notGoodCount: number;
  readonly ratedCount: number;
}

const pairNumbers = [1, 2, 3, 4, 5] as const;

/** The row's photo pairs 1 to 5; a pair with neither a key nor a name is left out. */
export function filePairs(row: ChecklistDetailRow): FilePair[] {
  // The field names are built from the pair number, which the row's own type does not allow, hence
  // the wider view of the same object.
  const values = row as unknown as Record<string, string | null | undefined>;
  const pairs: FilePair[] = [];
  for (const n of pairNumbers) {
    const key = values[`ckflk${n}`] ?? null;
    const name = values[`ckfln${n}`] ?? null;
    // One side is enough: key 'K2' with an empty name stays, while null with '' is dropped. The
    // pair keeps its number, so a row with pairs 1 and 4 gives ckflk1 and ckflk4, not 1 and 2.
    if ((key ?? '') !== '' || (name ?? '') !== '')
      pairs.push({ [`ckflk${n}`]: key, [`ckfln${n}`]: name });
  }
  return pairs;
}

/**
 * Turns null and undefined into the same text, so rows without an id end up in one group together.
 */
const idText = (v: unknown) => textOf(v ?? null);

function newItem(id: string, row: ChecklistDetailRow): ItemEntry {
  const item: ItemMap = {
    myChecklist: [row.toJson()],
    title: textOf(row.miminm ?? null).trim(),
    files: filePairs(row),
  };
  return { key: id, [id]: item } as ItemEntry;
}

/** A line's answer type as the counts read it: trimmed and lower-cased. */
export function lineType(line: JsonMap): string {
  // An absent type becomes '' and so is never rated; " N " becomes 'n' and is.
  const t = line.cdtype;
  return t === undefined || t === null ? '' : textOf(t).trim().toLowerCase();
}

/** Turns a checklist's flat lines into parts → items → lines and counts them. Stateless. */
export class ChecklistDetailGrouper {
  groupDetailRows(rows: readonly ChecklistDetailRow[]): GroupedChecklistDetail {
    return groupDetailRows(rows);
  }

  percentOf(part: number, whole: number): number {
    return percentOf(part, whole);
  }
}

export function groupDetailRows(rows: readonly ChecklistDetailRow[]): GroupedChecklistDetail {
  const parts: PartEntry[] = [];
  // The map finds a part by id and the array keeps the order of first occurrence; both hold the
  // same entry objects.
  const byPart = new Map<string, PartEntry>();
  for (const row of rows) {
    const partId = idText(row.mpmpcdiy);
    const itemId = idText(row.mimicdiy);
    const found = byPart.get(partId);
    if (!found) {
      const map: PartMap = {
        part: textOf(row.mpmpnm ?? null),
        items: [newItem(itemId, row)],
        totalChecklistPerPart: 0,
        totalChecklistExcludeFreeTextPerPart: 0,
        totalGoodChecklistPerPart: 0,
        totalNotGoodChecklistPerPart: 0,
      };
      const entry = { key: partId, [partId]: map } as PartEntry;
      byPart.set(partId, entry);
      parts.push(entry);
      // newItem has already stored this row as the item's first line, so going on would add it
      // twice.
      continue;
    }
    const items = partOf(found).items;
    // Searches this part's items alone, because the same item id may occur under another part.
    const item = items.find((i) => i.key === itemId);
    if (item) itemOf(item).myChecklist.push(row.toJson());
    else items.push(newItem(itemId, row));
  }

  let goodCount = 0;
  let notGoodCount = 0;
  let ratedCount = 0;
  for (const entry of parts) {
    const part = partOf(entry);
    let lines = 0;
    let rated = 0;
    let good = 0;
    let notGood = 0;
    for (const item of part.items) {
      for (const line of itemOf(item).myChecklist) {
        lines++;
        const type = lineType(line);
        // The line has been counted before this skip, so free text and untyped lines still show in
        // the part's line total.
        if (type !== 'o' && type !== 'n') continue;
        rated++;
        const result = line.checklist_result;
        const text = result === undefined || result === null ? '' : textOf(result).trim();
        if (text === '1') good++;
        else if (text === '0') notGood++;
      }
    }
    part.totalChecklistPerPart = lines;
    part.totalChecklistExcludeFreeTextPerPart = rated;
    part.totalGoodChecklistPerPart = good;
    part.totalNotGoodChecklistPerPart = notGood;
    goodCount += good;
    notGoodCount += notGood;
    ratedCount += rated;
  }
  // The freeze is shallow: the result and its parts array are fixed, but the entries and the maps
  // inside them can still be changed. rowCount equals the sum of the parts' line totals, since
  // each row becomes exactly one line.
  return Object.freeze({
    parts: Object.freeze(parts),
    rowCount: rows.length,
    goodCount,
    notGoodCount,
    ratedCount,
  });
}

/** part ÷ whole as a whole percentage, halves away from zero; 0 for a whole of 0. */
export function percentOf(part: number, whole: number): number {
  if (whole === 0) return 0;
  const value = (part / whole) * 100;
  // Catches inputs that are NaN or infinite, which the test for 0 lets through.
  if (!Number.isFinite(value)) return 0;
  // Rounding the absolute value and putting the sign back sends -12.5 to -13. Adding 0 turns a
  // negative zero into 0: -1 of 1000 is -0.1, which rounds to -0 before the addition.
  return Math.sign(value) * Math.round(Math.abs(value)) + 0;
}
