import type { Navigator } from '../../platform/navigation/navigator';

/** Opens the checklist history of one asset (by its internal id, "0" when it has none). */
export function openAssetChecklists(_navigator: Navigator, _assetNumber: string): void {}
