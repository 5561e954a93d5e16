/*
 * Pins down what ends up in the shared service locator: the order and kind of the registrations,
 * the moment the features join the start's services, and which lookups share an instance. Each
 * case begins with an empty locator and fills it either all at once with registerDependencies or
 * in two steps, the start's entries first and the features' through a page preload.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../core/network/api-client';
import { lazyPages } from './lazy-pages';
import { registerDependencies } from './register-dependencies';
import { registerStartDependencies } from './start-dependencies';
import { serviceLocator } from './service-locator';
import { ChecklistRepository } from '../view/checklist/checklist-repository';
import { ChecklistService } from '../view/checklist/checklist-service';

// The registry's fixed order, the start's entries first; types of features not in this
// build are skipped.
const table: [string, 'lazySingleton' | 'factory'][] = [
  ['ApiClient', 'lazySingleton'],
  ['SafeCall', 'factory'],
  ['RemoteConfigService', 'lazySingleton'],
  ['DeepLinkService', 'lazySingleton'],
  ['SplashService', 'factory'],
  ['DeepLinkRepository', 'factory'],
  ['ChecklistPageHelper', 'factory'],
  ['ChecklistController', 'factory'],
  ['ChecklistDetailGrouper', 'factory'],
  ['AssetInfoHelper', 'factory'],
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
  // The locator is one shared object, so entries and built singletons left by one case would
  // otherwise show up in the next.
  beforeEach(() => serviceLocator.reset());

  it('registers in the fixed order with the fixed kinds', () => {
    registerDependencies();
    const registered = serviceLocator.registrations();
    const names = registered.map((r) => r.name);
    // Table rows that are not registered drop out, but a registered name the table lacks, a
    // swapped pair or a changed kind makes the two lists differ.
    expect(table.filter(([name]) => names.includes(name))).toEqual(
      registered.map((r) => [r.name, r.kind]),
    );
  });

  it('registers the features only with their first page, and never twice', async () => {
    registerStartDependencies();
    expect(serviceLocator.isRegistered(ChecklistRepository)).toBe(false);
    await lazyPages.update.preload();
    expect(serviceLocator.isRegistered(ChecklistRepository)).toBe(true);
    // Looking the service up builds it and keeps the instance in its entry. Registering again
    // would replace the entry and lose it, so getting the same object after the second preload
    // shows the entry was left alone.
    const service = serviceLocator.get(ChecklistService);
    await lazyPages.home.preload();
    expect(serviceLocator.get(ChecklistService)).toBe(service);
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
