/*
 * Checks the two React holders that the checklist screens read from: one merges partial updates
 * into its data, the other wakes its readers on each update. A small Reader component copies what
 * the hook returns into an outer variable, and the test then calls update through it inside act
 * and looks at the newest copy.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  ChecklistRefreshFlag,
  ChecklistRefreshProvider,
  useChecklistRefresh,
  type ChecklistRefreshInherited,
} from '../checklist-record/checklist-refresh-provider';
import {
  ChecklistDataProvider,
  useChecklistData,
  type ChecklistDataInherited,
} from './checklist-data-provider';

describe('ChecklistDataProvider', () => {
  it('starts empty and replaces only the fields an update gives', () => {
    let seen: ChecklistDataInherited | null = null;
    function Reader() {
      seen = useChecklistData();
      return null;
    }
    render(
      <ChecklistDataProvider>
        <Reader />
      </ChecklistDataProvider>,
    );
    expect(seen!.data.part).toEqual({});
    expect(seen!.data.partDataChecklist).toEqual([]);
    act(() => seen!.update({ part: { mpmpnm: 'Motor' }, doneChecklistDetail: '2' }));
    // A null for part leaves the Motor part in place, so an update cannot clear it that way, and a
    // key the data does not know is dropped without an error.
    act(() => seen!.update({ partId: 'P1', part: null, unknownLegacy: 1 }));
    expect(seen!.data).toMatchObject({
      part: { mpmpnm: 'Motor' },
      doneChecklistDetail: '2',
      partId: 'P1',
    });
    expect(String(seen!.data)).toContain('part: {mpmpnm: Motor} partDataChecklist []');
  });
});

describe('ChecklistRefreshProvider', () => {
  it('redraws readers on every update, the same value included, but not its child', () => {
    let holder: ChecklistRefreshInherited | null = null;
    let readerDraws = 0;
    let childDraws = 0;
    function Reader() {
      holder = useChecklistRefresh();
      readerDraws++;
      return null;
    }
    function Child() {
      childDraws++;
      return <Reader />;
    }
    const child = <Child />;
    render(<ChecklistRefreshProvider>{child}</ChecklistRefreshProvider>);
    expect(holder!.flag.value).toBe(false);
    act(() => holder!.update(new ChecklistRefreshFlag(true)));
    act(() => holder!.update(new ChecklistRefreshFlag(true)));
    expect(holder!.flag.value).toBe(true);
    // Three draws are the first one plus one for each update, although both flags hold true. Child
    // stays at one because the same element object is passed down again, which React skips.
    expect(readerDraws).toBe(3);
    expect(childDraws).toBe(1);
  });

  it('gives nothing without a holder above', () => {
    // Left undefined at first, so the null below proves that the hook ran and found no holder.
    let holder: ChecklistRefreshInherited | null | undefined;
    function Reader() {
      holder = useChecklistRefresh();
      return null;
    }
    render(<Reader />);
    expect(holder).toBeNull();
  });
});
