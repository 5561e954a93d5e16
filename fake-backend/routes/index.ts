import type { ApiRoutes } from '../context';
import { protocolRoutes } from '../protocol/routes';
import { accountRoutes } from './account';
import { checklistRoutes } from './checklist';
import { checklistSaveRoutes } from './checklist-save';
import { checklistGroupRoutes } from './checklist-groups';
import { connListRoutes } from './conn-list';
import { deepLinkRoutes } from './deeplink';
import { historyRoutes } from './history';
import { masterDataRoutes } from './master-data';
import { refreshTokenRoutes } from './refresh-token';
import { summaryReportRoutes } from './summary-report';
import { telegramRoutes } from './telegram';
import { updatePackageRoutes } from './update-package';
import { verificationRoutes } from './verification';
import { assetRoutes } from './assets';

/** Every API route of the fake backend, mounted under /beapi. Features add theirs here. */
export const apiRoutes: ApiRoutes[] = [
  connListRoutes,
  refreshTokenRoutes,
  protocolRoutes,
  accountRoutes,
  telegramRoutes,
  masterDataRoutes,
  deepLinkRoutes,
  updatePackageRoutes,
  checklistRoutes,
  summaryReportRoutes,
  checklistGroupRoutes,
  checklistSaveRoutes,
  assetRoutes,
  historyRoutes,
  verificationRoutes,
];
