import { FetchChecklistNotVerifType } from '../models/enums/fetch-checklist-not-verif-type';
import { scanTargets } from '../shared/scanner/scan-targets';
import { checklistNextPages } from '../view/checklist/checklist-next-pages';
import { verificationSlots } from '../view/checklist-record/verification-slots';
import { lazyPages, verificationPieces } from './lazy-pages';

/**
 * Fills every slot where one part of the app opens or draws another's piece: the
 * scanner's targets, the parts page's next page and the history detail pages'
 * verification pieces. The one place they are filled, at start-up, with pages and pieces
 * that load on demand, so nothing depends on which feature happened to load first.
 */
export function fillPageSlots(): void {
  // A scanned asset code opens its detail page in the scanner's place.
  scanTargets.asset = (code, menu) => (
    <lazyPages.assetDetail.Page assetId={code ?? ''} menu={menu} />
  );
  // A scanned machine code opens that machine's checklist in the scanner's place.
  scanTargets.checklist = (code, menu) => (
    <lazyPages.machineChecklist.Page code={code ?? ''} menu={menu} />
  );
  scanTargets.verification = (code, menu) => (
    <lazyPages.notVerifiedChecklist.Page
      type={FetchChecklistNotVerifType.scan}
      code={code}
      menu={menu}
    />
  );
  // A part tile opens the part's summary page.
  checklistNextPages.partSummary = (params) => <lazyPages.partSummary.Page params={params} />;
  verificationSlots.detailButton = verificationPieces.detailButton.Page;
  verificationSlots.historyButton = verificationPieces.historyButton.Page;
  verificationSlots.remarkButton = verificationPieces.remarkButton.Page;
  verificationSlots.remarkProvider = verificationPieces.remarkProvider.Page;
}
