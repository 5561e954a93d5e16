import { join } from 'node:path';
import { writeQrVideo } from '../scripts/make-qr-video';
import config from '../playwright.config';
import { verificationScenarios } from '../fake-backend/routes/verification';
import { expect, test } from './fixtures';
import { loginAsDemo } from './page-models/session';
import {
  AddVerificationModel,
  NotVerifiedListModel,
  VerificationListModel,
} from './page-models/verification-pages';

// The fake camera shows this asset's code; the video must exist before the browser starts.
const scannedCode = 'CMP-001';
const video = join('test-results', `qr-verification-${process.env.E2E_PORT ?? '4380'}.y4m`);
writeQrVideo(video, scannedCode);

const base = config.use?.launchOptions ?? {};
test.use({
  permissions: ['camera'],
  launchOptions: {
    ...base,
    args: [
      ...(base.args ?? []),
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  },
});

/** The seeded checklists are of this plant day; the browser's clock stands on it. */
const seedMoment = new Date('2026-12-16T10:00:00+07:00');

test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(seedMoment);
});

const lastOf = async (
  backend: { dataRequests(): Promise<{ method?: string; data: Record<string, unknown> }[]> },
  method: string,
) => (await backend.dataRequests()).filter((r) => r.method === method).at(-1)?.data;

test('the verified list shows each checklist with its verdict badge', async ({ page, backend }) => {
  await backend.reset(verificationScenarios.mixed);
  await loginAsDemo(page);
  const list = new VerificationListModel(page);
  await list.openFromMenu();
  await expect(list.cards()).toHaveCount(3);
  await expect(list.badges()).toHaveText(['TIDAK BAIK', 'BAIK', 'TIDAK BAIK']);
});

test('a failed list load shows the error view, not "Data not found."', async ({
  page,
  backend,
}) => {
  await backend.reset(verificationScenarios.mixed);
  await loginAsDemo(page);
  // Unlimited: the browser itself sends a GET again once when its connection is cut.
  await backend.dataFault('CLHEAD_V', 'LoadGrid', { drop: true });
  const list = new VerificationListModel(page);
  await list.openFromMenu();
  await expect(list.errorView()).toContainText('Terjadi kesalahan, silahkan coba lagi.');
  await expect(page.getByText('Data not found.')).toHaveCount(0);
});

test('"Scan Machine" on the add-verification page lists the asset\'s checklists by its search', async ({
  page,
  backend,
}) => {
  await backend.reset(verificationScenarios.manyOfOneAsset);
  await loginAsDemo(page);
  const list = new VerificationListModel(page);
  await list.openFromMenu();
  await list.action('add');
  const add = new AddVerificationModel(page);
  await expect(add.root()).toBeVisible();
  await add.scanMachine();
  const pending = new NotVerifiedListModel(page);
  await expect(pending.cards()).toHaveCount(25);
  await pending.nextPage();
  await expect(pending.cards()).toHaveCount(5);
  const page2 = await lastOf(backend, 'LoadGridNotVerif');
  expect([page2?.page, page2?.filter, JSON.parse(String(page2?.searchAll))]).toEqual([
    '2',
    '[]',
    { searchValue: scannedCode, dataIndex: ['trlsno', 'trlsnt', 'trrfno'] },
  ]);
});
