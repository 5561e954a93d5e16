import { serviceLocator } from '../../config/service-locator';
import { PagedResult } from '../../core/network/paged-result';
import type { FetchType } from '../../models/enums/fetch-type';
import { ShowAllFilterDialogType } from '../../models/enums/show-all-filter-dialog-type';
import type { LookupRow } from '../../models/lookup-row';
import type {
  SelectItemLoader,
  SelectItemLoaders,
} from '../../shared/select-item/select-item-loader';
import { AssetsRepository } from '../asset/assets-repository';
import { HistoryRepository } from '../history/history-repository';
import { VerificationRepository } from '../verification/verification-repository';

/** What the page already knows when it opens a picker: the units chosen so far. */
export interface PickerContext {
  fetchType?: FetchType | null;
  companyId?: string | null;
  locationId?: string | null;
  subLocationId?: string | null;
  areaId?: string | null;
  machine?: string | null;
  groupAssetId?: string | null;
}

const K = ShowAllFilterDialogType;

/**
 * The loader of one picker kind: the repository lookup it runs, with the page's context.
 * Pages hand it to `showSelectItemDialog`, and `pickerLoaders` to the filter sheet.
 */
export function pickerLoader(
  type: ShowAllFilterDialogType,
  c: PickerContext = {},
): SelectItemLoader {
  const assets = () => serviceLocator.get(AssetsRepository);
  const ft = { fetchType: c.fetchType };
  switch (type) {
    case K.company:
    case K.assetCompany:
      return (q) => assets().fetchFilterCompany({ ...q, ...ft });
    case K.location:
      return (q) => assets().fetchFilterLocation({ ...q, ...ft, companyId: c.companyId });
    case K.sublocation:
      return (q) =>
        assets().fetchFilterSubLocation({
          ...q,
          ...ft,
          companyId: c.companyId,
          locationId: c.locationId,
        });
    case K.assetFacility:
      return (q) => assets().fetchFilterAssetsFacility(q);
    case K.area:
      return (q) =>
        assets().fetchFilterArea({
          ...q,
          ...ft,
          companyId: c.companyId,
          locationId: c.locationId,
          subLocationId: c.subLocationId,
        });
    case K.category:
      return (q) => assets().fetchFilterCategory(q);
    case K.subcategory:
      return (q) => assets().fetchFilterSubCategory(q);
    case K.shift:
      return () => serviceLocator.get(VerificationRepository).getShift();
    case K.model:
      return (q) => assets().fetchAllTransactionsVerification(q);
    case K.machineType:
      return (q) => serviceLocator.get(HistoryRepository).fetchMachineType(q);
    case K.groupAsset:
      return (q) => assets().fetchFilterGroupAsset({ ...q, ...ft });
    case K.machine:
      // The asset lookup sends every unit, an empty text for one not chosen.
      return (q) =>
        assets().fetchFilterMachine({
          ...q,
          areaId: c.areaId ?? '',
          companyId: c.companyId ?? '',
          groupAssetId: c.groupAssetId ?? '',
          locationId: c.locationId ?? '',
          machine: c.machine ?? '',
          subLocationId: c.subLocationId ?? '',
        });
    default:
      return () => Promise.resolve(PagedResult.empty<LookupRow>());
  }
}

/** The loaders of every picker kind with one context, for the filter sheet. */
export function pickerLoaders(context: PickerContext = {}): SelectItemLoaders {
  return (type) => pickerLoader(type, context);
}
