/** horizontalSpace / verticalSpace: empty boxes n logical pixels wide or high. */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { px } from '../theme';

export function horizontalSpace(n: number): ReactNode {
  return <Box aria-hidden sx={{ width: px(n), minWidth: px(n), height: 0, flexShrink: 0 }} />;
}

export function verticalSpace(n: number): ReactNode {
  return <Box aria-hidden sx={{ height: px(n), minHeight: px(n), width: 0, flexShrink: 0 }} />;
}
