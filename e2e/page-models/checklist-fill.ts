import { expect, type Page } from '@playwright/test';
import { tap } from './tap';

/** The in-app camera: live picture, shutter, cancel. */
export class CameraPageModel {
  constructor(readonly page: Page) {}

  root() {
    return this.page.getByTestId('camera.page');
  }

  /** Waits for the live picture, takes the photo and waits for the camera to close. */
  async shoot(): Promise<void> {
    const shutter = this.page.getByTestId('camera.shutter.button');
    await expect(shutter).toBeEnabled();
    await tap(shutter);
    await expect(this.root()).toHaveCount(0);
  }
}

/** The photos of a line or an item: taken tiles, stored thumbnails, failed downloads. */
class PhotoArea {
  constructor(
    readonly page: Page,
    private readonly scope: () => ReturnType<Page['getByTestId']>,
  ) {}

  thumbnails() {
    return this.scope().getByTestId(/^photos\.thumbnail\.\d+$/);
  }

  /** The strip while it is still downloading the stored photos. */
  loading() {
    return this.scope().getByTestId('photos.strip.loading');
  }

  unloaded(i: number) {
    return this.scope().getByTestId(`photos.unloaded.${i}`);
  }

  async retry(i: number): Promise<void> {
    await tap(this.scope().getByTestId(`photos.unloaded.${i}.retry`));
  }

  /** Takes a photo through the camera with the first free take-photo tile. */
  async take(): Promise<void> {
    await tap(
      this.scope()
        .getByTestId(/^photos\.take\.(tile|more)$/)
        .first(),
    );
    await new CameraPageModel(this.page).shoot();
  }

  async tapTakeTile(): Promise<void> {
    await tap(this.scope().getByTestId('photos.take.tile'));
  }
}

/** The item sheet of one line. */
export class ItemSheetModel {
  readonly photos: PhotoArea;

  constructor(readonly page: Page) {
    this.photos = new PhotoArea(page, () => this.root());
  }

  root() {
    return this.page.getByTestId('checklist.sheet');
  }

  async waitLoaded(): Promise<void> {
    await expect(this.root().getByTestId('checklist.sheet.title')).toBeVisible();
  }

  async choose(option: string): Promise<void> {
    await tap(
      this.root()
        .getByTestId(/^checklist\.option\.\d+$/)
        .filter({ hasText: new RegExp(`^${option}$`) }),
    );
  }

  valueField() {
    return this.root().getByTestId('checklist.value');
  }

  valueInput() {
    return this.root().getByTestId('checklist.value.input');
  }

  async typeValue(value: string): Promise<void> {
    await this.root().getByTestId('checklist.value.input').fill(value);
  }

  async typeNote(note: string): Promise<void> {
    await this.root().getByTestId('checklist.note.input').fill(note);
  }

  noteInput() {
    return this.root().getByTestId('checklist.note.input');
  }

  noteRequired() {
    return this.root().getByTestId('checklist.note.required');
  }

  saveButton() {
    return this.root().getByTestId('checklist.sheet.save');
  }

  async save(): Promise<void> {
    await tap(this.saveButton());
  }

  async expectClosed(): Promise<void> {
    await expect(this.root()).toHaveCount(0);
  }
}

/** "Screen 3/3": one item's lines, note and photos. */
export class FillPageModel {
  readonly photos: PhotoArea;

  constructor(readonly page: Page) {
    this.photos = new PhotoArea(page, () => this.root());
  }

  root() {
    return this.page.getByTestId('fill.page');
  }

  line(name: string) {
    return this.root()
      .getByTestId(/^fill\.line\.\d+$/)
      .filter({ hasText: name });
  }

  async openLine(name: string): Promise<ItemSheetModel> {
    await tap(this.line(name));
    const sheet = new ItemSheetModel(this.page);
    await sheet.waitLoaded();
    return sheet;
  }

  count() {
    return this.root().getByTestId('fill.item.count');
  }

  groupNote() {
    return this.root().getByTestId('fill.group.note');
  }

  photoRequired() {
    return this.root().getByTestId('fill.photo.required');
  }

  async typeNote(note: string): Promise<void> {
    await this.root().getByTestId('fill.note.input').fill(note);
  }

  saveButton() {
    return this.page.getByTestId('fill.save');
  }

  /** The page's buttons lie under the snack bar's place: a shown message is waited out. */
  private async clearOfSnackBar(): Promise<void> {
    // A pointer resting on the bar holds it open (a finger leaves the glass).
    await this.page.mouse.move(0, 0);
    await expect(snackBar(this.page)).toHaveCount(0, { timeout: 8_000 });
  }

  async save(): Promise<void> {
    await this.clearOfSnackBar();
    await tap(this.saveButton());
  }

  async cancel(): Promise<void> {
    await this.clearOfSnackBar();
    await tap(this.page.getByTestId('fill.cancel'));
  }
}

/** "Screen 2/3": a part's cards and its items. */
export class PartSummaryPageModel {
  constructor(readonly page: Page) {}

  root() {
    return this.page.getByTestId('summary.page');
  }

  item(name: string) {
    return this.root()
      .getByTestId(/^summary\.item\.\d+$/)
      .filter({ hasText: name });
  }

  /** The app bar's back arrow, to the parts page. */
  async back(): Promise<void> {
    await tap(this.root().getByTestId('appbar.back.button'));
    await expect(this.root()).toHaveCount(0);
  }

  async openItem(name: string): Promise<FillPageModel> {
    await tap(this.item(name));
    const fill = new FillPageModel(this.page);
    await expect(fill.root()).toBeVisible();
    return fill;
  }
}

export function snackBar(page: Page) {
  return page.getByTestId('app.snackbar');
}

/** A snack bar's text and colour, as the user sees it. */
export async function expectSnack(
  page: Page,
  text: string,
  color: 'red' | 'green',
  timeout?: number,
) {
  const bar = snackBar(page).filter({ hasText: text });
  await expect(bar).toBeVisible({ timeout });
  await expect(bar).toHaveCSS(
    'background-color',
    color === 'red' ? 'rgb(244, 67, 54)' : 'rgb(76, 175, 80)',
  );
}

/** The width and height of a JPEG, from its frame header. */
export function jpegSize(bytes: Buffer): { width: number; height: number } | null {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let at = 2;
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    if (marker >= 0xc0 && marker <= 0xc3)
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    at += 2 + length;
  }
  return null;
}
