import { lazyPages } from '../../config/lazy-pages';
import { FetchAllHistoryMaintenanceType } from '../../models/enums/fetch-all-history-maintenance-type';
import { Menu } from '../../models/menu';
import type { Navigator } from '../../platform/navigation/navigator';

/**
 * Opens the checklist history of one asset by its internal id ("0" when it has none),
 * under a menu entry of its own.
 */
export function openAssetChecklists(navigator: Navigator, assetNumber: string): void {
  void navigator.push(
    <lazyPages.checklistHistory.Page
      menu={new Menu({ name: 'CHECKLIST INFORMATION' })}
      source={FetchAllHistoryMaintenanceType.assetsInfo}
      assetId={assetNumber}
    />,
  );
}
