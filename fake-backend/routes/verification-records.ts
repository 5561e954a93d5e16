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
