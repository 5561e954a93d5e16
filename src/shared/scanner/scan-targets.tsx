import type { ReactNode } from 'react';
import type { Menu } from '../../models/menu';

/** Builds the page that takes a scanned code in the scanner's place. */
export type ScanTarget = (code: string | undefined, menu: Menu | undefined) => ReactNode;

/**
 * The pages a scan opens, by purpose: the asset detail page (code "" when the barcode has
 * none), the machine checklist page (likewise) and the not-verified list in scan mode (no
 * code when none). Start-up fills them (src/config/page-slots.tsx); a purpose whose page is
 * not filled in hands the code back to the page that opened the scanner instead.
 */
export const scanTargets: {
  asset?: ScanTarget;
  checklist?: ScanTarget;
  verification?: ScanTarget;
} = {};
