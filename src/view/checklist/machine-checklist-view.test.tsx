/*
 * Checks how the view turns checklist data into part tiles, and which layout it shows while
 * loading, when filled and after an error. The tile cases call `partTileModel` directly, while the
 * layout cases render the view with a bare navigator.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DataResponse, DataState } from '../../core/network/data-response';
import { ChecklistStatusSummary } from '../../models/checklist-status-summary';
import { Navigator } from '../../platform/navigation/navigator';
import { NavigatorContext } from '../../platform/navigation/navigator-context';
import { AppColors } from '../../theme';
import { statusCards } from './checklist-assembly';
import { MachineChecklistView, partTileModel } from './machine-checklist-view';
import type { JsonMap } from '../../models/json-values';

/** A part entry whose lines have these answer ids and results; items' first ids apart. */
function part(lineIds: unknown[], results: unknown[], name = 'Motor  ') {
  // `31` is both the id and the key of the body, the shape the tile model looks up. The default
  // name ends in spaces, so the expected title `'Motor'` also proves the trimming.
  return {
    tempId: '31',
    trlsnm: 'x',
    31: { mpmpnm: name, statusPart: lineIds, statusChecklistMpmpcdiy: results },
  };
}
const finish = (firsts: unknown[]): JsonMap => ({
  checklist: firsts,
  goodChecklist: 0,
  badChecklist: 0,
});

describe('part tiles', () => {
  // The columns are line ids, line results and first ids, then the expected counter, height, chip
  // and verdict. The counter comes from the first ids, so `[7, null]` gives `1/2`. A single result
  // raises the height to 120, and "Done" needs a result on every line. An empty text counts as a
  // result, `null` does not. Two results of `'2'` agree but are neither good nor not good, so they
  // give "Some Not Good".
  it.each([
    ['no line answered', [null, null], [null, null], [null, null], '0/2', 56, undefined, undefined],
    ['a part without lines', [], [], [], '0/0', 56, undefined, undefined],
    [
      'answered lines without results',
      [7, null],
      [null, null],
      [7, null],
      '1/2',
      56,
      'On Progress',
      undefined,
    ],
    ['some results', [7, 8], ['1', null], [7], '1/1', 120, 'On Progress', undefined],
    [
      'every result good',
      [7, 8],
      ['1', '1'],
      [7, 9],
      '2/2',
      120,
      'Done',
      ['All Good', AppColors.green],
    ],
    [
      'every result not good',
      [7, 8],
      ['0', ' 0'],
      [7],
      '1/1',
      120,
      'Done',
      ['All Not Good', AppColors.red],
    ],
    [
      'good and not good mixed',
      [7, 8],
      ['1', '0'],
      [7],
      '1/1',
      120,
      'Done',
      ['Some Not Good', '#FF9800'],
    ],
    [
      'a result that is no number',
      [7, 8],
      ['1', ''],
      [7],
      '1/1',
      120,
      'Done',
      ['Some Not Good', '#FF9800'],
    ],
    [
      'a result other than 1 or 0',
      [7, 8],
      ['2', '2'],
      [7],
      '1/1',
      120,
      'Done',
      ['Some Not Good', '#FF9800'],
    ],
  ])('%s', (_n, lineIds, results, firsts, trailing, height, chip, result) => {
    const model = partTileModel(part(lineIds, results), finish(firsts));
    expect(model.title).toBe('Motor');
    expect([model.trailing, model.height, model.chip]).toEqual([trailing, height, chip]);
    // Without a verdict the expression stays `undefined`, which matches the empty last column of
    // the table.
    expect(model.result && [model.result.text, model.result.colour]).toEqual(result);
  });
});

function renderView(checklist: DataResponse<ChecklistStatusSummary>, parts: JsonMap[] = []) {
  const nav = new Navigator(() => null);
  return render(
    <NavigatorContext.Provider value={nav}>
      <MachineChecklistView
        clclno="CL0001"
        isLoading={false}
        headerRows={[]}
        checklist={checklist}
        statusChecklist={statusCards(4, 1)}
        parts={parts}
        tempFinish={parts.map(() => finish([null]))}
        onPartTap={() => undefined}
      />
    </NavigatorContext.Provider>,
  );
}

describe('the parts page layout', () => {
  const summary = new ChecklistStatusSummary([], [], [], '0', '05');

  it('shows three placeholder rows and no status cards before a checklist is assembled', () => {
    // The cards are handed to the view in this case too; it is the loading state of `checklist`
    // that keeps them off the screen.
    renderView(DataResponse.loading());
    expect(screen.queryByTestId('checklist.status.cards')).toBeNull();
    expect(screen.getByTestId('checklist.parts.loading').children).toHaveLength(3);
    expect(screen.getByText('Screen 1/3')).toBeVisible();
  });

  it('shows the cards and one tile per part of the provider', () => {
    // The second entry takes its body from key `32` through its own `tempId`. That body has a name
    // but no line lists, and it must still get a tile.
    renderView(new DataResponse(DataState.success, summary), [
      part([null], [null]),
      { ...part([], [], 'Air'), tempId: '32', 32: { mpmpnm: 'Air' } },
    ]);
    const values = screen
      .getAllByTestId(/^checklist\.status\.card\.\w+\.value$/)
      .map((v) => v.textContent);
    // `statusCards(4, 1)` gives the total, the finished and the remaining items: 4, 1 and 4 - 1 =
    // 3.
    expect(values).toEqual(['4', '1', '3']);
    expect(screen.getAllByTestId(/^checklist\.part\.\d+$/)).toHaveLength(2);
  });

  it('shows the error text of a failed assembly', () => {
    // The response has no message of its own, so the fixed text has to come from the view.
    renderView(new DataResponse<ChecklistStatusSummary>(DataState.error));
    expect(screen.getByText('Terjadi kesalahan, silahkan coba lagi.')).toBeVisible();
  });
});
