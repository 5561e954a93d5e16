/** The asset list's pieces from plain props: the "Filter" card and one card per asset. */
import FilterList from '@mui/icons-material/FilterList';
import { Box, Card, CardActionArea } from '@mui/material';
import { memo, type CSSProperties, type ReactNode } from 'react';
import { useScreenSize } from '../../config/screen-size';
import { textOf } from '../../core/log';
import { ShowAllFilterDialogType } from '../../models/enums/show-all-filter-dialog-type';
import type { FilterMap } from '../../shared/asset-info-logic';
import { LabelValueRow } from '../../shared/label-value-row';
import { verticalSpace } from '../../shared/spacing';
import type { AssetRow } from './asset-requests';
import { AppColors, px } from '../../theme';

/** The six filter choices of an asset list. */
export interface AssetFilters {
  /**
   * A choice is either hasAll: true or the columns of a picked row, such as hasAll: false,
   * mohcnoiy: 99, mohcnm: "None"; the summary reads only the flag and the name column.
   */
  company: FilterMap;
  location: FilterMap;
  subLocation: FilterMap;
  area: FilterMap;
  category: FilterMap;
  subCategory: FilterMap;
}

export interface AssetFilterSummary {
  company: string;
  location: string;
  subLocation: string;
  area: string;
  category: string;
  subCategory: string;
}

/**
 * Gives "All" when the flag is exactly true, otherwise the text under nameKey. The "in" test
 * separates a missing key, which gives an empty string, from a key that is present, whose value
 * goes to textOf whatever it is.
 */
function summaryText(map: FilterMap, nameKey: string): string {
  if (map.hasAll === true) return 'All';
  return nameKey in map ? textOf(map[nameKey]) : '';
}

/**
 * Each choice has its own name column; a wrong pairing here raises no error and just leaves that
 * line blank.
 */
export function assetFilterSummary(f: AssetFilters): AssetFilterSummary {
  return {
    company: summaryText(f.company, 'ccconm'),
    location: summaryText(f.location, 'mllcnm'),
    subLocation: summaryText(f.subLocation, 'msslnm'),
    area: summaryText(f.area, 'maarnm'),
    category: summaryText(f.category, 'mohcnm'),
    subCategory: summaryText(f.subCategory, 'muscnm'),
  };
}

const K = ShowAllFilterDialogType;

/** The summary's text for a kind; "" for a kind the card has no line for. */
export function summaryValueOf(summary: AssetFilterSummary, kind: ShowAllFilterDialogType): string {
  switch (kind) {
    case K.company:
      return summary.company;
    case K.location:
      return summary.location;
    case K.sublocation:
      return summary.subLocation;
    case K.area:
      return summary.area;
    case K.category:
      return summary.category;
    case K.subcategory:
      return summary.subCategory;
    default:
      return '';
  }
}

/**
 * The order here is the order on the card, and each label doubles as the React key, so the labels
 * must differ.
 */
const summaryLines: [string, ShowAllFilterDialogType][] = [
  ['Company', K.company],
  ['Location', K.location],
  ['Sublocation', K.sublocation],
  ['Area', K.area],
  ['Category', K.category],
  ['Subcategory', K.subcategory],
];

function AssetFilterSummaryRow({
  label,
  summary,
  kind,
}: {
  label: string;
  summary: AssetFilterSummary;
  kind: ShowAllFilterDialogType;
}): ReactNode {
  // The label column takes a fifth of the screen width, 80 of 400, and the value takes what is
  // left.
  const { width } = useScreenSize();
  // These four properties work only together: a value longer than four lines is cut off there.
  const clamp: CSSProperties = {
    display: '-webkit-box',
    WebkitLineClamp: 4,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  };
  return (
    <Box sx={{ display: 'flex', fontSize: 13 }} data-testid={`asset.list.summary.${kind.name}`}>
      <Box sx={{ width: px(width * 0.2), flexShrink: 0 }}>{label}</Box>
      <Box sx={{ width: '5px', flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0, ...clamp }}>{` : ${summaryValueOf(summary, kind)}`}</Box>
    </Box>
  );
}

export function AssetFilterSummaryCard({ summary }: { summary: AssetFilterSummary }): ReactNode {
  return (
    <Box
      data-testid="asset.list.summary"
      sx={{ backgroundColor: AppColors.white, padding: '12px 18px' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <FilterList sx={{ fontSize: 18 }} />
        <Box sx={{ width: '5px' }} />
        <Box component="span" sx={{ fontSize: 14, fontWeight: 600 }}>
          Filter
        </Box>
      </Box>
      {verticalSpace(3)}
      <Box sx={{ height: '3px', backgroundColor: AppColors.black }} />
      {summaryLines.map(([label, kind]) => (
        <AssetFilterSummaryRow key={label} label={label} summary={summary} kind={kind} />
      ))}
    </Box>
  );
}

/** A column's text, "-" where the row has none. */
function valueOf(row: AssetRow, key: string): string {
  // The key is looked up as it stands: "lssa.tssynm" is one column name with a dot in it, not a
  // path into a nested object.
  const v = row[key];
  // Only undefined and null turn into "-"; 0, false and an empty string go to textOf.
  return v === undefined || v === null ? '-' : textOf(v);
}

/** The asset id a card opens: the text form of `trlsno`, trimmed ("-" when absent). */
export function cardAssetId(row: AssetRow): string {
  // The detail request keeps blanks, and an id with a leading blank is not found, so " CMP-001 "
  // has to become "CMP-001" here. A column holding only blanks yields an empty string, not "-".
  return valueOf(row, 'trlsno').trim();
}

/** One asset; drawn again only when its row changes, so a page's redraws stay cheap. */
export const AssetCard = memo(function AssetCard({
  row,
  index,
  onOpen,
}: {
  row: AssetRow;
  index: number;
  /**
   * memo compares this by identity, so it must be a stable function like AssetListState.open; an
   * inline arrow would redraw every card each time the page draws.
   */
  onOpen: (row: AssetRow) => void;
}): ReactNode {
  const { width } = useScreenSize();
  // A plain helper that closes over row and width, called in place rather than mounted as a
  // component, so any hook inside it would count as one of AssetCard's own.
  const line = (label: string, key: string, trailingIcon = false) => (
    <LabelValueRow
      label={label}
      value={valueOf(row, key)}
      labelWidth={width * 0.2}
      trailingIcon={trailingIcon}
    />
  );
  return (
    <Card sx={{ mb: '8px' }} data-testid={`asset.list.card.${index}`}>
      {/* Named by what it shows, so a voice command can say any of it. */}
      <CardActionArea onClick={() => onOpen(row)}>
        <Box sx={{ backgroundColor: AppColors.white, borderRadius: '8px', padding: '8px 12px' }}>
          {line('Company', 'ccconm')}
          {line('Location', 'mllcnm')}
          {line('Sub Loc', 'msslnm')}
          {line('Area', 'maarnm')}
          {verticalSpace(2)}
          <Box sx={{ height: '3px', backgroundColor: AppColors.black }} />
          {verticalSpace(5)}
          {line('Asset Id', 'trlsno')}
          {line('Alias No', 'trlsnt')}
          {line('Reference No', 'trrfno', true)}
          {line('Asset Name', 'trlsnm')}
          {line('Asset Status', 'lssa.tssynm')}
          {line('Model', 'trlsnl')}
          {line('Category', 'mohcnm')}
          {line('Sub-Category', 'muscnm')}
        </Box>
      </CardActionArea>
    </Card>
  );
});
