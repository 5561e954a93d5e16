/*
 * Shows one machine part with a tile for each of its items and leads from a tile to that item's
 * fill page. The data comes from the checklist provider on each render and is condensed per item
 * by itemTileFacts, which both the tile and the tap handler use, so the two agree on the counts. A
 * tap first writes the chosen item, its counts and its lines to the provider and then pushes the
 * fill page. Fields of the part that are not arrays are treated as empty lists.
 */
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { debugLog, textOf } from '../../core/log';
import type { SummaryChecklistParams } from '../../models/summary-checklist-params';
import { useNavigator, useStackEntryId } from '../../platform/navigation/navigator-context';
import { CustomAppBar } from '../../shared/custom-app-bar';
import { ListItemCard } from '../../shared/list-item-card';
import { AppColors } from '../../theme';
import { useChecklistData } from './checklist-data-provider';
import { checklistFillDeps } from './checklist-fill-deps';
import { ChecklistFillPage } from './checklist-fill-page';
import { ChecklistFillParams } from './checklist-fill-page-state';
import { ChecklistStatusCard } from './checklist-status-card';
import { PhotoListProvider } from '../checklist-record/photos/photo-list';
import { present, type JsonMap } from '../../models/json-values';

const orange = AppColors.orange;

export interface ItemTileFacts {
  /**
   * Counted from notFinish, whereas lines comes from detailItemChecklist, so the two agree only as
   * long as the lists have the same length.
   */
  answered: number;
  lines: number;
  /** "Done" or "On Progress" once a line is answered; none before. */
  chip: 'Done' | 'On Progress' | null;
  /** The item's result once every line is answered. */
  result: 'All Not Good' | 'Some not good' | 'All Good' | null;
  height: 56 | 120;
}

/** What an item's tile shows, from the item map of the grouped checklist. */
export function itemTileFacts(item: JsonMap): ItemTileFacts {
  const lines = Array.isArray(item.detailItemChecklist)
    ? (item.detailItemChecklist as JsonMap[])
    : [];
  // Despite its name, a filled entry in notFinish marks an answered line and a null entry an open
  // one: [701, null, null] gives answered 1. Null here means the item has no such list.
  const notFinish = Array.isArray(item.notFinish) ? (item.notFinish as unknown[]) : null;
  const answered = notFinish ? notFinish.filter(present).length : 0;
  const allAnswered = (notFinish ?? []).every(present);
  const noneAnswered = (notFinish ?? []).every((e) => !present(e));
  // Blanks are trimmed, so " 0 " is not good. A line without a result is not counted as not good,
  // which is enough to rule out "All Not Good".
  const notGood = (l: JsonMap) =>
    present(l.checklist_result) && textOf(l.checklist_result).trim() === '0';
  const allNotGood = lines.every(notGood);
  const someNotGood = lines.some(notGood);
  // This exit must come before the chip is chosen: on an empty list every() is true for both
  // flags, so an item with no lines would otherwise be shown as "Done".
  if (!notFinish || noneAnswered)
    return { answered, lines: lines.length, chip: null, result: null, height: 56 };
  // The result waits for the last answer. Results "1", "0", "1" with three filled entries give
  // "Done" and "Some not good"; with one entry still null they give "On Progress" and no result.
  // allNotGood is tested first because someNotGood is true in that case as well.
  return {
    answered,
    lines: lines.length,
    chip: allAnswered ? 'Done' : 'On Progress',
    result: !allAnswered
      ? null
      : allNotGood
        ? 'All Not Good'
        : someNotGood
          ? 'Some not good'
          : 'All Good',
    height: 120,
  };
}

/**
 * Indexed by the result text itself, so the keys must stay identical to the texts in
 * ItemTileFacts.
 */
const resultColours = {
  'All Not Good': AppColors.red,
  'Some not good': orange,
  'All Good': AppColors.green,
};

function ItemTile({ item, index, onTap }: { item: JsonMap; index: number; onTap: () => void }) {
  const facts = itemTileFacts(item);
  return (
    <ListItemCard
      testId={`summary.item.${index}`}
      title={textOf(item.value ?? '')}
      trailingText={`${facts.answered}/${facts.lines}`}
      height={facts.height}
      onTap={onTap}
      bottom={
        facts.chip && (
          <Box sx={{ display: 'flex', alignItems: 'center', mt: 1 }}>
            <Box
              data-testid={`summary.item.${index}.chip`}
              sx={{
                bgcolor: facts.chip === 'Done' ? AppColors.green : orange,
                color: AppColors.white,
                borderRadius: '16px',
                px: '12px',
                py: '4px',
                fontSize: 13,
              }}
            >
              {facts.chip}
            </Box>
            {facts.result && (
              <Box
                data-testid={`summary.item.${index}.result`}
                sx={{
                  ml: '8px',
                  fontSize: 16,
                  fontWeight: 600,
                  color: resultColours[facts.result],
                }}
              >
                {facts.result}
              </Box>
            )}
          </Box>
        )
      }
    />
  );
}

/**
 * "Screen 2/3": one part of the machine with its status cards and one tile per item; an
 * item opens its fill page. The part is always the one in the checklist provider, so the
 * page follows every reload.
 */
export function ChecklistPartSummaryPage({
  params,
}: {
  params: SummaryChecklistParams;
}): ReactNode {
  const checklist = useChecklistData();
  const nav = useNavigator();
  const entryId = useStackEntryId();
  // Without a provider or a loaded part, the page still renders, with an empty part name, no cards
  // and no tiles.
  const part = checklist?.data.part ?? {};
  const status = Array.isArray(part.status) ? (part.status as JsonMap[]) : [];
  const items = Array.isArray(part.item) ? (part.item as JsonMap[]) : [];

  const open = (item: JsonMap) => {
    debugLog('DATA FROM SUMMARY CHECKLIST: ', item);
    const facts = itemTileFacts(item);
    // Copies the array but not the line maps in it: adding or removing lines leaves the item's own
    // list alone, while editing a line would show in both.
    const lines = Array.isArray(item.detailItemChecklist)
      ? [...(item.detailItemChecklist as JsonMap[])]
      : [];
    checklist?.update({
      detailChecklistItem: item,
      doneChecklistDetail: String(facts.answered),
      totalChecklistDetail: String(facts.lines),
      detailChecklist: lines,
      itemId: textOf(item.id),
    });
    // The first line supplies ckmgcdiy for the whole page; an item without lines passes an empty
    // text instead of failing.
    const fillParams = new ChecklistFillParams(params.clclno, textOf(lines[0]?.ckmgcdiy ?? ''));
    // Pushes only while this page's own entry is still on the navigation stack, so a late tap
    // cannot open a fill page over some other screen. The provider has been updated by then either
    // way.
    if (!nav.entries.some((e) => e.id === entryId)) return;
    void nav.push(
      <PhotoListProvider>
        <ChecklistFillPage params={fillParams} deps={checklistFillDeps()} />
      </PhotoListProvider>,
    );
  };

  return (
    <Box
      data-testid="summary.page"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <CustomAppBar
        title={params.clclno}
        titleStyle={{ color: AppColors.white, fontSize: 18, fontWeight: 700 }}
        actions={[
          <Box key="screen" sx={{ color: AppColors.white, pr: 1, whiteSpace: 'nowrap' }}>
            Screen 2/3
          </Box>,
        ]}
      />
      <Box sx={{ p: '12px', display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        <Box sx={{ fontSize: 16, fontWeight: 600 }}>Summary Checklist Status</Box>
        <Box data-testid="summary.part.name" sx={{ my: 1 }}>
          Part: {textOf(part.mpmpnm ?? '').trim()}
        </Box>
        <Box data-testid="summary.cards" sx={{ display: 'flex', gap: 1 }}>
          {status.map((s, i) => (
            <ChecklistStatusCard
              key={i}
              label={textOf(s.label)}
              value={textOf(s.value)}
              type={s.type as string}
            />
          ))}
        </Box>
        <Box data-testid="summary.items" sx={{ flex: 1, overflowY: 'auto', mt: 1 }}>
          {items.map((item, i) => (
            <ItemTile key={i} item={item} index={i} onTap={() => open(item)} />
          ))}
        </Box>
      </Box>
    </Box>
  );
}
