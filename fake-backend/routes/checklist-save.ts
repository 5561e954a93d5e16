import type { ApiRoutes, BackendContext } from '../context';
import { fixtureAnswerOptions } from '../fixtures/checklist-templates';
import { seedPhoto } from '../fixtures/flat-jpeg';
import { gagal, guardedHandler, Refused, sukses, type ProtocolRequest } from '../protocol';
import { registerSeeder } from '../store';
import {
  addHeader,
  checklistState,
  findHeader,
  findLine,
  linesOf,
  madeLinesOf,
  plantDate,
  updateHeader,
  type ChecklistLine,
} from './checklist-store';
import {
  dropFile,
  isJpeg,
  maxUploadBytes,
  fileState,
  putFile,
  storeUpload,
} from './checklist-files';

type Row = Record<string, unknown>;

const photoNumbers = [1, 2, 3, 4, 5] as const;

/**
 * The photos of an upload, in number order. Only the record's own photo fields may come
 * (`<prefix>1` .. `<prefix>5`, each as a file part and, as the client also sends it, as
 * a text field of the same name), at most five JPEG pictures of at most 1 MB each.
 */
function uploadedPhotos(req: ProtocolRequest, prefix: 'cmflk' | 'ckflk'): Uint8Array[] {
  const allowed = new Set(photoNumbers.map((n) => `${prefix}${n}`));
  for (const name of [...Object.keys(req.files), ...Object.keys(req.fields)])
    if (!allowed.has(name)) throw new Refused(`Field ${name} tidak dikenal`);
  const photos: Uint8Array[] = [];
  for (const n of photoNumbers) {
    const file = req.files[`${prefix}${n}`];
    if (!file) continue;
    if (!isJpeg(file)) throw new Refused(`Gambar ${prefix}${n} bukan JPEG`);
    if (file.bytes.length > maxUploadBytes)
      throw new Refused(`Gambar ${prefix}${n} lebih dari 1 MB`);
    photos.push(file.bytes);
  }
  return photos;
}

/** Replaces a record's photo columns by the uploaded photos, stored under keys of our own. */
function replacePhotos(
  ctx: BackendContext,
  records: Row[],
  keyPrefix: 'cmflk' | 'ckflk',
  namePrefix: 'cmfln' | 'ckfln',
  photos: Uint8Array[],
): void {
  const old = new Set(records.flatMap((r) => photoNumbers.map((n) => r[`${keyPrefix}${n}`])));
  const stored = photos.map((bytes) => storeUpload(ctx, keyPrefix.toUpperCase(), bytes));
  for (const record of records)
    for (const n of photoNumbers) {
      const file = stored[n - 1];
      record[`${keyPrefix}${n}`] = file?.key ?? null;
      record[`${namePrefix}${n}`] = file?.name ?? null;
    }
  for (const key of old) dropFile(ctx, key);
}

function text(data: Row, key: string): string {
  const v = data[key];
  return typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v);
}

function idOf(data: Row, key: string): number {
  const v = text(data, key).trim();
  if (!/^\d+$/.test(v)) throw new Refused(`${key} tidak valid`);
  return Number(v);
}

const decimal = (v: unknown) =>
  v === null || v === undefined || String(v).trim() === '' ? NaN : Number(v);

/** "1" good or "0" not good, from the answer: the option's value, a number in range, a text. */
export function resultOf(line: Row, option: Row, cmacvl: string): string {
  const type = text(option, 'cdtype').trim().toLowerCase();
  if (type === 'o') return Number(option.cdvalu) === 0 ? '0' : '1';
  if (type === 'n') {
    const value = decimal(cmacvl);
    if (Number.isNaN(value)) throw new Refused('Nilai harus berupa angka');
    const lower = decimal(option.cdrglv ?? line.cdrglv);
    const upper = decimal(option.cdrguv ?? line.cdrguv);
    if (!Number.isNaN(lower) && value < lower) return '0';
    if (!Number.isNaN(upper) && value > upper) return '0';
    return '1';
  }
  return '1';
}

const hasPhoto = (line: Row) => photoNumbers.some((n) => !!line[`ckflk${n}`]);

/** "10" once a line is answered; "90" when every line is answered and every item has a photo. */
function refreshStatus(ctx: BackendContext, clclnoiy: number): void {
  const header = findHeader(ctx, clclnoiy);
  if (!header) return;
  const lines = madeLinesOf(ctx, clclnoiy);
  const answered = lines.filter((l) => l.checklist_result !== null);
  if (answered.length === 0) return;
  const items = new Map<number, ChecklistLine[]>();
  for (const l of lines) items.set(l.ckcknoiy, [...(items.get(l.ckcknoiy) ?? []), l]);
  const complete =
    answered.length === lines.length && [...items.values()].every((ls) => ls.some(hasPhoto));
  updateHeader(ctx, clclnoiy, { clstat: complete ? '90' : '10' });
}

/**
 * Saving a checklist: CLDETL "Update" stores one line's answer, note and photos; CLLINE
 * "Update" one item's remark and photos. Both are multipart posts. An upload replaces the
 * record's photos (also by none), and the header's status follows the lines.
 */
export const checklistSaveRoutes: ApiRoutes = (_api, ctx) => {
  guardedHandler(ctx, 'CLDETL', 'Update', (req) => {
    const photos = uploadedPhotos(req, 'cmflk');
    const found = findLine(ctx, idOf(req.data, 'cmcmlniy'));
    if (!found) return gagal('Checklist detail tidak ditemukan');
    const { line, header } = found;
    const optionId = idOf(req.data, 'cdcdlniy');
    const option = fixtureAnswerOptions.find(
      (o) => o.cdcdlniy === optionId && o.cdchcdiy === line.chchcdiy,
    );
    if (!option) return gagal('Pilihan jawaban tidak sesuai dengan check point');
    const cmacvl = text(req.data, 'cmacvl').trim();
    if (cmacvl === '') return gagal('Nilai checklist wajib diisi');
    const result = resultOf(line, option, cmacvl);
    const note = text(req.data, 'cmremk');
    Object.assign(line, {
      cdcdlniy: optionId,
      cmcdlniy: optionId,
      cdcdln: option.cdcdln,
      cdcdds: option.cdcdds,
      // The line program writes the value as a text, as the line model reads it.
      cdvalu: String(option.cdvalu ?? result),
      cmacvl,
      cmremk: note === '' ? null : note,
      checklist_result: result,
    });
    replacePhotos(ctx, [line], 'cmflk', 'cmfln', photos);
    refreshStatus(ctx, header.clclnoiy);
    return sukses(undefined, 'Data berhasil disimpan');
  });

  guardedHandler(ctx, 'CLLINE', 'Update', (req) => {
    const photos = uploadedPhotos(req, 'ckflk');
    const item = idOf(req.data, 'ckcknoiy');
    const lines = [...checklistState(ctx).lines.values()].flat().filter((l) => l.ckcknoiy === item);
    if (lines.length === 0) return gagal('Checklist item tidak ditemukan');
    const remark = text(req.data, 'ckremk');
    for (const l of lines) l.ckremk = remark === '' ? null : remark;
    replacePhotos(ctx, lines, 'ckflk', 'ckfln', photos);
    refreshStatus(ctx, lines[0].clclnoiy);
    return sukses(undefined, 'Data berhasil disimpan');
  });
};

/** A checklist of CMP-001 in progress today with stored photos. */
export const photoScenario = 'checklist-photos';

/**
 * Seeds of `photoScenario`: "Noise" of "Motor Body" answered "Normal" with line photos 1
 * and 3 only (LP-1, LP-3), and the item "Motor Body" with two photos (IP-1, IP-2) and a
 * remark.
 */
registerSeeder((store, scenario) => {
  if (scenario !== photoScenario) return;
  const ctx = { store } as BackendContext;
  const header = addHeader(ctx, {
    trlsno: 'CMP-001',
    mtmtcdiy: 1,
    clshft: '2',
    cltrdt: plantDate(),
    clstsm: '1',
    clstat: '10',
  });
  const lines = linesOf(ctx, header.clclnoiy);
  const files = fileState(ctx);
  const noise = lines.find((l) => l.chchcdiy === 62)!;
  const normal = fixtureAnswerOptions.find((o) => o.cdcdlniy === 702)!;
  Object.assign(noise, {
    cdcdlniy: 702,
    cmcdlniy: 702,
    cdcdln: normal.cdcdln,
    cdcdds: normal.cdcdds,
    cdvalu: '1',
    cmacvl: '1',
    checklist_result: '1',
    cmflk1: putFile(files, 'LP-1', seedPhoto(1)).key,
    cmfln1: 'LP-1.jpg',
    cmflk3: putFile(files, 'LP-3', seedPhoto(3)).key,
    cmfln3: 'LP-3.jpg',
  });
  const item = lines.filter((l) => l.ckcknoiy === noise.ckcknoiy);
  putFile(files, 'IP-1', seedPhoto(2));
  putFile(files, 'IP-2', seedPhoto(5));
  for (const l of item)
    Object.assign(l, {
      ckremk: 'Motor bersih',
      ckflk1: 'IP-1',
      ckfln1: 'IP-1.jpg',
      ckflk2: 'IP-2',
      ckfln2: 'IP-2.jpg',
    });
});
