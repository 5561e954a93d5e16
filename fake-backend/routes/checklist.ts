import type { ApiRoutes } from '../context';
import { fixtureMachineStatuses, fixtureShifts } from '../fixtures';
import {
  guardedHandler,
  readCondition,
  Refused,
  scrambled,
  sukses,
  type ProtocolRequest,
} from '../protocol';
import {
  addHeader,
  findHeader,
  findMachine,
  findPeriod,
  linesOf,
  listHeaders,
  templateRows,
} from './checklist-store';

type Row = Record<string, unknown>;

function textOf(data: Row, key: string): string {
  const v = data[key];
  if (typeof v !== 'string') throw new Refused(`${key} harus diisi`);
  return v;
}

function idOf(data: Row, key: string): number {
  const v = textOf(data, key);
  if (!/^\d+$/.test(v)) throw new Refused(`${key} bukan angka: ${v}`);
  return Number(v);
}

function dateOf(data: Row, key: string): string {
  const v = textOf(data, key);
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(v);
  const d = m && new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  if (!m || !d || d.getUTCMonth() !== Number(m[2]) - 1 || d.getUTCDate() !== Number(m[3]))
    throw new Refused(`${key} bukan tanggal: ${v}`);
  return v;
}

function modeA(data: Row): void {
  if (data.Mode !== 'A') throw new Refused('Mode tidak dikenal');
}

/** The machine named by `key_no`, which must be known. */
function machineCode(req: ProtocolRequest): string {
  const code = textOf(req.data, 'key_no');
  if (!findMachine(req.ctx, code)) throw new Refused(`Data mesin ${code} tidak ditemukan`);
  return code;
}

function periodId(req: ProtocolRequest): number {
  const id = idOf(req.data, 'mtmtcdiy');
  if (!findPeriod(id)) throw new Refused(`Periode checklist ${id} tidak ditemukan`);
  return id;
}

function shiftCode(data: Row): string {
  const code = textOf(data, 'clshft').trim();
  if (!fixtureShifts.some((s) => s.tssycd === code)) throw new Refused(`Shift ${code} tidak ada`);
  return code;
}

function machineStatus(data: Row): string {
  const code = textOf(data, 'clstsm').trim();
  if (!fixtureMachineStatuses.some((s) => s.tssycd === code))
    throw new Refused(`Status mesin ${code} tidak ada`);
  return code;
}

/**
 * System code groups that "LoadGridPopup" lists by the condition "and tsdscd = '<group>'".
 * Other programs add their groups here.
 */
export const systemCodeGroups = new Map<string, readonly Row[]>([['STSM', fixtureMachineStatuses]]);

function systemGroup(data: Row): readonly Row[] {
  const [group] = readCondition(data, ['tsdscd']) as { value: string }[];
  const rows = systemCodeGroups.get(group.value);
  if (!rows) throw new Refused(`Kode sistem ${group.value} tidak ada`);
  return rows;
}

/**
 * The machine checklist's programs: the header of a machine (read, generate), its lines,
 * its template and the machine statuses. Every sent value is a lookup key: names, numbers
 * and dates of a record come from the store, never from the request.
 */
export const checklistRoutes: ApiRoutes = (_api, ctx) => {
  // The machine's headers of the period up to the sent date, newest first.
  guardedHandler(ctx, 'CLHEAD', 'LoadData', (req) => {
    modeA(req.data);
    const trlsno = machineCode(req);
    const mtmtcdiy = periodId(req);
    const rows = listHeaders(ctx, { trlsno, mtmtcdiy, upTo: dateOf(req.data, 'cltrdt') });
    return scrambled(rows.length ? JSON.stringify(rows) : {});
  });

  guardedHandler(ctx, 'CLHEAD', 'Generate', (req) => {
    if (req.httpMethod !== 'POST') throw new Refused('Generate harus POST');
    modeA(req.data);
    const header = addHeader(ctx, {
      trlsno: machineCode(req),
      mtmtcdiy: periodId(req),
      clshft: shiftCode(req.data),
      clstsm: machineStatus(req.data),
      cltrdt: dateOf(req.data, 'cltrdt'),
      clrgid: req.user?.username,
    });
    return sukses(JSON.stringify({ clclno: header.clclno, clclnoiy: header.clclnoiy }));
  });

  guardedHandler(ctx, 'TBLSYS', 'LoadGridPopup', (req) => {
    const rows = systemGroup(req.data).map((r) => ({ ...r }));
    return scrambled({ data: { total: rows.length, items: rows } });
  });

  // By a header id: that checklist's lines. By machine, period, shift and date: the lines
  // of the newest such header, made on the first request; none without a header.
  guardedHandler(ctx, 'CLDETL', 'LoadData', (req) => {
    if (req.data.key_no === undefined) {
      const id = idOf(req.data, 'clclnoiy');
      return scrambled(findHeader(ctx, id) ? linesOf(ctx, id) : []);
    }
    modeA(req.data);
    const trlsno = machineCode(req);
    const mtmtcdiy = periodId(req);
    const clshft = shiftCode(req.data);
    machineStatus(req.data);
    const cltrdt = dateOf(req.data, 'cltrdt');
    const header = listHeaders(ctx, { trlsno, mtmtcdiy, clshft, cltrdt })[0];
    return scrambled(header ? linesOf(ctx, header.clclnoiy) : []);
  });

  guardedHandler(ctx, 'MCMCTH_MCMCTD', 'LoadData', (req) => {
    const trlsno = machineCode(req);
    const mtmtcdiy = periodId(req);
    if (req.data.clclnoiy !== undefined) {
      const header = findHeader(ctx, idOf(req.data, 'clclnoiy'));
      if (!header || header.trlsno !== trlsno)
        throw new Refused('Checklist tidak ditemukan untuk mesin ini');
    }
    const rows = templateRows(ctx, trlsno, mtmtcdiy);
    return scrambled(rows.length ? JSON.stringify(rows) : {});
  });
};
