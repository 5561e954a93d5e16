import { textOf } from '../../core/log';
import { CardStatusType } from '../../models/enums/card-status-type';
import type { ChecklistDetailRow } from '../../models/checklist-detail-row';
import { filled, present, type JsonMap } from '../../models/json-values';

/**
 * The grouping and counting behind the three checklist screens, as plain functions over
 * the rows: parts in the order they first occur, items within them, and per part the
 * status cards and answered-line ids the tiles read.
 */

/** How many entries of a list are present (not null). */
export function presentCount(list: unknown): number {
  return Array.isArray(list) ? list.filter(present).length : 0;
}

/** The five photo pairs of a row with a key or a name, in number order. */
export function photoPairs(row: JsonMap, prefix: 'cm' | 'ck'): JsonMap[] {
  const pairs: JsonMap[] = [];
  for (let n = 1; n <= 5; n++) {
    const key = `${prefix}flk${n}`;
    const name = `${prefix}fln${n}`;
    if (filled(row[key]) || filled(row[name])) pairs.push({ [key]: row[key], [name]: row[name] });
  }
  return pairs;
}

const trimmed = (v: unknown) => textOf(v).trim();

function newItem(row: JsonMap, rowMap: JsonMap): JsonMap {
  return {
    id: row.mimicdiy,
    value: trimmed(row.miminm),
    detailItemChecklist: [rowMap],
    notFinish: [row.cdcdlniy],
    totalChecklistItem: 1,
    files: photoPairs(row, 'ck'),
    ckremk: row.ckremk,
    cdcdlniy: row.cdcdlniy,
  };
}

/** The part body of an entry: its value under its own `tempId`. */
export function partBody(entry: JsonMap): JsonMap {
  return entry[entry.tempId as string] as JsonMap;
}

/**
 * Groups rows by part and item. A row for a check point its item already holds is dropped,
 * so with the generated lines first, a line wins over the template row of its check point.
 * Any failure is thrown: a half-built list would show a checklist with parts missing.
 */
export function groupChecklist(rows: readonly ChecklistDetailRow[]): JsonMap[] {
  return groupRowMaps(rows.map(rowMapOf));
}

/** A row's JSON map with its line's photo pairs as `filesChecklist`: what an item lists. */
export function rowMapOf(detail: ChecklistDetailRow): JsonMap {
  return withFiles(detail.toJson());
}

/** A row's JSON map (`toJson`) with its line's photo pairs added as `filesChecklist`. */
export function withFiles(row: JsonMap): JsonMap {
  row.filesChecklist = photoPairs(row, 'cm');
  return row;
}

/**
 * `groupChecklist` over the row maps of `rowMapOf`, made beforehand: a caller with thousands
 * of rows makes them a slice at a time.
 */
export function groupRowMaps(rowMaps: readonly JsonMap[]): JsonMap[] {
  const parts: JsonMap[] = [];
  // Each part's entry by its key: a search through the entries grows with parts × rows.
  const byKey = new Map<string, JsonMap>();
  for (const rowMap of rowMaps) {
    const row = rowMap;
    const partKey = String(row.mpmpcdiy);
    const entry =
      partKey === 'tempId' || partKey === 'trlsnm'
        ? parts.find((p) => Object.prototype.hasOwnProperty.call(p, partKey))
        : byKey.get(partKey);
    if (entry) {
      const body = entry[partKey] as JsonMap;
      const items = body.item as JsonMap[];
      const item = items.find((i) => i.id === row.mimicdiy);
      if (!item) {
        (body.notFinishMpmpcdiy as unknown[]).push(row.cdcdlniy);
        items.push(newItem(row, rowMap));
      } else {
        const details = item.detailItemChecklist as JsonMap[];
        if (!details.some((d) => d.chchcdiy === row.chchcdiy)) {
          details.push(rowMap);
          (item.notFinish as unknown[]).push(row.cdcdlniy);
          item.totalChecklistItem = (item.totalChecklistItem as number) + 1;
        }
      }
    } else {
      const created: JsonMap = {
        tempId: partKey,
        trlsnm: trimmed(row.trlsnm),
        [partKey]: {
          notFinishMpmpcdiy: [row.cdcdlniy],
          mpmpnm: row.mpmpnm,
          cmacvl: row.cmacvl,
          item: [newItem(row, rowMap)],
        },
      };
      parts.push(created);
      byKey.set(partKey, created);
    }
  }
  for (const entry of parts) {
    const body = partBody(entry);
    body.statusChecklistMpmpcdiy = (body.item as JsonMap[]).flatMap((i) =>
      (i.detailItemChecklist as JsonMap[]).map((d) => d.checklist_result),
    );
  }
  return parts;
}

/** The three status cards: the Done value is the count itself, the others its text. */
export function statusCards(total: number, done: number): JsonMap[] {
  return [
    { label: 'Total Checklist', value: String(total), type: CardStatusType.total },
    { label: 'Done', value: done, type: CardStatusType.done },
    { label: 'Not Done', value: String(total - done), type: CardStatusType.notDone },
  ];
}

export interface ChecklistCounts {
  /** The part entries, each body with its `status` cards and `statusPart` line ids. */
  parts: JsonMap[];
  /** Per part: its items' first line ids and the running good and not-good counts. */
  tempFinish: JsonMap[];
  good: number;
  bad: number;
  total: number;
  done: number;
  items: number;
  doneItems: number;
}

/**
 * Counts lines per part and overall. A line is good or not good only when its answer is
 * this row's own option (`cmacvl` equals the text of `cdvalu`); option 0 is not good.
 */
export function countChecklist(grouped: readonly JsonMap[]): ChecklistCounts {
  const counts: ChecklistCounts = {
    parts: [],
    tempFinish: [],
    good: 0,
    bad: 0,
    total: 0,
    done: 0,
    items: 0,
    doneItems: 0,
  };
  for (const entry of grouped) {
    const source = partBody(entry);
    let total = 0;
    let done = 0;
    const statusPart: unknown[] = [];
    for (const item of source.item as JsonMap[]) {
      const rows = item.detailItemChecklist as JsonMap[];
      counts.items += 1;
      if (rows.every((r) => present(r.cdcdlniy))) counts.doneItems += 1;
      for (const row of rows) {
        total += 1;
        if (present(row.cdcdlniy)) done += 1;
        if (present(row.cmacvl) && row.cmacvl === textOf(row.cdvalu)) {
          if (row.cdvalu === 0) counts.bad += 1;
          else counts.good += 1;
        }
        statusPart.push(row.cdcdlniy);
      }
    }
    counts.total += total;
    counts.done += done;
    const body = { ...source, status: statusCards(total, done), statusPart };
    counts.parts.push({ ...entry, [entry.tempId as string]: body });
    counts.tempFinish.push({
      checklist: source.notFinishMpmpcdiy,
      badChecklist: counts.bad,
      goodChecklist: counts.good,
    });
  }
  return counts;
}

export interface ChecklistSelection {
  part?: JsonMap;
  /** The selected item map; empty when none matches. */
  item: JsonMap;
}

/** The part of `partId` and its item of `itemId` (compared as texts). */
export function selectPartAndItem(
  parts: readonly JsonMap[],
  partId?: string,
  itemId?: string,
): ChecklistSelection {
  const selection: ChecklistSelection = { item: {} };
  if (partId === undefined) return selection;
  for (const entry of parts) {
    if (textOf(entry.tempId) !== partId) continue;
    selection.part = entry[partId] as JsonMap;
    const items = (selection.part?.item as JsonMap[] | undefined) ?? [];
    selection.item = items.find((i) => itemId !== undefined && textOf(i.id) === itemId) ?? {};
  }
  return selection;
}
