import type { BackendContext } from '../context';

export type Row = Record<string, unknown>;

/** What the verification programs read and change of the stored checklists. */
export interface ChecklistRecords {
  /** Header rows with the list columns, newest first. */
  headers(): Row[];
  /** Every stored line (its `cmcmlniy`, `clclnoiy`, remark columns). */
  lines(): Row[];
  /** A header's verdict columns were changed in place; copies elsewhere follow. */
  headerChanged(header: Row): void;
}

const pendingKey = 'verification.records';

interface Pending {
  headers: Row[];
  lines: Row[];
}

/** The stored checklists as the verification programs see them. */
export function checklistRecords(ctx: BackendContext): ChecklistRecords {
  const s = ctx.store.section<Pending>(pendingKey, () => ({ headers: [], lines: [] }));
  return {
    headers: () => s.headers,
    lines: () => s.lines,
    headerChanged: () => undefined,
  };
}

/** Puts one checklist (header and lines) in the store, for tests that verify it. */
export function storeChecklistForTest(ctx: BackendContext, header: Row, lines: Row[] = []): void {
  const s = ctx.store.section<Pending>(pendingKey, () => ({ headers: [], lines: [] }));
  s.headers.unshift({ clvffg: 99, ...header });
  s.lines.push(...lines.map((l) => ({ clclnoiy: header.clclnoiy, ...l })));
}
