import { lazy, Suspense, type ReactNode } from 'react';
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

const NotVerifiedChecklistPage = lazy(() =>
  import('../../view/verification/not-verified-checklist-page').then((m) => ({
    default: m.NotVerifiedChecklistPage,
  })),
);

scanTargets.verification = (code, menu) => (
  <Suspense fallback={null}>
    <NotVerifiedChecklistPage type={FetchChecklistNotVerifType.scan} code={code} menu={menu} />
  </Suspense>
);
