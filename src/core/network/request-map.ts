import { textOf } from '../log';
import { Session } from '../storage/session';
import type { HttpClientParams } from './http-client-params';

/** The client-kind text every request map carries under "source". */
export const clientSource = 'MOBILE';

/** The product identifier the server-list request sends. */
export const connListData = JSON.stringify({ APP_ID: 'VELMORA' });

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local time as ISO 8601 without zone, with milliseconds. */
export function localIsoTime(d: Date = new Date()): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

const isSet = (v: unknown) => v !== undefined && v !== null;

/**
 * The request map the backend expects, in its fixed key order. A key put again keeps
 * its first position and takes the later value (a Map does exactly that).
 */
export function buildRequestMap(p: HttpClientParams): Map<string, unknown> {
  const map = new Map<string, unknown>();
  map.set('source', clientSource);
  map.set('version', Session.version);
  map.set('username', Session.username);
  map.set('date', localIsoTime(new Date()));
  map.set('Date', localIsoTime(new Date()));
  if (isSet(p.controller)) map.set('Controller', p.controller);
  if (isSet(p.subMethod)) map.set('Method', p.subMethod);
  if (isSet(p.tipeGrid)) map.set('tipeGrid', p.tipeGrid);
  if (isSet(p.filter)) map.set('filter', p.filter);
  if (p.param) for (const [k, v] of Object.entries(p.param)) map.set(k, v);
  if (isSet(p.start)) map.set('start', String(p.start));
  if (isSet(p.limit)) map.set('limit', String(p.limit));
  if (isSet(p.mode)) map.set('Mode', p.mode);
  if (isSet(p.page)) map.set('page', String(p.page));
  if (isSet(p.perPage)) map.set('perPage', String(p.perPage));
  if (isSet(p.sqlCondition)) map.set('sqlCondition', textOf(p.sqlCondition));
  if (isSet(p.searchAll)) map.set('searchAll', p.searchAll);
  if (isSet(p.sort)) map.set('sort', JSON.stringify(p.sort));
  if (isSet(p.shiftCondition)) map.set('shift_condition', p.shiftCondition);
  return map;
}
