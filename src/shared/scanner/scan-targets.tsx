import type { ReactNode } from 'react';
import { lazyPages } from '../../config/lazy-pages';
import { FetchChecklistNotVerifType } from '../../models/enums/fetch-checklist-not-verif-type';
import type { Menu } from '../../models/menu';

/** Builds the page that takes a scanned code in the scanner's place. */
export type ScanTarget = (code: string | undefined, menu: Menu | undefined) => ReactNode;

/**
 * The pages a scan opens, by purpose: the asset detail page (code "" when the barcode has
 * none), the machine checklist page (likewise) and the not-verified list in scan mode (no
 * code when none). A purpose whose page is not part of the app yet hands the code back to
 * the page that opened the scanner instead.
 */
export const scanTargets: {
  asset?: ScanTarget;
  checklist?: ScanTarget;
  verification?: ScanTarget;
} = {};

scanTargets.verification = (code, menu) => (
  <lazyPages.notVerifiedChecklist.Page
    type={FetchChecklistNotVerifType.scan}
    code={code}
    menu={menu}
  />
);
