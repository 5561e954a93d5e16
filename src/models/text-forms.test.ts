/*
 * Pins the exact text that records print, alone and nested in other values, and how an item entry
 * is copied. The expected strings are compared whole, so a renamed, reordered or added field in a
 * text form fails here.
 */
import { describe, expect, it } from 'vitest';
import { textOf } from '../core/log';
import { CustomError } from '../core/network/custom-error';
import { DataResponse, DataState } from '../core/network/data-response';
import { Hasil } from '../core/network/hasil';
import { ChecklistDetailInheritedParams } from './checklist-detail-inherited-params';
import { ChecklistItemEntry } from './checklist-item-entry';
import { SummaryChecklistParams } from './summary-checklist-params';

describe('record text forms', () => {
  // Several rows pin defaults as well as layout: an undefined `data` prints as null, and a
  // `CustomError` made without a code prints 500.
  it.each([
    [new CustomError('Timeout', 408), 'CustomError(message: Timeout, statusCode: 408)'],
    [
      new Hasil({ success: true, message: 'Success', data: {} }),
      'Hasil(success: true, message: Success, data: {}, statusCode: null)',
    ],
    [
      DataResponse.loading(),
      'DataResponse(state: DataState.loading, data: null, errorMessage: null)',
    ],
    [
      new DataResponse(DataState.error, undefined, new CustomError('x')),
      'DataResponse(state: DataState.error, data: null, errorMessage: CustomError(message: x, statusCode: 500))',
    ],
    [
      new SummaryChecklistParams('31', { mpmpnm: 'Motor' }, 'CL-1'),
      'SummaryChecklistParams(idPart: 31, part: {mpmpnm: Motor}, clclno: CL-1)',
    ],
    [
      new ChecklistDetailInheritedParams([{ remark: 'ok' }]),
      'ChecklistDetailInheritedParams(data: [{remark: ok}])',
    ],
    [
      new ChecklistItemEntry().copyWith({ cdcdlniy: '702', cdvalu: '1' }),
      'cdcdlniy: 702 cdvalu: 1 note: null freeText: ',
    ],
  ])('prints %s', (record, text) => {
    // `String` goes through the record's own `toString`, the same path a template literal takes.
    expect(String(record)).toBe(text);
  });

  it('prints records nested in maps and lists through their own form', () => {
    const hasil = new Hasil({
      success: false,
      data: { e: new ChecklistDetailInheritedParams([]) },
    });
    // The inner record must print as itself inside the map, and the omitted message and status
    // code as null.
    expect(textOf(hasil)).toBe(
      'Hasil(success: false, message: null, data: {e: ChecklistDetailInheritedParams(data: [])}, statusCode: null)',
    );
  });

  it('copies an item entry keeping what is not given', () => {
    const entry = new ChecklistItemEntry({ cdcdlniy: '1', cdvalu: '2', note: 'n', freeText: 'f' });
    // A null `note` counts as not given, so "n" stays while `freeText` changes from "f" to "g";
    // `copyWith` cannot be used to empty a note with null.
    expect(entry.copyWith({ note: null, freeText: 'g' })).toEqual(
      new ChecklistItemEntry({ cdcdlniy: '1', cdvalu: '2', note: 'n', freeText: 'g' }),
    );
  });
});
