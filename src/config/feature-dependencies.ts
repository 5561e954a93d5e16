/*
 * Fills the shared serviceLocator with the entries the feature pages resolve. featurePage in
 * lazy-pages.tsx calls ensureFeatureDependencies once a page's module and this one have loaded,
 * before it hands the page on, so the entries exist by the time the page renders. Builders look up
 * their collaborators when they run, not at registration, so the order of the entries below does
 * not matter. ApiClient and SafeCall are resolved here but not registered here, so they must be in
 * the locator before a builder first asks for them.
 */
import { MasterDataService } from '../services/master-data/master-data-service';
import { AssetInfoHelper } from '../shared/asset-info-helper';
import { AssetsRepository } from '../view/asset/assets-repository';
import { AssetsService } from '../view/asset/assets-service';
import { ChecklistController } from '../view/checklist/checklist-controller';
import { ChecklistPageHelper } from '../view/checklist/checklist-page-helper';
import { ChecklistPeriodRepository } from '../view/checklist/checklist-period-repository';
import { ChecklistPeriodService } from '../view/checklist/checklist-period-service';
import { ChecklistRepository } from '../view/checklist/checklist-repository';
import { ChecklistService } from '../view/checklist/checklist-service';
import { ChecklistDetailGrouper } from '../view/history/checklist-detail-grouper';
import { HistoryRepository } from '../view/history/history-repository';
import { HistoryService } from '../view/history/history-service';
import { ChecklistNgNdRepository } from '../view/report/checklist-ng-nd-repository';
import { ChecklistNgNdService } from '../view/report/checklist-ng-nd-service';
import { SummaryReportFilterHelper } from '../view/report/summary-report-filter-helper';
import { VerificationRepository } from '../view/verification/verification-repository';
import { VerificationService } from '../view/verification/verification-service';
import { TelegramRepository } from '../view/account/telegram-repository';
import { TelegramService } from '../view/account/telegram-service';
import { ApiClient } from '../core/network/api-client';
import { SafeCall } from '../core/network/safe-call';
import { serviceLocator } from './service-locator';

/**
 * The services, repositories and helpers of the features behind the login: registered
 * when the first of their pages loads (see lazy-pages.tsx), so the first page's code
 * carries none of them. Services are lazy singletons; repositories and helpers are
 * factories, each repository with its own SafeCall. Nothing is built here.
 */
export function registerFeatureDependencies(): void {
  // The master-data lookups hold nothing: each repository that offers them gets its own.
  const masterData = () => new MasterDataService(serviceLocator.get(ApiClient));
  serviceLocator.registerFactory(ChecklistPageHelper, () => new ChecklistPageHelper());
  // ChecklistRepository is registered further down, which works because the lookup sits inside the
  // builder. Resolving the controller walks the chain from ChecklistRepository to ChecklistService
  // and SafeCall, and from the service to ApiClient.
  serviceLocator.registerFactory(
    ChecklistController,
    () => new ChecklistController(serviceLocator.get(ChecklistRepository)),
  );
  serviceLocator.registerFactory(ChecklistDetailGrouper, () => new ChecklistDetailGrouper());
  serviceLocator.registerFactory(AssetInfoHelper, () => new AssetInfoHelper());
  serviceLocator.registerFactory(SummaryReportFilterHelper, () => new SummaryReportFilterHelper());
  serviceLocator.registerLazySingleton(
    AssetsService,
    () => new AssetsService(serviceLocator.get(ApiClient)),
  );
  // masterData() runs inside the builder, so two resolves give two repositories with separate
  // lookups around the one shared AssetsService. Calling it outside the builder would share one
  // instance and need ApiClient already at registration.
  serviceLocator.registerFactory(
    AssetsRepository,
    () =>
      new AssetsRepository(
        serviceLocator.get(AssetsService),
        masterData(),
        serviceLocator.get(SafeCall),
      ),
  );
  // This entry doubles as the marker ensureFeatureDependencies tests. If it moves out of this
  // function, that test no longer tells whether the other entries are there.
  serviceLocator.registerLazySingleton(
    ChecklistService,
    () => new ChecklistService(serviceLocator.get(ApiClient)),
  );
  serviceLocator.registerFactory(
    ChecklistRepository,
    () =>
      new ChecklistRepository(serviceLocator.get(ChecklistService), serviceLocator.get(SafeCall)),
  );
  serviceLocator.registerLazySingleton(
    VerificationService,
    () => new VerificationService(serviceLocator.get(ApiClient)),
  );
  serviceLocator.registerFactory(
    VerificationRepository,
    () =>
      new VerificationRepository(
        serviceLocator.get(VerificationService),
        masterData(),
        serviceLocator.get(SafeCall),
      ),
  );
  serviceLocator.registerLazySingleton(
    HistoryService,
    () => new HistoryService(serviceLocator.get(ApiClient)),
  );
  serviceLocator.registerFactory(
    HistoryRepository,
    () =>
      new HistoryRepository(
        serviceLocator.get(HistoryService),
        masterData(),
        serviceLocator.get(SafeCall),
      ),
  );
  serviceLocator.registerLazySingleton(
    ChecklistPeriodService,
    () => new ChecklistPeriodService(serviceLocator.get(ApiClient)),
  );
  // Takes no master-data lookups, unlike the asset, verification and history repositories, whose
  // second argument they are.
  serviceLocator.registerFactory(
    ChecklistPeriodRepository,
    () =>
      new ChecklistPeriodRepository(
        serviceLocator.get(ChecklistPeriodService),
        serviceLocator.get(SafeCall),
      ),
  );
  // Lives under view/account but is registered with the features, so a page loaded without
  // featurePage, such as the login page, cannot count on this entry.
  serviceLocator.registerLazySingleton(
    TelegramService,
    () => new TelegramService(serviceLocator.get(ApiClient)),
  );
  serviceLocator.registerFactory(
    TelegramRepository,
    () => new TelegramRepository(serviceLocator.get(TelegramService), serviceLocator.get(SafeCall)),
  );
  serviceLocator.registerLazySingleton(
    ChecklistNgNdService,
    () => new ChecklistNgNdService(serviceLocator.get(ApiClient)),
  );
  serviceLocator.registerFactory(
    ChecklistNgNdRepository,
    () =>
      new ChecklistNgNdRepository(
        serviceLocator.get(ChecklistNgNdService),
        serviceLocator.get(SafeCall),
      ),
  );
}

/** Registers the features' entries unless they are there (tests register everything first). */
export function ensureFeatureDependencies(): void {
  // One entry stands for the whole set, since registerFeatureDependencies runs through without a
  // pause. featurePage calls this on each page load it wraps: the first call registers, later ones
  // find the marker and leave the entries and any singleton already built alone. A test that
  // registers ChecklistService by itself therefore has to register whatever else it needs.
  if (!serviceLocator.isRegistered(ChecklistService)) registerFeatureDependencies();
}
