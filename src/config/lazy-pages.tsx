import type { ComponentType, ReactElement } from 'react';
import { lazyPage } from '../shared/lazy-page';
import { retryableLoad } from '../shared/retryable-load';

const loadFeatures = retryableLoad(() => import('./feature-dependencies'));

type VerificationSlotPieces =
  (typeof import('../view/verification/verification-slot-pieces'))['verificationSlotPieces'];
const loadVerificationPieces = retryableLoad(() =>
  import('../view/verification/verification-slot-pieces').then((m) => m.verificationSlotPieces),
);
const verificationPiece = <P extends object>(
  pick: (pieces: VerificationSlotPieces) => ComponentType<P>,
) => lazyPage(() => loadVerificationPieces().then(pick));

/**
 * The verification modes' pieces of the history's detail pages, loaded on demand like
 * pages; start-up puts them in the detail pages' slots (page-slots.tsx).
 */
export const verificationPieces = {
  detailButton: verificationPiece((p) => p.detailButton),
  historyButton: verificationPiece((p) => p.historyButton),
  remarkButton: verificationPiece((p) => p.remarkButton),
  remarkProvider: verificationPiece((p) => p.remarkProvider),
};

/** A verification list with its detail pages' pieces, so they draw at once when opened. */
function withVerificationPieces<T>(page: Promise<T>): Promise<T> {
  const pieces = Object.values(verificationPieces).map((piece) => piece.preload());
  return Promise.all([page, Promise.all(pieces)]).then(([loaded]) => loaded);
}

const profilePage = lazyPage(() =>
  import('../view/account/profile-page').then((m) => m.ProfilePage),
);

/**
 * A feature page's code together with its features' services, which register with the
 * first such page: the first page's bundle carries none of them.
 */
function featurePage<T>(page: Promise<T>): Promise<T> {
  return Promise.all([page, loadFeatures()]).then(([loaded, dependencies]) => {
    dependencies.ensureFeatureDependencies();
    return loaded;
  });
}

/**
 * Every page that loads on demand, one entry each, so the first page's bundle carries
 * none of them. Whatever opens such a page (the route table, the start page, deep links,
 * the transport's update flow, the error views' way home) opens it through its entry here;
 * `preload` fetches its code ahead of the first visit.
 *
 * A feature page adds one line here and one line in the route table (routes.tsx):
 *   history: lazyPage(() =>
 *     featurePage(import('../view/history/history-page')).then((m) => m.HistoryPage),
 *   ),
 */
export const lazyPages = {
  login: lazyPage(() => import('../view/account/login-page').then((m) => m.LoginPage)),
  forgotPassword: lazyPage(() =>
    import('../view/account/forgot-password-page').then((m) => m.ForgotPasswordPage),
  ),
  // The home page's drawer opens the profile: its code comes with the home page's.
  home: lazyPage(() =>
    Promise.all([featurePage(import('../view/home/home-page')), profilePage.preload()]).then(
      ([m]) => m.HomePage,
    ),
  ),
  profile: profilePage,
  update: lazyPage(() =>
    featurePage(import('../view/update/update-page')).then((m) => m.UpdatePage),
  ),
  summaryReport: lazyPage(() =>
    featurePage(import('../view/report/summary-report-filter-page')).then(
      (m) => m.SummaryReportFilterPage,
    ),
  ),
  chooseShift: lazyPage(() =>
    featurePage(import('../view/checklist/choose-shift-page')).then((m) => m.ChooseShiftPage),
  ),
  machineChecklist: lazyPage(() =>
    featurePage(import('../view/checklist/machine-checklist-page')).then(
      (m) => m.MachineChecklistPage,
    ),
  ),
  partSummary: lazyPage(() =>
    featurePage(import('../view/checklist/checklist-part-summary-page')).then(
      (m) => m.ChecklistPartSummaryPage,
    ),
  ),
  assetInformation: lazyPage(() =>
    featurePage(import('../view/asset/asset-information-page')).then((m) => m.AssetInformationPage),
  ),
  assetDetail: lazyPage(() =>
    featurePage(import('../view/asset/asset-detail-page')).then((m) => m.AssetDetailPage),
  ),
  checklistHistory: lazyPage(() =>
    featurePage(import('../view/history/checklist-history-page')).then(
      (m) => m.ChecklistHistoryPage,
    ),
  ),
  checklistDetail: lazyPage(() =>
    featurePage(import('../view/history/checklist-detail-page')).then((m) => m.ChecklistDetailPage),
  ),
  checklistVerification: lazyPage(() =>
    withVerificationPieces(import('../view/verification/checklist-verification-page')).then(
      (m) => m.ChecklistVerificationPage,
    ),
  ),
  notVerifiedChecklist: lazyPage(() =>
    withVerificationPieces(import('../view/verification/not-verified-checklist-page')).then(
      (m) => m.NotVerifiedChecklistPage,
    ),
  ),
};

export function loginPageElement(): ReactElement {
  return <lazyPages.login.Page />;
}

/** The home page as the start page, the login, deep links and the way home open it. */
export function homePageElement(): ReactElement {
  return <lazyPages.home.Page />;
}

/** The update page of the version-mismatch flow. */
export function updatePageElement(update: { url: string; versi: string }): ReactElement {
  return <lazyPages.update.Page url={update.url} versi={update.versi} />;
}
