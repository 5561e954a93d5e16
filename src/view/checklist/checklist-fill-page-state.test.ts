/*
 * Runs loadGroupNote against a fake getNoteAndFile that resolves to a fixed answer, then checks
 * how many requests went out and what note the state holds. No row carries a file, so the branch
 * that fetches a picture is not entered.
 */
import { describe, expect, it, vi } from 'vitest';
import { DataState } from '../../core/network/data-response';
import { Navigator } from '../../platform/navigation/navigator';
import type { AppNavigator } from '../../config/route-names';
import { PagePresence } from '../../shared/page-presence';
import type { ChecklistFillDeps } from './checklist-fill-deps';
import { ChecklistFillPageState, ChecklistFillParams } from './checklist-fill-page-state';

function stateFor(groupId: string, note: Awaited<ReturnType<ChecklistFillDeps['getNoteAndFile']>>) {
  const deps = {
    getNoteAndFile: vi.fn(() => Promise.resolve(note)),
  } as unknown as ChecklistFillDeps;
  const nav = new Navigator(() => null) as unknown as AppNavigator;
  const presence = new PagePresence(nav, null);
  // Set by hand, since no component mounts here; loadGroupNote asks isMounted() before its last
  // emit.
  presence.mounted = true;
  return {
    state: new ChecklistFillPageState(presence, new ChecklistFillParams('CL1', groupId), deps),
    deps,
  };
}

describe('the fill page group note', () => {
  // The first row's answer holds a note 'x' that must not appear: a blank group id ends the load
  // before the request. In the last row found is false, yet the load still counts as a success,
  // with image null.
  it.each([
    [
      'no check group: no request, an empty note',
      '',
      { found: true, data: { dataHeader: { mgnote: 'x' } } },
      0,
      {},
    ],
    [
      'a group without files',
      '51',
      { found: true, data: { dataHeader: { mgnote: 'cek' }, fileList: [] } },
      1,
      { dataHeader: { mgnote: 'cek' }, fileList: [], image: null },
    ],
    ['a group the server does not know', '99', { found: false, data: {} }, 1, { image: null }],
  ])('%s', async (_name, groupId, answer, requests, data) => {
    const { state, deps } = stateFor(groupId, answer);
    await state.loadGroupNote();
    expect(deps.getNoteAndFile).toHaveBeenCalledTimes(requests);
    expect(state.groupNote.state).toBe(DataState.success);
    expect(state.groupNote.data).toEqual(data);
  });
});
