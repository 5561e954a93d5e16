import { beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../core/network/api-client';
import { registerDependencies } from './register-dependencies';
import { serviceLocator } from './service-locator';
import { ChecklistRepository } from '../view/checklist/checklist-repository';

// The registry's fixed order; types of features not in this build are skipped.
const table: [string, 'lazySingleton' | 'factory'][] = [
  ['ApiClient', 'lazySingleton'],
  ['SafeCall', 'factory'],
  ['RemoteConfigService', 'lazySingleton'],
  ['DeepLinkService', 'lazySingleton'],
  ['ChecklistPageHelper', 'factory'],
  ['ChecklistController', 'factory'],
  ['ChecklistDetailGrouper', 'factory'],
  ['AssetInfoHelper', 'factory'],
  ['SplashService', 'factory'],
  ['DeepLinkRepository', 'factory'],
  ['SummaryReportFilterHelper', 'factory'],
  ['AssetsService', 'lazySingleton'],
  ['AssetsRepository', 'factory'],
  ['ChecklistService', 'lazySingleton'],
  ['ChecklistRepository', 'factory'],
  ['VerificationService', 'lazySingleton'],
  ['VerificationRepository', 'factory'],
  ['HistoryService', 'lazySingleton'],
  ['HistoryRepository', 'factory'],
  ['ChecklistPeriodService', 'lazySingleton'],
  ['ChecklistPeriodRepository', 'factory'],
  ['TelegramService', 'lazySingleton'],
  ['TelegramRepository', 'factory'],
  ['ChecklistNgNdService', 'lazySingleton'],
  ['ChecklistNgNdRepository', 'factory'],
];

describe('registerDependencies', () => {
  beforeEach(() => serviceLocator.reset());

  it('registers in the fixed order with the fixed kinds', () => {
    registerDependencies();
    const registered = serviceLocator.registrations();
    const names = registered.map((r) => r.name);
    expect(table.filter(([name]) => names.includes(name))).toEqual(
      registered.map((r) => [r.name, r.kind]),
    );
  });

  it('gives each lookup its own repository around one shared service', () => {
    registerDependencies();
    const a = serviceLocator.get(ChecklistRepository);
    const b = serviceLocator.get(ChecklistRepository);
    expect(a).not.toBe(b);
    const serviceOf = (r: ChecklistRepository) => (r as unknown as { service: unknown }).service;
    expect(serviceOf(a)).toBe(serviceOf(b));
    expect(serviceLocator.get(ApiClient)).toBe(serviceLocator.get(ApiClient));
  });
});
