/**
 * The asset detail content from plain props: header, "General Information", "Detail
 * Information", "File Detail" and the checklist button, inside the capture area.
 */
import InsertDriveFile from '@mui/icons-material/InsertDriveFile';
import BrokenImage from '@mui/icons-material/BrokenImage';
import { Box, ButtonBase } from '@mui/material';
import { useCallback, type CSSProperties, type ReactNode } from 'react';
import { useScreenSize } from '../../config/screen-size';
import { textOf } from '../../core/log';
import { AppButton } from '../../shared/app-button';
import { assetUrl } from '../../shared/asset-url';
import type { EnrichedLayoutItem, InfoRow } from '../../shared/asset-info-logic';
import { heroStyle } from '../../shared/image-viewer/image-viewer-page';
import { LabelValueRow } from '../../shared/label-value-row';
import { verticalSpace } from '../../shared/spacing';
import type { AssetFileTile } from './asset-file-tiles';
import { AppColors, px } from '../../theme';

export interface AssetDetailViewProps {
  shownId: string;
  status: string;
  generalRows: InfoRow[];
  acquisitionRows: InfoRow[];
  groups: Map<number, EnrichedLayoutItem[]>;
  /**
   * Decides whether the file section is drawn at all, while `tiles` only fills it. With entries
   * but no tiles yet, the section appears empty.
   */
  hasFileEntries: boolean;
  tiles: AssetFileTile[];
  /**
   * Used as a React ref on the white content box: it receives the element when that box is
   * mounted, and null when it goes away unless the callback returns a cleanup.
   */
  captureRef: (element: HTMLElement | null) => void;
  onOpenTile: (tile: AssetFileTile) => void;
  onViewChecklists: () => void;
}

const darkGrey = AppColors.darkGrey;
const frameGrey = AppColors.grey;
const bold: CSSProperties = { fontSize: 14, fontWeight: 700, lineHeight: 1.4 };

/**
 * A titled block used for all three parts of the page. The outer box and the body each draw a 2px
 * border, so the body has a 4px frame at its left, right and bottom, and a 2px line parts it from
 * the title bar.
 */
function Section({
  title,
  children,
  testId,
}: {
  title: string;
  children: ReactNode;
  testId: string;
}): ReactNode {
  return (
    <Box data-testid={testId} sx={{ border: `2px solid ${frameGrey}` }}>
      <Box
        sx={{
          backgroundColor: darkGrey,
          color: AppColors.white,
          fontSize: 18,
          fontWeight: 500,
          padding: '6px 8px',
        }}
      >
        {title}
      </Box>
      <Box sx={{ border: `2px solid ${frameGrey}`, padding: '6px 5px' }}>{children}</Box>
    </Box>
  );
}

/** The value a detail field shows: its pop display text, else its value, else "-". */
export function detailValueText(item: EnrichedLayoutItem | undefined): string {
  // An empty object counts as no item, just like undefined.
  if (!item || Object.keys(item).length === 0) return '-';
  const pop = textOf(item.valueTdTd);
  // The null checks stand beside the text test so that the text form of a missing value is never
  // shown. With `valueTdTd` " Yes " and `value` "1" the result is "Yes"; with `valueTdTd` "" and
  // `value` " 5 " it falls through to "5".
  if (item.valueTdTd !== undefined && item.valueTdTd !== null && pop !== '') return pop.trim();
  // Tested against null and undefined, not for truthiness, so a value of 0 or false still reaches
  // its text form.
  if (item.value === undefined || item.value === null) return '-';
  const value = textOf(item.value).trim();
  return value === '' ? '-' : value;
}

/** A picture from bytes held in memory; its object address lives as long as the element. */
function BytesImage({ bytes, alt }: { bytes: Uint8Array; alt: string }): ReactNode {
  // The callback keeps its identity while `bytes` is the same array. An inline function would be
  // new on each render, and React would then detach and attach the ref each time, building another
  // blob and address for the same picture.
  const pictureRef = useCallback(
    (img: HTMLImageElement | null) => {
      // Without `createObjectURL`, as in some test environments, the image stays without a source
      // and the rest of the tile still renders.
      if (!img || typeof URL.createObjectURL !== 'function') return undefined;
      // The cast changes only the static type and copies nothing. The blob has no media type, so
      // the browser has to recognise the picture format from the bytes.
      const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
      img.src = url;
      // React runs this returned cleanup when the element goes away or when new `bytes` bring a
      // new callback. Without it the address would keep the blob in memory until the document is
      // closed.
      return () => URL.revokeObjectURL(url);
    },
    [bytes],
  );
  return (
    <Box
      component="img"
      ref={pictureRef}
      alt={alt}
      sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
    />
  );
}

/**
 * Draws one file as a fixed-width column: a 100px button on top and the name, cut after two lines,
 * below. The button shows the picture, a file icon or a broken-image icon, and a failed tile is
 * disabled with a label that says so.
 */
function FileTileView({
  tile,
  index,
  width,
  onOpen,
}: {
  tile: AssetFileTile;
  index: number;
  width: number;
  onOpen: () => void;
}): ReactNode {
  // Tests for the array itself, not its length. `bytesOfContent` returns undefined for an empty
  // list, so the tiles of `loadFileTiles` either have at least one byte or count as failed.
  const failed = !tile.bytes;
  // Failure is checked first, because `picture` comes from the name alone: "b.png" without bytes
  // is "failed", not "picture".
  const kind = failed ? 'failed' : tile.picture ? 'picture' : 'file';
  return (
    <Box
      data-testid={`asset.detail.file.${index}`}
      data-kind={kind}
      sx={{ width: px(width), flexShrink: 0, display: 'flex', flexDirection: 'column' }}
    >
      <ButtonBase
        onClick={failed ? undefined : onOpen}
        disabled={failed}
        aria-label={failed ? `${tile.name} could not be loaded` : `Open ${tile.name}`}
        data-testid={`asset.detail.file.${index}.open`}
        sx={{
          height: 100,
          width: '100%',
          p: '4px',
          boxSizing: 'border-box',
          backgroundColor: 'rgba(64,65,66,0.4)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        {tile.bytes && tile.picture && (
          <Box sx={{ width: '100%', height: '100%', ...heroStyle(tile.heroTag) }}>
            <BytesImage bytes={tile.bytes} alt={tile.name} />
          </Box>
        )}
        {tile.bytes && !tile.picture && <InsertDriveFile sx={{ fontSize: 48 }} />}
        {failed && <BrokenImage sx={{ fontSize: 40, color: AppColors.white }} />}
      </ButtonBase>
      {verticalSpace(5)}
      <Box
        data-testid={`asset.detail.file.${index}.name`}
        sx={{
          fontSize: 12,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          wordBreak: 'break-word',
        }}
      >
        {tile.name}
      </Box>
    </Box>
  );
}

/**
 * General and acquisition rows are joined into one list, so their test ids run on: after three
 * general rows the first acquisition row is `asset.detail.row.3`. Groups are drawn in the
 * insertion order of the map, not sorted by key. The widths follow the screen: at 350 wide a field
 * label takes 119px and a file tile 100px, and tiles that do not fit are reached by scrolling
 * sideways within a strip a quarter of the screen high.
 */
export function AssetDetailView({
  shownId,
  status,
  generalRows,
  acquisitionRows,
  groups,
  hasFileEntries,
  tiles,
  captureRef,
  onOpenTile,
  onViewChecklists,
}: AssetDetailViewProps): ReactNode {
  const { width, height } = useScreenSize();
  // Exactly 600 still counts as narrow, with a 48px logo and a 30px gap; from just above 600 the
  // logo is 64px and the gap 10px.
  const wide = width > 600;
  // The outer box scrolls and `captureRef` sits on the box inside it, so the captured element is
  // the full content and not just the visible part. Anything placed in that inner box becomes part
  // of the exported area.
  return (
    <Box sx={{ px: '12px', py: '16px', overflowY: 'auto' }}>
      <Box
        ref={captureRef}
        data-testid="asset.detail.capture"
        sx={{ backgroundColor: AppColors.white }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Box
            component="img"
            src={assetUrl('assets/images/logo_osm.svg')}
            alt="Logo"
            sx={{ height: wide ? '64px' : '48px' }}
          />
          <Box sx={{ width: wide ? '10px' : '30px', flexShrink: 0 }} />
          <Box sx={{ flex: 1, textAlign: 'right' }} data-testid="asset.detail.header">
            <Box sx={bold}>Data Spesifik Asset</Box>
            <Box sx={bold} data-testid="asset.detail.id">{`Asset ID No: ${shownId}`}</Box>
            <Box sx={bold} data-testid="asset.detail.status">{`Status: ${status}`}</Box>
          </Box>
        </Box>
        {verticalSpace(5)}
        <Section title="General Information" testId="asset.detail.general">
          {[...generalRows, ...acquisitionRows].map((row, i) => (
            <LabelValueRow
              key={i}
              label={row.key.trim()}
              value={row.value.trim()}
              testId={`asset.detail.row.${i}`}
            />
          ))}
        </Section>
        <Section title="Detail Information" testId="asset.detail.fields">
          {[...groups.entries()].map(([key, items]) => (
            <div key={key} data-testid={`asset.detail.group.${key}`}>
              {items.map((item, i) => (
                <Box key={i} sx={{ display: 'flex', fontSize: 12 }}>
                  <Box sx={{ width: px(width * 0.34), flexShrink: 0, fontWeight: 700 }}>
                    {textOf(item.m1dcnm).trim()}
                  </Box>
                  <Box component="span" sx={{ fontWeight: 700, whiteSpace: 'pre' }}>
                    {' : '}
                  </Box>
                  <Box sx={{ flex: 1, minWidth: 0 }}>{detailValueText(item)}</Box>
                </Box>
              ))}
            </div>
          ))}
        </Section>
        {hasFileEntries && (
          <Section title="File Detail" testId="asset.detail.files">
            <Box
              sx={{
                height: px(height / 4),
                display: 'flex',
                gap: '5px',
                overflowX: 'auto',
                alignItems: 'flex-start',
              }}
            >
              {tiles.map((tile, i) => (
                <FileTileView
                  key={i}
                  tile={tile}
                  index={i}
                  width={width / 3.5}
                  onOpen={() => onOpenTile(tile)}
                />
              ))}
            </Box>
          </Section>
        )}
        {verticalSpace(8)}
        <AppButton
          label="View Checklist Information"
          radius={1}
          onPressed={onViewChecklists}
          testId="asset.detail.checklists.button"
        />
      </Box>
    </Box>
  );
}
