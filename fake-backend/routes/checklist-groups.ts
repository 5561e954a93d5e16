import type { ApiRoutes } from '../context';
import { fixtureAnswerOptions, fixtureCheckGroups } from '../fixtures/checklist-templates';
import { dataHandler, gagal, parseSqlCondition, scrambled, SqlConditionError } from '../protocol';
import { seededGroupPicture } from './checklist-files';

/** The note of each check group and its picture, where it has them. */
const groupNotes: Record<number, { mgnote: string | null; picture?: typeof seededGroupPicture }> = {
  51: { mgnote: 'Periksa getaran dan suara motor saat berjalan.', picture: seededGroupPicture },
  52: { mgnote: null },
  53: { mgnote: 'Periksa kebocoran pada seal.' },
};

/** The check point id of the one condition the item sheet sends: "and cdchcdiy = '<id>'". */
function checkPointOf(condition: unknown): number {
  if (typeof condition !== 'string') throw new SqlConditionError('no condition');
  const clauses = parseSqlCondition(condition);
  const [clause] = clauses;
  if (clauses.length !== 1 || clause.column.toLowerCase() !== 'cdchcdiy' || clause.op !== '=')
    throw new SqlConditionError('only "cdchcdiy = <id>" is answered here');
  if (!/^\d+$/.test(clause.value)) throw new SqlConditionError('a check point id is a number');
  return Number(clause.value);
}

/**
 * The check groups' note and picture (MCCHKG "DetailData") and the answer options of one
 * check point (MCCHKH_MCCHKD "LoadGrid").
 */
export const checklistGroupRoutes: ApiRoutes = (_api, ctx) => {
  dataHandler(ctx, 'MCCHKG', 'DetailData', (req) => {
    const id = Number(req.data.mgmgcdiy);
    const group = fixtureCheckGroups.find((g) => g.mgmgcdiy === id);
    if (!Number.isInteger(id) || !group) return gagal('Check group tidak ditemukan');
    const note = groupNotes[id] ?? { mgnote: null };
    return scrambled({
      dataHeader: { ...group, mgnote: note.mgnote },
      fileList: note.picture
        ? [{ mfflky: note.picture.key, mfflnm: note.picture.name, mfmgcdiy: id }]
        : [],
    });
  });

  dataHandler(ctx, 'MCCHKH_MCCHKD', 'LoadGrid', (req) => {
    let id: number;
    try {
      id = checkPointOf(req.data.sqlCondition);
    } catch (e) {
      return gagal(`Kondisi tidak dikenal: ${(e as Error).message}`);
    }
    const items = fixtureAnswerOptions.filter((o) => o.cdchcdiy === id);
    return scrambled({ data: { total: items.length, items } });
  });
};
