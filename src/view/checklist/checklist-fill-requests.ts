import { ApiClient } from '../../core/network/api-client';
import { CustomError } from '../../core/network/custom-error';
import { DataTypeError } from '../../core/network/errors';
import { HttpClientParams, PostRequestType } from '../../core/network/http-client-params';
import { dataEntryOf, throwIfRefused } from '../../core/network/service-answer';
import { sqlQuote } from '../../core/network/sql-quote';
import { stackOf } from '../../core/stack-of';
import { debugLog } from '../../core/log';
import { ChecklistTemplateItem } from '../../models/checklist-template-item';
import type { JsonMap } from '../../models/json-values';
import { SaveChecklistType } from '../../models/enums/save-checklist-type';
import { answerType, photoFilesOf } from './checklist-fill-rules';

/**
 * The requests of filling a checklist: a check point's answer options, a check group's
 * note and picture, and saving a line or an item. Each function sends one request through
 * the client it is given and returns what it read or throws.
 */
const common = { path: 'datosm', baseUrl: '', username: '', version: '' } as const;

export const incompleteDataMessage = 'Data checklist tidak lengkap...';

/** The check point id as an integer text; anything else never reaches a condition. */
function checkPointId(id: string): string {
  const trimmed = id.trim();
  if (!/^\d+$/.test(trimmed)) throw new CustomError(incompleteDataMessage, 500);
  return trimmed;
}

export function checklistItemsRequest(checkPoint: string): HttpClientParams {
  return new HttpClientParams({
    ...common,
    method: 'GET',
    controller: 'MCCHKH_MCCHKD',
    subMethod: 'LoadGrid',
    param: { sqlCondition: `and cdchcdiy = ${sqlQuote(checkPointId(checkPoint))}` },
    postRequestType: PostRequestType.none,
  });
}

/** The answer options of a check point, in the server's order. */
export async function getChecklistItems(
  api: ApiClient,
  checkPoint: string,
): Promise<ChecklistTemplateItem[]> {
  try {
    const hasil = await api.request(checklistItemsRequest(checkPoint));
    debugLog('RESPONSE GET CHECKLIST: ', hasil);
    const items = (dataEntryOf(hasil) as JsonMap | undefined)?.items;
    if (!Array.isArray(items)) {
      // A refusal carries its own text; an answer of another shape is a data fault.
      throwIfRefused(hasil, { fallback: 'Internal Server Error' });
      throw new DataTypeError('the answer options are not a list');
    }
    return items.map((row) => {
      if (row === null || typeof row !== 'object') throw new DataTypeError('an option is no map');
      return ChecklistTemplateItem.fromJson(row as JsonMap);
    });
  } catch (e) {
    debugLog('ERROR GET CHECKLIST: ', e, ' ', stackOf(e));
    throw e;
  }
}

export function noteAndFileRequest(groupId: string): HttpClientParams {
  return new HttpClientParams({
    ...common,
    method: 'GET',
    controller: 'MCCHKG',
    subMethod: 'DetailData',
    param: { mgmgcdiy: groupId },
    postRequestType: PostRequestType.none,
  });
}

/**
 * The check group's note (`dataHeader.mgnote`) and files (`fileList`); an empty map when
 * the server has none or refuses.
 */
export async function getNoteAndFile(
  api: ApiClient,
  groupId: string,
): Promise<{ found: boolean; data: JsonMap }> {
  try {
    const hasil = await api.request(noteAndFileRequest(groupId));
    debugLog('RESPONSE getNoteAndFile: ', hasil.data);
    const data = hasil.data;
    if (hasil.success && data && typeof data === 'object' && Object.keys(data).length > 0)
      return { found: true, data: data as JsonMap };
    return { found: false, data: {} };
  } catch (e) {
    debugLog('ERROR getNoteAndFile: ', e, ' ', stackOf(e));
    throw e;
  }
}

export interface SaveChecklistArgs {
  type: SaveChecklistType;
  /** The chosen option's id (a line). */
  cdcdlniy: string;
  cdtype: string;
  cdvalu: string;
  /** The line's id (a line). */
  cmcmlniy: string;
  /** The item record's id (an item). */
  ckcknoiy?: string;
  note: string;
  freeText?: string;
  photos: readonly Uint8Array[];
}

/** The param map of a save, keys in the server's order. */
export function saveParam(a: SaveChecklistArgs): JsonMap {
  if (a.type === SaveChecklistType.page) return { ckcknoiy: a.ckcknoiy, ckremk: a.note };
  return {
    cmcmlniy: a.cmcmlniy,
    cmacvl: answerType(a.cdtype) === 'o' ? a.cdvalu : (a.freeText ?? ''),
    cdcdlniy: a.cdcdlniy,
    cmremk: a.note,
  };
}

/** One multipart form, also without photos: a line to CLDETL, an item to CLLINE. */
export function saveChecklistRequest(a: SaveChecklistArgs): HttpClientParams {
  return new HttpClientParams({
    ...common,
    method: 'POST',
    controller: a.type === SaveChecklistType.page ? 'CLLINE' : 'CLDETL',
    subMethod: 'Update',
    param: saveParam(a),
    postRequestType: PostRequestType.formdata,
    files: photoFilesOf(a.type, a.photos),
    isEdit: false,
  });
}

/** Sends a save; completes when the server stored it, else throws the server's message. */
export async function saveChecklist(api: ApiClient, a: SaveChecklistArgs): Promise<void> {
  try {
    const params = saveChecklistRequest(a);
    debugLog('PARAM CALL SAVE CHECKLIST: ', params.param);
    const hasil = await api.request(params);
    debugLog('RESPONSE SAVE CHECKLIST: ', hasil);
    throwIfRefused(hasil, { fallback: 'Internal Server Error' });
  } catch (e) {
    debugLog('ERROR SAVE CHECKLIST: ', e, ' ', stackOf(e));
    throw e;
  }
}
