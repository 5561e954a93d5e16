import type { Navigator } from '../../platform/navigation/navigator';

/**
 * The one place the client leads to the update page: it replaces the current page and
 * completes when that page is finished. The page loads on demand, so it stays out of the
 * start page's bundle.
 */
export async function openUpdatePage(nav: Navigator, url: string, versi: string): Promise<void> {
  const { buildUpdatePage } = await import('../../view/update/update-page');
  await nav.pushReplacement(buildUpdatePage({ url, versi }));
}
