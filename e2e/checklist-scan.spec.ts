import { join } from 'node:path';
import { writeQrVideo } from '../scripts/make-qr-video';
import { expect, test } from './fixtures';
import { fakeCameraOptions } from './fake-camera';
import {
  ChecklistPeriodPageModel,
  ChooseShiftPageModel,
  MachineChecklistPageModel,
} from './page-models/checklist-start';
import { loginAsDemo } from './page-models/session';

// The fake camera plays a still video of a QR code; it must exist before the browser starts.
const video = join('test-results', `qr-checklist-${process.env.E2E_PORT ?? '4380'}.y4m`);
writeQrVideo(video, 'CMP-001');

test.use(fakeCameraOptions(video));

test('a scanned machine code opens that machine page', async ({ page, backend }) => {
  await loginAsDemo(page);
  const shift = new ChooseShiftPageModel(page);
  await shift.openFromMenu();
  await shift.chooseShift('Siang');
  const period = new ChecklistPeriodPageModel(page);
  await period.choosePeriod('Daily');
  await period.scan();
  const machine = new MachineChecklistPageModel(page);
  await expect(machine.conditionDialog()).toBeVisible();
  await expect(page.getByTestId('scanner.page')).toHaveCount(0);
  const read = (await backend.dataRequests()).find((r) => r.controller === 'CLHEAD');
  expect(read?.data.key_no).toBe('CMP-001');
  // The scanner took its own place: back from the machine page is the period list.
  await machine.chooseCondition('Running');
  await machine.waitParts();
  await machine.back();
  await expect(period.root()).toBeVisible();
});
