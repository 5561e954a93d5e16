/*
 * Exercises the download of stored photos, the slot list they land in and the strip that joins the
 * two, mostly through a rendered page talking to a fake backend. A strip test usually logs in,
 * stores numbered files and renders; the strip then downloads the files into the photo list, and a
 * probe under the same provider prints that list as text such as "1 u 3 _|false". One string thus
 * covers order, gaps, failed downloads and the changed flag. Files and faults have to be in place
 * before rendering, because a strip loads only once per mount. Downloads end after the first draw,
 * so tests wait for the probe text before they click.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode, useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registerDependencies } from '../../../config/register-dependencies';
import { serviceLocator } from '../../../config/service-locator';
import { fileState, putFile } from '../../../../fake-backend/routes/checklist-files';
import { GetImageType } from '../../../models/enums/get-image-type';
import { setupFakeBackendEnv } from '../../../test/fake-backend-env';
import { renderApp } from '../../../test/render-app';
import { ChecklistPhotoStrip } from './checklist-photo-strip';
import { ImageService } from './image-service';
import { PhotoListData, PhotoListProvider, usePhotoList } from './photo-list';
import { UnloadedPhoto } from './photo-slots';

const env = setupFakeBackendEnv();

// An ImageService built without arguments takes its ApiClient from the locator, so the
// registrations must exist before a test builds a service or renders a strip.
beforeEach(() => {
  serviceLocator.reset();
  registerDependencies();
});

/** Stores files whose bytes are their number, under keys K<n>. */
function storeFiles(...numbers: number[]) {
  const state = fileState(env.ctx);
  // storeFiles(3) puts the bytes 255, 216, 255, 3 under K3. The number has to stay within 0 to
  // 255, since a Uint8Array keeps only the low eight bits and the probe identifies a photo by that
  // last byte.
  for (const n of numbers) putFile(state, `K${n}`, Uint8Array.of(0xff, 0xd8, 0xff, n), `n${n}.jpg`);
}

/**
 * linePair(2) is { cmflk2: 'K2', cmfln2: 'n2.jpg' }, the columns read for checklistDetail. The
 * number in the column name picks the file, not the place in the list.
 */
const linePair = (n: number) => ({ [`cmflk${n}`]: `K${n}`, [`cmfln${n}`]: `n${n}.jpg` });
/**
 * Same shape with the columns read for asset, and for checklist when the entry has no tfflky.
 */
const itemPair = (n: number) => ({ [`ckflk${n}`]: `K${n}`, [`ckfln${n}`]: `n${n}.jpg` });

/**
 * Leaves out other recorded traffic, so that counts and order concern file downloads alone.
 */
const fileRequests = () =>
  env.requests().filter((r) => r.controller === 'Get' && r.method === 'FileApi');

/** Shows the photo list as text: a photo by its last byte, "u" unloaded, "_" empty. */
function SlotsProbe() {
  const list = usePhotoList();
  if (!list) return null;
  // An empty list joins to an empty string, so the probe then reads "|false" with nothing before
  // the bar.
  const text = list.data.photos
    .map((s) => (s === null ? '_' : s instanceof UnloadedPhoto ? 'u' : String(s[s.length - 1])))
    .join(' ');
  return (
    <div data-testid="probe">
      {text}|{String(list.data.changed)}
    </div>
  );
}

/**
 * The type chooses the file columns and the mode chooses editable slots or read-only pictures, so
 * the two may differ. Without takePhoto the prop is undefined and the strip falls back to its
 * default camera function.
 */
function renderStrip(
  files: Record<string, unknown>[],
  type: GetImageType,
  mode: GetImageType,
  takePhoto?: () => Promise<Uint8Array | undefined>,
) {
  return renderApp(
    <PhotoListProvider>
      <ChecklistPhotoStrip files={files} type={type} mode={mode} takePhoto={takePhoto} />
      <SlotsProbe />
    </PhotoListProvider>,
  );
}

const probe = () => screen.getByTestId('probe').textContent;

describe('ImageService.fetchImages', () => {
  it('fetches each entry by its own columns, one after another, skipping a refused file', async () => {
    await env.loginAs('demo');
    storeFiles(1, 3);
    // K2 is not stored, so three entries give two texts: a refused file is dropped and does not
    // stop the ones after it.
    const texts = await new ImageService().fetchImages(
      [linePair(1), linePair(2), linePair(3)],
      GetImageType.checklistDetail,
    );
    expect(texts).toEqual(['[255,216,255,1]', '[255,216,255,3]']);
    expect(fileRequests().map((r) => [r.data.FileKey, r.data.FileName])).toEqual([
      ['K1', 'n1.jpg'],
      ['K2', 'n2.jpg'],
      ['K3', 'n3.jpg'],
    ]);
  });

  it('skips a file refused with a JSON answer instead of taking it as a picture', async () => {
    await env.loginAs('demo');
    storeFiles(1, 2, 3);
    // The HTTP status is 200 here, so the refusal shows only in the body. The entry still has to
    // come back as null and be left out.
    env.fault('file:K2', { status: 200, body: { Sukses: false, Message: 'Akses ditolak' } });
    const texts = await new ImageService().fetchImages(
      [linePair(1), linePair(2), linePair(3)],
      GetImageType.checklistDetail,
    );
    expect(texts).toEqual(['[255,216,255,1]', '[255,216,255,3]']);
  });

  it('sends a missing column as null', async () => {
    await env.loginAs('demo');
    // No file is stored under M1; the test looks only at the request that was sent, not at its
    // result.
    await new ImageService().fetchImages([{ mfflky: 'M1' }], GetImageType.master);
    expect(fileRequests()[0].data).toMatchObject({ FileKey: 'M1', FileName: null });
  });

  it('passes on what the request throws', async () => {
    await env.loginAs('demo');
    const failing = vi.fn(() => Promise.reject(new Error('socket gone')));
    const service = new ImageService({ request: failing } as never);
    // fetchImages logs the error and throws it again, whereas fetchEach, which the strip uses,
    // turns the same failure into null for that entry.
    await expect(service.fetchImages([linePair(1)], GetImageType.checklistDetail)).rejects.toThrow(
      'socket gone',
    );
  });
});

describe('ChecklistPhotoStrip, editable', () => {
  it.each([
    ['three stored photos show with one empty slot', [1, 2, 3], '1 2 3 _', 1],
    ['five stored photos leave no empty slot', [1, 2, 3, 4, 5], '1 2 3 4 5', 0],
  ])('%s', async (_name, numbers, slots, takeTiles) => {
    await env.loginAs('demo');
    storeFiles(...numbers);
    renderStrip(numbers.map(linePair), GetImageType.checklistDetail, GetImageType.checklistDetail);
    // Loading passes on the flag the list already had, so stored photos alone leave it false.
    await waitFor(() => expect(probe()).toBe(`${slots}|false`));
    expect(screen.queryAllByTestId('photos.take.tile')).toHaveLength(takeTiles);
  });

  it('shows photos 1 and 3 of a line that has only those two', async () => {
    await env.loginAs('demo');
    storeFiles(1, 3);
    // Photo 3 stands at index 1. Its position would lead to cmflk2, but the entry's own cmflk3
    // decides, so K3 is requested.
    renderStrip(
      [linePair(1), linePair(3)],
      GetImageType.checklistDetail,
      GetImageType.checklistDetail,
    );
    await waitFor(() => expect(probe()).toBe('1 3 _|false'));
  });

  it('loads nothing and sends nothing without stored files', async () => {
    await env.loginAs('demo');
    renderStrip([], GetImageType.checklistDetail, GetImageType.checklistDetail);
    await waitFor(() => expect(screen.getByTestId('photos.strip')).toBeInTheDocument());
    // With no entries the load ends before it replaces the list, so not even an empty slot is
    // added; the loading marks are still cleared and the strip is drawn.
    expect(probe()).toBe('|false');
    expect(fileRequests()).toHaveLength(0);
  });

  it('keeps a failed download as a tile that a retry loads into its own place', async () => {
    await env.loginAs('demo');
    storeFiles(1, 2, 3);
    // The fault applies once: the first load of K2 fails and the retry gets through.
    env.fault('file:K2', { status: 500, times: 1 });
    // Asset files in checklist mode: the ckflk columns are read, yet the slots are editable.
    renderStrip([1, 2, 3].map(itemPair), GetImageType.asset, GetImageType.checklist);
    await waitFor(() => expect(probe()).toBe('1 u 3 _|false'));
    expect(screen.getAllByTestId('photos.take.tile')).toHaveLength(1);
    await userEvent.click(screen.getByTestId('photos.unloaded.1.retry'));
    // The retry swaps the bytes in for that very slot object, so photo 2 lands between 1 and 3.
    // The flag stays false, since fetching a stored photo is no change by the user.
    await waitFor(() => expect(probe()).toBe('1 2 3 _|false'));
  });

  it('removes its own slot and takes a photo into the empty one, marking the list changed', async () => {
    await env.loginAs('demo');
    storeFiles(1, 2, 3, 4);
    const taken = Uint8Array.of(0xff, 0xd8, 0xff, 9);
    // The first tap yields no photo, as when taking is called off; the second yields one ending in
    // 9.
    const takePhoto = vi.fn().mockResolvedValueOnce(undefined).mockResolvedValueOnce(taken);
    renderStrip(
      [1, 2, 3, 4].map(linePair),
      GetImageType.checklistDetail,
      GetImageType.checklistDetail,
      takePhoto,
    );
    await waitFor(() => expect(probe()).toBe('1 2 3 4 _|false'));
    await userEvent.click(screen.getByTestId('photos.take.tile'));
    expect(probe()).toBe('1 2 3 4 _|false');
    await userEvent.click(screen.getByTestId('photos.take.tile'));
    // The new photo fills index 4, the fifth and last place, so no empty slot follows it.
    await waitFor(() => expect(probe()).toBe('1 2 3 4 9|true'));
    expect(screen.queryByTestId('photos.take.tile')).toBeNull();
    await userEvent.click(screen.getByTestId('photos.thumbnail.1.delete'));
    // Deleting index 1 drops photo 2 only. Four photos remain, which brings the empty slot back.
    expect(probe()).toBe('1 3 4 9 _|true');
  });

  it('puts the stored photos in place of the slots, never after them a second time', async () => {
    await env.loginAs('demo');
    storeFiles(1, 2);
    // Hiding the strip unmounts it while the provider above keeps its photos, so showing it again
    // starts a fresh load into a list that is already filled.
    function Toggle() {
      const [shown, set] = useState(true);
      return (
        <>
          <button data-testid="toggle" onClick={() => set(!shown)} />
          {shown && (
            <ChecklistPhotoStrip
              files={[linePair(1), linePair(2)]}
              type={GetImageType.checklistDetail}
              mode={GetImageType.checklistDetail}
            />
          )}
        </>
      );
    }
    renderApp(
      <StrictMode>
        <PhotoListProvider>
          <Toggle />
          <SlotsProbe />
        </PhotoListProvider>
      </StrictMode>,
    );
    await waitFor(() => expect(probe()).toBe('1 2 _|false'));
    // StrictMode runs effects twice on mount in development; the strip's started ref keeps that at
    // one request per file.
    expect(fileRequests()).toHaveLength(2);
    await userEvent.click(screen.getByTestId('toggle'));
    await userEvent.click(screen.getByTestId('toggle'));
    await waitFor(() => expect(fileRequests()).toHaveLength(4));
    // The probe already reads "1 2 _" from the first load. Waiting for the strip to replace its
    // spinner makes sure the second load has finished before the text is checked.
    await waitFor(() => expect(screen.getByTestId('photos.strip')).toBeInTheDocument());
    expect(probe()).toBe('1 2 _|false');
  });

  it('opens a photo full screen from its thumbnail', async () => {
    await env.loginAs('demo');
    storeFiles(1);
    URL.createObjectURL = vi.fn(() => 'blob:photo');
    URL.revokeObjectURL = vi.fn();
    const app = renderStrip(
      [linePair(1)],
      GetImageType.checklistDetail,
      GetImageType.checklistDetail,
    );
    await waitFor(() => expect(probe()).toBe('1 _|false'));
    await userEvent.click(screen.getByRole('button', { name: 'Open photo' }));
    expect(await screen.findByTestId('image.viewer.page')).toBeInTheDocument();
    // The viewer is pushed on top of the page with the strip, which makes two entries.
    expect(app.navigator.entries).toHaveLength(2);
  });
});

describe('ChecklistPhotoStrip, read-only', () => {
  it('shows the delivered pictures without slots, delete or taking', async () => {
    await env.loginAs('demo');
    storeFiles(1, 3);
    renderStrip([1, 2, 3].map(itemPair), GetImageType.asset, GetImageType.asset);
    // K2 is not stored, and read-only mode keeps only delivered pictures: no unloaded tile and no
    // empty slot.
    await waitFor(() => expect(probe()).toBe('1 3|false'));
    // Labels count the delivered pictures, so photo 3 is "Image 1".
    expect(screen.getAllByRole('button', { name: /^Image \d$/ }).map((b) => b.ariaLabel)).toEqual([
      'Image 0',
      'Image 1',
    ]);
    expect(screen.queryByTestId('photos.take.tile')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Delete photo' })).toBeNull();
  });

  it('draws nothing without a photo list above it', async () => {
    await env.loginAs('demo');
    storeFiles(1);
    renderApp(
      <ChecklistPhotoStrip
        files={[itemPair(1)]}
        type={GetImageType.asset}
        mode={GetImageType.asset}
      />,
    );
    // Gives effects and pending promises a turn, so that a download started by mistake would show
    // up in the checks below.
    await act(() => Promise.resolve());
    expect(screen.queryByTestId('photos.strip')).toBeNull();
    expect(fileRequests()).toHaveLength(0);
  });
});

describe('PhotoListProvider', () => {
  it('appends an update to the current photos and takes its changed flag', async () => {
    function Appender() {
      const list = usePhotoList();
      return (
        <>
          <button
            data-testid="first"
            onClick={() => list?.update(new PhotoListData([Uint8Array.of(1)], false))}
          />
          <button
            data-testid="second"
            onClick={() => list?.update(new PhotoListData([Uint8Array.of(2), null], true))}
          />
        </>
      );
    }
    renderApp(
      <PhotoListProvider>
        <Appender />
        <SlotsProbe />
      </PhotoListProvider>,
    );
    await userEvent.click(screen.getByTestId('first'));
    await userEvent.click(screen.getByTestId('second'));
    // The empty slot comes from the second update itself, as appending does not tidy the slots.
    // The flag is taken from the latest update rather than combined with the old one.
    expect(probe()).toBe('1 2 _|true');
  });
});
