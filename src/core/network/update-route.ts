import type { Navigator } from '../../platform/navigation/navigator';

/**
 * The one place the client leads to the update page: it replaces the current page and
 * completes when that page is finished.
 */
export async function openUpdatePage(nav: Navigator, url: string, versi: string): Promise<void> {
  await nav.pushReplacementNamed('update', { url, versi });
}
