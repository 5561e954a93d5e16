/*
 * Renders one checklist page from its props and reports a tap back as a part's index. Entries of
 * parts and tempFinish are paired by position, turned into a small display model by partTileModel,
 * and drawn as plain buttons. Drawing is spread over time: useDrawnCount lets 16 tiles through
 * first and raises the limit task by task, and the builder cuts the list to that limit. The tiles
 * get their looks from a style sheet that the first mounted view adds to the document head, where
 * it stays for later mounts.
 */
import { Box, Card } from '@mui/material';
import { memo, useEffect, useInsertionEffect, useState, type ReactNode } from 'react';
import { useScreenSize } from '../../config/screen-size';
import { DataState, type DataResponse } from '../../core/network/data-response';
import { textOf } from '../../core/log';
import { nextTask } from '../../core/slices';
import type { ChecklistStatusSummary } from '../../models/checklist-status-summary';
import { CustomAppBar } from '../../shared/custom-app-bar';
import { ShimmerList } from '../../shared/shimmer-list';
import { DataResponseView } from '../../shared/views/data-response-view';
import { AppColors } from '../../theme';
import { partBody, presentCount } from './checklist-assembly';
import type { HeaderRow } from './checklist-page-helper';
import { ChecklistStatusCard } from './checklist-status-card';
import { present, type JsonMap } from '../../models/json-values';

export const partsErrorMessage = 'Terjadi kesalahan, silahkan coba lagi.';
const orange = AppColors.orange;

export interface PartTileModel {
  title: string;
  /** Items started of the part's items: "2/5". */
  trailing: string;
  /**
   * Pixels of the tile body: 56 while no result is present, 120 as soon as one is, which leaves
   * room for the chip row.
   */
  height: 56 | 120;
  /**
   * Left out until some entry of statusPart is present; the tile then draws no chip row.
   */
  chip?: 'Done' | 'On Progress';
  /**
   * Set along with the chip 'Done' and never with 'On Progress', so the tile draws it inside the
   * chip row.
   */
  result?: { colour: string; text: 'All Good' | 'All Not Good' | 'Some Not Good' };
}

/** A result read as an integer; anything else is neither good nor not good. */
const resultValue = (v: unknown) => {
  // The whole trimmed text must be digits with an optional sign: " 1 " and "+1" give 1, while
  // "1.0" and "abc" give NaN. The pattern is tested before Number because Number('') is 0, which
  // would make an empty result read as not good.
  const text = textOf(v).trim();
  return /^[+-]?\d+$/.test(text) ? Number(text) : NaN;
};

/** What one part tile shows, from the part entry and its counts. */
export function partTileModel(entry: JsonMap, finish: JsonMap | undefined): PartTileModel {
  const body = partBody(entry);
  const results = (body.statusChecklistMpmpcdiy as unknown[] | undefined) ?? [];
  const lineIds = (body.statusPart as unknown[] | undefined) ?? [];
  // A part without a finish entry at its index counts against an empty list, so the number after
  // the slash is 0.
  const firsts = (finish?.checklist as unknown[] | undefined) ?? [];
  const model: PartTileModel = {
    title: textOf(body.mpmpnm).trimEnd(),
    trailing: `${presentCount(firsts)}/${firsts.length}`,
    height: results.every((r) => !present(r)) ? 56 : 120,
  };
  // statusPart decides whether there is a chip at all, and the results decide which one. With
  // three results of which two are present the chip reads 'On Progress'; with all three present it
  // reads 'Done' and a verdict follows.
  if (lineIds.some(present)) {
    const allResults = results.every(present);
    model.chip = allResults ? 'Done' : 'On Progress';
    if (allResults) {
      // Results 1, 1 give 'All Good' and 0, 0 give 'All Not Good'. A mix such as 1, 0 falls
      // through to 'Some Not Good', and so does any other number or unreadable text, since NaN
      // equals neither 1 nor 0.
      const values = results.map(resultValue);
      if (values.every((v) => v === 1))
        model.result = { colour: AppColors.green, text: 'All Good' };
      else if (values.every((v) => v === 0))
        model.result = { colour: AppColors.red, text: 'All Not Good' };
      else model.result = { colour: orange, text: 'Some Not Good' };
    }
  }
  return model;
}

const checklistIconPath =
  'M22 7h-9v2h9zm0 8h-9v2h9zM5.54 11 2 7.46l1.41-1.41 2.12 2.12 4.24-4.24 1.41 1.41zm0 8L2 15.46l1.41-1.41 2.12 2.12 4.24-4.24 1.41 1.41z';

// The tiles are plain elements styled by one fixed sheet: a machine may have hundreds of
// parts, and a styled card per tile builds and inserts its classes each time. Tiles off
// screen skip layout and paint until they scroll near.
const tileSheet = `
.cl-part{display:block;width:calc(100% - 8px);margin:4px;padding:0;border:none;border-radius:1px;
content-visibility:auto;contain-intrinsic-size:auto 66px;
background:${AppColors.white};box-shadow:0 2px 1px -1px rgba(0,0,0,.2),0 1px 1px 0 rgba(0,0,0,.14),0 1px 3px 0 rgba(0,0,0,.12);
text-align:left;font:inherit;color:inherit;cursor:pointer;-webkit-tap-highlight-color:transparent}
.cl-part-body{margin:5px 0;padding:8px 12px;display:flex;flex-direction:column;justify-content:center;box-sizing:border-box}
.cl-part-row{display:flex;align-items:center;min-width:0}
.cl-part-icon{flex-shrink:0;margin-right:10px}
.cl-part-title{flex:3;min-width:0;font-size:14px;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.cl-part-count{flex-shrink:0;font-size:18px;font-weight:500}
.cl-part-chips{display:flex;align-items:center;gap:10px;margin-top:8px}
.cl-part-chip{color:${AppColors.white};font-size:13px;line-height:24px;height:24px;padding:0 8px;border-radius:16px}
.cl-part-result{display:flex;align-items:center;font-weight:600}
.cl-part-dot{width:14px;height:14px;border-radius:7px;display:inline-block;margin-right:5px}
`;

/**
 * Lives at module level, so it is shared by every mount of the view. The style element is not
 * removed on unmount, which is why the flag is never set back.
 */
let sheetAdded = false;

/** Tiles in the first drawing (more than a screen holds) and in each one after it. */
const firstTiles = 16;
const moreTiles = 40;

/**
 * How many of `total` tiles to draw now: a screenful first, the rest a slice a task, so a
 * long part list never makes one long task. Tiles drawn stay drawn when the list is read anew.
 */
function useDrawnCount(total: number): number {
  // The count only grows while the view is mounted; a new mount starts again at 16.
  const [drawn, setDrawn] = useState(firstTiles);
  useEffect(() => {
    // Ends the chain. Each raise changes `drawn`, which runs this effect again for the next slice
    // until the total is reached.
    if (drawn >= total) return;
    // The pending task is not cancelled, so this flag makes it do nothing once the effect is
    // cleaned up. Without it, a change of `total` during the wait would leave two tasks that each
    // add 40 tiles.
    let live = true;
    void nextTask().then(() => {
      if (live) setDrawn((d) => d + moreTiles);
    });
    return () => {
      live = false;
    };
  }, [drawn, total]);
  // The state may run past the total: for 100 parts it goes 16, 56, 96, 136, and the cap turns the
  // last into 100. If the list then grows to 120, all of it is drawn at once, because 136 already
  // covers it.
  return Math.min(drawn, total);
}

function useTileSheet(): void {
  // An insertion effect runs before layout effects and before the browser paints, so the class
  // names already have their rules when the tiles are first measured and shown.
  useInsertionEffect(() => {
    if (sheetAdded) return;
    sheetAdded = true;
    const style = document.createElement('style');
    style.dataset.sheet = 'checklist-parts';
    style.textContent = tileSheet;
    document.head.appendChild(style);
  }, []);
}

/**
 * The tile hands its own index to onTap, so one handler can serve the whole list. memo compares
 * props by identity: a redraw is skipped only when index, model and onTap are the same values as
 * before.
 */
const PartTile = memo(function PartTile({
  index,
  model,
  onTap,
}: {
  index: number;
  model: PartTileModel;
  onTap: (index: number) => void;
}) {
  return (
    <button
      type="button"
      className="cl-part"
      data-testid={`checklist.part.${index}`}
      onClick={() => onTap(index)}
    >
      <div className="cl-part-body" style={{ height: model.height }}>
        <div className="cl-part-row">
          <svg
            className="cl-part-icon"
            viewBox="0 0 24 24"
            width={18}
            height={18}
            aria-hidden="true"
          >
            <path d={checklistIconPath} fill={AppColors.black} />
          </svg>
          <div className="cl-part-title">{model.title}</div>
          <span className="cl-part-count">{model.trailing}</span>
        </div>
        {model.chip && (
          <div className="cl-part-chips">
            <span
              className="cl-part-chip"
              data-testid={`checklist.part.${index}.chip`}
              style={{ backgroundColor: model.chip === 'Done' ? AppColors.green : orange }}
            >
              {model.chip}
            </span>
            {model.result && (
              <span className="cl-part-result">
                <span className="cl-part-dot" style={{ backgroundColor: model.result.colour }} />
                <span data-testid={`checklist.part.${index}.result`}>{model.result.text}</span>
              </span>
            )}
          </div>
        )}
      </div>
    </button>
  );
});

/**
 * The label column is 30% of the screen width, 120 pixels on a screen of 400, so the colons line
 * up from row to row. Labels serve as React keys and must differ within one card.
 */
function HeaderCard({ rows }: { rows: readonly HeaderRow[] }): ReactNode {
  const { width } = useScreenSize();
  return (
    <Card elevation={3} sx={{ m: '8px' }}>
      <Box
        data-testid="checklist.header.card"
        sx={{
          backgroundColor: AppColors.white,
          border: `1px solid ${AppColors.grey300}`,
          p: '8px',
        }}
      >
        {rows.map((r) => (
          <Box key={r.label} data-testid="checklist.header.row" sx={{ display: 'flex', py: '2px' }}>
            <Box sx={{ width: width * 0.3, flexShrink: 0 }}>{r.label}</Box>
            {/* Its own blanks: a flex item's edge blanks would collapse. */}
            <Box component="span" sx={{ whiteSpace: 'pre' }}>
              {' : '}
            </Box>
            <Box sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{r.value}</Box>
          </Box>
        ))}
      </Box>
    </Card>
  );
}

export interface MachineChecklistViewProps {
  clclno: string;
  /**
   * Hides the header card alone; the status cards and the part list go by the state of `checklist`
   * instead.
   */
  isLoading: boolean;
  headerRows: readonly HeaderRow[];
  checklist: DataResponse<ChecklistStatusSummary>;
  /** From the checklist data provider. */
  statusChecklist: readonly JsonMap[];
  /**
   * Each entry's tempId becomes the React key of its tile, so it must be unique in the list.
   */
  parts: readonly JsonMap[];
  /**
   * Must be in the same order as `parts`: tile i takes its counts from entry i. It may be shorter,
   * as a missing entry is accepted.
   */
  tempFinish: readonly JsonMap[];
  /**
   * Gets the position in the full `parts` list; the drawn slice starts at 0, so both indexes
   * agree.
   */
  onPartTap: (index: number) => void;
}

/** "Screen 1/3": the header card, the overall status cards and one tile per part. */
export function MachineChecklistView({
  clclno,
  isLoading,
  headerRows,
  checklist,
  statusChecklist,
  parts,
  tempFinish,
  onPartTap,
}: MachineChecklistViewProps): ReactNode {
  useTileSheet();
  // The total comes from `parts`, whatever the response state: an empty list gives 0, and further
  // slices are scheduled only for more than 16 parts.
  const drawn = useDrawnCount(parts.length);
  return (
    <Box
      data-testid="checklist.parts.page"
      sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', minHeight: 0 }}
    >
      <CustomAppBar
        title={clclno}
        titleStyle={{ fontWeight: 700, color: AppColors.white }}
        testId="checklist.parts.appbar"
        actions={[
          <Box
            component="span"
            key="screen"
            sx={{ fontSize: 14, color: AppColors.white, marginRight: '20px' }}
          >
            Screen 1/3
          </Box>,
        ]}
      />
      <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        {!isLoading && <HeaderCard rows={headerRows} />}
        <Box sx={{ height: '10px' }} />
        <Box sx={{ fontSize: 18, fontWeight: 500, color: AppColors.black, px: '8px' }}>
          Summary Checklist Status
        </Box>
        {checklist.state === DataState.success && (
          <Box
            data-testid="checklist.status.cards"
            sx={{ display: 'flex', gap: '4px', px: '8px', pt: '4px' }}
          >
            {statusChecklist.map((s, i) => (
              <ChecklistStatusCard
                key={i}
                label={textOf(s.label)}
                value={textOf(s.value)}
                type={s.type as string}
              />
            ))}
          </Box>
        )}
        <Box sx={{ height: '5px' }} />
        <Box
          data-testid="checklist.parts.list"
          sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '8px' }}
        >
          <DataResponseView
            response={checklist}
            message={partsErrorMessage}
            testId="checklist.parts"
            loading={<ShimmerList itemCount={3} itemHeight={56} testId="checklist.parts.loading" />}
            builder={() =>
              parts
                .slice(0, drawn)
                .map((entry, i) => (
                  <PartTile
                    key={textOf(entry.tempId)}
                    index={i}
                    model={partTileModel(entry, tempFinish[i])}
                    onTap={onPartTap}
                  />
                ))
            }
          />
        </Box>
      </Box>
    </Box>
  );
}
