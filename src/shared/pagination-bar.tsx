/**
 * PaginationBar: first / previous / next / last around "data x to y of n" and
 * "Page: p of q". It only shows what its caller hands it: a button without a callback,
 * or any button while busy, takes no taps. Callers get their callbacks from paging.ts.
 */
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { Box, IconButton } from '@mui/material';
import type { ReactNode, Ref } from 'react';
import { assetUrl } from './asset-url';
import { pageSize as defaultPageSize, pagerTexts, type PagerCallbacks } from './paging';
import { AppColors } from '../theme';

export interface PaginationBarProps extends PagerCallbacks {
  page: number;
  start: number;
  total: number;
  pageSize?: number;
  busy?: boolean;
  testId?: string;
  /** For a page whose foot it is, to keep snack bars above it. */
  rootRef?: Ref<HTMLDivElement>;
}

const mirrored = { '[dir=rtl] &': { transform: 'scaleX(-1)' } } as const;

export function PaginationBar({
  page,
  start,
  total,
  pageSize = defaultPageSize,
  busy = false,
  onFirst,
  onPrevious,
  onNext,
  onLast,
  testId = 'pager',
  rootRef,
}: PaginationBarProps): ReactNode {
  const { range, pages } = pagerTexts(page, start, total, pageSize);
  const button = (
    name: string,
    label: string,
    callback: (() => void) | undefined,
    icon: ReactNode,
  ) => (
    <IconButton
      size="small"
      aria-label={label}
      data-testid={`${testId}.${name}.button`}
      disabled={busy || !callback}
      onClick={busy ? undefined : callback}
      sx={{
        color: AppColors.black,
        p: '4px',
        minWidth: 48,
        minHeight: 48,
        '&.Mui-disabled': { opacity: 0.38, color: AppColors.black },
      }}
    >
      {icon}
    </IconButton>
  );
  return (
    <Box
      ref={rootRef}
      data-testid={testId}
      sx={{
        backgroundColor: AppColors.white,
        px: '12px',
        py: '8px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {button(
        'first',
        'First page',
        onFirst,
        <img src={assetUrl('assets/icons/chevron-double-left.svg')} width={14} alt="" />,
      )}
      <Box sx={{ width: '5px' }} />
      {button(
        'previous',
        'Previous page',
        onPrevious,
        <ChevronLeft sx={{ fontSize: 24, ...mirrored }} />,
      )}
      <Box sx={{ width: '10px' }} />
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', fontSize: 14 }}>
        <span data-testid={`${testId}.range`}>{range}</span>
        <span data-testid={`${testId}.pages`}>{pages}</span>
      </Box>
      <Box sx={{ width: '10px' }} />
      {button('next', 'Next page', onNext, <ChevronRight sx={{ fontSize: 24, ...mirrored }} />)}
      <Box sx={{ width: '5px' }} />
      {button(
        'last',
        'Last page',
        onLast,
        <img src={assetUrl('assets/icons/chevron-double-right.svg')} width={14} alt="" />,
      )}
    </Box>
  );
}
