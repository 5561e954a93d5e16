/*
 * Saves checklist answers and item photos through the real client, then inspects the fake
 * backend's store directly to see what changed. A `CLDETL` save answers one line, while a `CLLINE`
 * save sets the remark and photos of an item that several lines can share. The cases cover
 * judging, refusals, photo replacement and the moment a header finishes; a second suite checks
 * seeded photos.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from '../../src/core/network/api-client';
import { HttpClientParams, PostRequestType } from '../../src/core/network/http-client-params';
import { setupFakeBackendEnv } from '../../src/test/fake-backend-env';
import { seedPhoto } from '../fixtures/flat-jpeg';
import { fileState } from './checklist-files';
import { checklistScenarios, findHeader, linesOf, listHeaders } from './checklist-store';
import { photoScenario } from './checklist-save';

type Row = Record<string, unknown>;

/** Seed photo n, padded with comment segments to at least `size` bytes when asked. */
const jpeg = (n: number, size = 0) => {
  // The padding goes between the start marker and the rest of the photo, so the result still
  // parses as a JPEG. Each segment costs four bytes plus its payload: a room of 10 gives a payload
  // of 6 and a length field of 8. A payload stops at 65,533 because the two-byte length counts
  // itself too.
  const photo = seedPhoto(n);
  const parts: number[] = [0xff, 0xd8];
  for (let room = size - photo.length; room > 0; room -= 65_535 + 2) {
    const payload = Math.min(65_533, Math.max(0, room - 4));
    parts.push(0xff, 0xfe, (payload + 2) >> 8, (payload + 2) & 0xff, ...new Array(payload).fill(n));
  }
  return Uint8Array.from([...parts, ...photo.subarray(2)]);
};

/**
 * The keys of `files` become the form field names, so a test picks a photo slot by naming it, such
 * as `cmflk2`.
 */
function save(controller: 'CLDETL' | 'CLLINE', param: Row, files: Record<string, Uint8Array> = {}) {
  return new ApiClient().request(
    new HttpClientParams({
      path: 'datosm',
      method: 'POST',
      controller,
      subMethod: 'Update',
      param,
      postRequestType: PostRequestType.formdata,
      files,
      isEdit: false,
      baseUrl: '',
      username: '',
      version: '',
    }),
  );
}

describe('saving checklist lines and items on the fake backend', () => {
  const env = setupFakeBackendEnv({ scenario: checklistScenarios.inProgress });

  const open = async () => {
    await env.loginAs('operator');
    const header = listHeaders(env.ctx, { trlsno: 'CMP-001' })[0];
    // These are the store's own line objects, so a test sees the effect of a save on `line`
    // without loading it again.
    const lines = linesOf(env.ctx, header.clclnoiy);
    const byPoint = (id: number) => lines.find((l) => l.chchcdiy === id)!;
    return { header, lines, byPoint };
  };

  // Option lines take their result from the option's value, number lines from the allowed range.
  // The range includes its upper bound: 4.5 passes and 7 does not.
  it.each([
    ['an option of value 1', 62, 702, '1', '1'],
    ['an option of value 0', 62, 703, '0', '0'],
    ['a number within the range', 61, 701, '3', '1'],
    ['a number on the upper bound', 61, 701, '4.5', '1'],
    ['a number above the range', 61, 701, '7', '0'],
    ['a text', 64, 706, 'all clean', '1'],
  ])('judges %s', async (_name, point, option, cmacvl, result) => {
    const { byPoint } = await open();
    const line = byPoint(point);
    const hasil = await save('CLDETL', {
      cmcmlniy: line.cmcmlniy,
      cmacvl,
      cdcdlniy: option,
      cmremk: 'a note',
    });
    expect(hasil.success).toBe(true);
    expect(line).toMatchObject({
      cmacvl,
      cdcdlniy: option,
      checklist_result: result,
      cmremk: 'a note',
    });
  });

  // The page case passes the first two bytes, but its next marker is followed by "ht", read as a
  // segment length of 26,740 in a 14-byte file. The oversized picture is a well-formed JPEG one
  // byte above the limit, so only its size can get it refused.
  it.each([
    ['a photo field of another record', { ckflk1: jpeg(1) }, /ckflk1 tidak dikenal/],
    ['a sixth photo', { cmflk6: jpeg(1) }, /cmflk6 tidak dikenal/],
    ['a picture that is no JPEG', { cmflk1: Uint8Array.of(1, 2, 3, 4) }, /bukan JPEG/],
    [
      'a page behind the JPEG magic bytes',
      { cmflk1: Uint8Array.from([0xff, 0xd8, 0xff, ...new TextEncoder().encode('<html><p>hi')]) },
      /bukan JPEG/,
    ],
    ['a JPEG cut short', { cmflk1: jpeg(1).subarray(0, 200) }, /bukan JPEG/],
    ['a picture over 1 MB', { cmflk1: jpeg(1, 1024 * 1024 + 1) }, /lebih dari 1 MB/],
  ])('refuses %s and keeps the line as it was', async (_name, files, message) => {
    const { byPoint } = await open();
    const line = byPoint(62);
    const hasil = await save(
      'CLDETL',
      { cmcmlniy: line.cmcmlniy, cmacvl: '1', cdcdlniy: 702, cmremk: '' },
      files,
    );
    expect(hasil.success).toBe(false);
    expect(hasil.message).toMatch(message);
    // A result that is still null shows that the refusal came before the answer was written.
    expect(line.checklist_result).toBeNull();
  });

  it.each([
    ['an option of another check point', { cdcdlniy: 704, cmacvl: '1' }, /tidak sesuai/],
    ['a number that is none', { cdcdlniy: 701, cmacvl: 'abc' }, /angka/],
    ['an empty value', { cdcdlniy: 702, cmacvl: ' ' }, /wajib/],
  ])('refuses %s', async (_name, values, message) => {
    const { byPoint } = await open();
    // Option 701 belongs to point 61, so the bad number is tried there. The other cases use point
    // 62, where 704 is foreign and 702 fits, leaving the blank value as the only fault.
    const point = values.cdcdlniy === 701 ? 61 : 62;
    const hasil = await save('CLDETL', {
      cmcmlniy: byPoint(point).cmcmlniy,
      cmremk: '',
      ...values,
    });
    expect(hasil.success).toBe(false);
    expect(hasil.message).toMatch(message);
  });

  it('stores photos under keys and names of its own, and an upload replaces the set', async () => {
    const { byPoint } = await open();
    const line = byPoint(62);
    const param = { cmcmlniy: line.cmcmlniy, cmacvl: '1', cdcdlniy: 702, cmremk: '' };
    await save('CLDETL', param, { cmflk1: jpeg(1), cmflk2: jpeg(2) });
    const first = [line.cmflk1, line.cmflk2] as string[];
    expect(first.every((k) => /^CMFLK-[0-9A-F]{32}$/.test(k))).toBe(true);
    expect(line.cmfln1).toBe(`${first[0]}.jpg`);
    expect(fileState(env.ctx).get(first[1])?.bytes).toEqual(jpeg(2));
    // One new photo replaces both old ones: slot 2 becomes null and the first file leaves the
    // store.
    await save('CLDETL', param, { cmflk1: jpeg(3) });
    expect(line.cmflk2).toBeNull();
    expect(fileState(env.ctx).has(first[0])).toBe(false);
    expect(fileState(env.ctx).get(line.cmflk1 as string)?.bytes).toEqual(jpeg(3));
    // A save without files clears all five slots, so a client must send again the photos it wants
    // to keep.
    await save('CLDETL', param);
    expect([1, 2, 3, 4, 5].map((n) => line[`cmflk${n}`])).toEqual([null, null, null, null, null]);
  });

  // Points 61 and 62 share one item, 63 and 64 another. Four answers leave the status at "10", as
  // does the first item's photo; only the second item's photos bring "90". The last check reads
  // through point 64 what was saved through 63.
  it('finishes the header only when every line is answered and every item has a photo', async () => {
    const { header, byPoint } = await open();
    const answer = (point: number, option: number, cmacvl: string) =>
      save('CLDETL', { cmcmlniy: byPoint(point).cmcmlniy, cmacvl, cdcdlniy: option, cmremk: '' });
    const item = (point: number, photos: Record<string, Uint8Array>) =>
      save('CLLINE', { ckcknoiy: byPoint(point).ckcknoiy, ckremk: 'ok' }, photos);
    const status = () => findHeader(env.ctx, header.clclnoiy)!.clstat;
    await answer(61, 701, '3');
    await answer(62, 702, '1');
    await answer(63, 704, '1');
    await answer(64, 706, 'clean');
    expect(status()).toBe('10');
    await item(61, { ckflk1: jpeg(1) });
    expect(status()).toBe('10');
    await item(63, { ckflk1: jpeg(2), ckflk2: jpeg(3) });
    expect(status()).toBe('90');
    expect(byPoint(64)).toMatchObject({
      ckremk: 'ok',
      ckfln2: `${byPoint(63).ckflk2 as string}.jpg`,
    });
  });

  it('saves an item with only its id and remark, and refuses an unknown item', async () => {
    const { byPoint } = await open();
    expect(
      (await save('CLLINE', { ckcknoiy: byPoint(61).ckcknoiy, ckremk: 'bersih' })).success,
    ).toBe(true);
    // Saved through point 61 but read at 62, which shows the remark reaching every line checked
    // here of the same item.
    expect(byPoint(62).ckremk).toBe('bersih');
    const unknown = await save('CLLINE', { ckcknoiy: 1, ckremk: '' });
    expect(unknown.success).toBe(false);
  });
});

describe('the stored-photo scenario', () => {
  const env = setupFakeBackendEnv({ scenario: photoScenario });

  // Reads the seeded store without a login or a save. The empty second slot must stay null: photo
  // 3 keeps its position and does not move up.
  it('holds a line with photos 1 and 3 only and an item with two photos', () => {
    const header = listHeaders(env.ctx, { trlsno: 'CMP-001' })[0];
    const noise = linesOf(env.ctx, header.clclnoiy).find((l) => l.chchcdiy === 62)!;
    expect([1, 2, 3].map((n) => noise[`cmflk${n}`])).toEqual(['LP-1', null, 'LP-3']);
    expect([noise.ckflk1, noise.ckflk2, noise.ckremk]).toEqual(['IP-1', 'IP-2', 'Motor bersih']);
    expect(header.clstat).toBe('10');
  });
});
