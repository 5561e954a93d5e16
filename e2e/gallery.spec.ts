/*
 * Drives the gallery of interface parts in a browser, opening items by name and using them as a
 * finger would. One test captures each item as a picture; the others check what dialogs, search
 * bar, pager, action button and image viewer do when tapped. One test needs no browser page: it
 * reads the scripts named by the app's first page and checks that the gallery's code is not among
 * them.
 */
import { expect, test } from './fixtures';
import { GalleryPage } from './page-models/gallery-page';
import { tap, doubleTap, tapScreenAt, scrollToAndTap } from './page-models/tap';

test.describe('interface kit gallery', () => {
  test('every item renders at phone size and is captured', async ({ page }, testInfo) => {
    const gallery = new GalleryPage(page);
    await gallery.openIndex();
    const names = await gallery.itemNames();
    expect(names.length).toBeGreaterThan(15);
    for (const name of names) {
      await gallery.openItem(name);
      await gallery.screenshot(testInfo.outputPath(`${name}.png`));
    }
  });

  test('the app’s first page does not carry the gallery', async ({ request }) => {
    const html = await (await request.get('/')).text();
    // The page's own script names the entry and the scripts fetched with it.
    const scripts = [...new Set([...html.matchAll(/"(\/assets\/[^"]+\.js)"/g)].map((m) => m[1]))];
    // With no script found, the loop below would pass without having checked anything.
    expect(scripts.length).toBeGreaterThan(0);
    for (const src of scripts) {
      // The gallery's test ids begin with this text, as in `gallery.item.image-viewer`, so finding
      // it in a script would mean the gallery had been bundled there.
      expect(await (await request.get(src)).text()).not.toContain('gallery.item.');
    }
  });

  test('dialogs answer by their buttons and by a tap outside', async ({ page }) => {
    const gallery = new GalleryPage(page);
    await gallery.openItem('dialog-confirm');
    await tap(page.getByRole('button', { name: 'Yes' }));
    await expect(gallery.dialogResult()).toHaveText('true');

    await gallery.openItem('dialog-message');
    await expect(page.getByRole('dialog')).toContainText('Logout gagal, shift tutup');
    await tapScreenAt(page, 10, 10);
    await expect(gallery.dialogResult()).toHaveText('false');

    await gallery.openItem('dialog-info-form');
    // The same outside tap that answered the message dialog with false must leave this one open;
    // only its button closes it, with undefined as the result.
    await tapScreenAt(page, 10, 10);
    await expect(page.getByRole('dialog')).toBeVisible();
    await tap(page.getByRole('button', { name: 'Save' }));
    await expect(gallery.dialogResult()).toHaveText('undefined');
  });

  test('search bar, pager and action button in use', async ({ page }, testInfo) => {
    const gallery = new GalleryPage(page);
    await gallery.openItem('app-bars');
    const bar = gallery.search('search');
    // One button does both jobs: the first tap opens the field, the next sends the text and brings
    // the title back. Sending an empty field must still report a search, which is how a query is
    // cleared.
    await tap(bar.action);
    await bar.field.fill('pompa');
    await gallery.screenshot(testInfo.outputPath('app-bars-searching.png'));
    await tap(bar.action);
    await expect(gallery.searchQuery()).toHaveText('onSearch: "pompa"');
    await expect(bar.title).toHaveText('SUMMARY DETAIL');
    await tap(bar.action);
    await bar.field.fill('');
    await tap(bar.action);
    await expect(gallery.searchQuery()).toHaveText('onSearch: ""');

    await gallery.openItem('pagination-bar');
    const pager = gallery.pager(60);
    await expect(pager.button('previous')).toBeDisabled();
    await tap(pager.button('last'));
    // The last page is a full one counted back from the end: 60 - 25 + 1 = 36. Going back from it
    // leads to the regular page 2, rows 26 to 50, not to the 25 rows before 36.
    await expect(pager.range).toHaveText('data 36 to 60 of 60');
    await tap(pager.button('previous'));
    await expect(pager.range).toHaveText('data 26 to 50 of 60');
    await expect(pager.pages).toHaveText('Page: 2 of 3');

    await gallery.openItem('expandable-fab-closed');
    const fab = gallery.fab();
    await tap(fab.open);
    await expect(fab.root).toHaveAttribute('data-open', 'true');
    await expect(page.getByText('Scan Machine')).toBeVisible();
    await gallery.screenshot(testInfo.outputPath('expandable-fab-opened.png'));
    await tap(fab.close);
    await expect(fab.root).toHaveAttribute('data-open', 'false');
  });

  test('the image viewer zooms by double tap and closes on a single tap', async ({ page }) => {
    const gallery = new GalleryPage(page);
    await gallery.openIndex();
    await scrollToAndTap(page.getByTestId('gallery.item.image-viewer'));
    const area = page.getByTestId('image.viewer.area');
    await expect(page.getByTestId('image.viewer.picture')).toHaveAttribute('data-fit', 'contain');
    await doubleTap(area, { x: 100, y: 100 });
    // The value reads scale, x, y. Doubling the size around the tapped point (100, 100) needs an
    // offset of 100 - 2 * 100 = -100 on both axes, which keeps that point under the finger.
    await expect(area).toHaveAttribute('data-transform', '2,-100,-100');
    await expect(page.getByTestId('image.viewer.picture')).toHaveAttribute('data-fit', 'cover');
    await doubleTap(area, { x: 10, y: 10 });
    await expect(area).toHaveAttribute('data-transform', '1,0,0');
    await page.mouse.wheel(0, -300);
    await tap(area, { x: 180, y: 600 });
    await expect(page.getByTestId('gallery.item.image-viewer')).toBeVisible();
  });
});
