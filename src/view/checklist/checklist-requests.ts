import { HttpClientParams, PostRequestType } from '../../core/network/http-client-params';
import { linesReading, templateReading } from './checklist-row-reading';

/**
 * The machine checklist's requests, one builder each. Every request names the machine by
 * its upper-cased code and carries the checklist date the user chose ("yyyyMMdd"), so a
 * header and its lines always belong to the same day.
 */
const common = { path: 'datosm', baseUrl: '', username: '', version: '' } as const;

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "dd MMM yyyy" (the shift page's date) as "yyyyMMdd"; throws on a text that is no date. */
export function toChecklistDate(date: string): string {
  const m = /^(\d{1,2}) ([A-Za-z]{3}) (\d{4})$/.exec(date);
  const month = m ? months.findIndex((name) => name.toLowerCase() === m[2].toLowerCase()) : -1;
  const day = m ? Number(m[1]) : 0;
  const year = m ? Number(m[3]) : 0;
  const check = new Date(year, month, day);
  if (!m || month < 0 || check.getMonth() !== month || check.getDate() !== day)
    throw new RangeError(`Not a date: ${date}`);
  return `${m[3]}${String(month + 1).padStart(2, '0')}${String(day).padStart(2, '0')}`;
}

export interface MachineKeys {
  /** The machine code as typed or scanned; sent upper-cased. */
  machineCode: string;
  /** Checklist period id (`mtmtcdiy`). */
  periodId: string;
  /** The chosen checklist date, "dd MMM yyyy". */
  date: string;
}

export interface ChecklistKeys extends MachineKeys {
  /** Shift id (`clshft`). */
  shiftId: string;
  /** Machine status code (`clstsm`). */
  machineStatus: string;
}

/** The machine's headers of the period up to the date (CLHEAD LoadData). */
export function machineProgressRequest(k: MachineKeys): HttpClientParams {
  return new HttpClientParams({
    ...common,
    method: 'GET',
    controller: 'CLHEAD',
    subMethod: 'LoadData',
    param: {
      key_no: k.machineCode.toUpperCase(),
      mtmtcdiy: k.periodId,
      cltrdt: toChecklistDate(k.date),
      Mode: 'A',
    },
  });
}

const checklistParam = (k: ChecklistKeys) => ({
  key_no: k.machineCode.toUpperCase(),
  clshft: k.shiftId,
  clstsm: k.machineStatus,
  mtmtcdiy: k.periodId,
  cltrdt: toChecklistDate(k.date),
  Mode: 'A',
});

/** A new header for the machine, date, shift and machine status (CLHEAD Generate). */
export function generateClheadRequest(k: ChecklistKeys): HttpClientParams {
  return new HttpClientParams({
    ...common,
    method: 'POST',
    postRequestType: PostRequestType.formdata,
    controller: 'CLHEAD',
    subMethod: 'Generate',
    param: checklistParam(k),
  });
}

/** The checklist's lines, made by the server when they do not exist yet (CLDETL LoadData). */
export function checklistDetailRequest(k: ChecklistKeys): HttpClientParams {
  return new HttpClientParams({
    ...common,
    method: 'GET',
    controller: 'CLDETL',
    subMethod: 'LoadData',
    param: checklistParam(k),
    rowReading: linesReading,
  });
}

/** The machine statuses of the system table (TBLSYS LoadGridPopup, group STSM). */
export function statusMachineRequest(): HttpClientParams {
  return new HttpClientParams({
    ...common,
    method: 'GET',
    controller: 'TBLSYS',
    subMethod: 'LoadGridPopup',
    param: { sqlCondition: "and tsdscd = 'STSM'" },
  });
}

/** The machine's checklist template (MCMCTH_MCMCTD LoadData); a header id only when given. */
export function machineDataRequest(
  machineCode: string,
  periodId: string,
  clclnoiy?: string,
): HttpClientParams {
  const param: Record<string, unknown> = {
    key_no: machineCode.toUpperCase(),
    mtmtcdiy: periodId,
  };
  if (clclnoiy !== undefined) param.clclnoiy = clclnoiy;
  return new HttpClientParams({
    ...common,
    method: 'GET',
    controller: 'MCMCTH_MCMCTD',
    subMethod: 'LoadData',
    param,
    rowReading: templateReading,
  });
}

/** The first ten checklist periods by their order (MCMTCP LoadGridPopup). */
export function checklistPeriodRequest(): HttpClientParams {
  return new HttpClientParams({
    ...common,
    method: 'GET',
    controller: 'MCMTCP',
    subMethod: 'LoadGridPopup',
    tipeGrid: 'WithPaging',
    page: 1,
    start: 0,
    limit: 10,
    perPage: 10,
    sort: [{ property: 'mtancd', direction: 'ASC' }],
  });
}

/** The shifts of the system table (TBLSYS LoadGrid filtered on the group SHFT). */
export function shiftRequest(): HttpClientParams {
  return new HttpClientParams({
    ...common,
    method: 'GET',
    controller: 'TBLSYS',
    subMethod: 'LoadGrid',
    tipeGrid: 'WithPaging',
    start: 0,
    limit: 10,
    filter: JSON.stringify([{ operator: 'like', value: 'SHFT', property: 'tsdscd' }]),
    postRequestType: PostRequestType.none,
  });
}
