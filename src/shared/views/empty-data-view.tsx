/** EmptyDataView: the child, or a notice when the data is absent, an empty list or an empty map. */
import { Box } from '@mui/material';
import type { ReactNode } from 'react';

export function isEmptyData(data: unknown): boolean {
  if (data === null || data === undefined) return true;
  if (Array.isArray(data)) return data.length === 0;
  if (data instanceof Map || data instanceof Set) return data.size === 0;
  if (typeof data === 'object') {
    // Only plain objects, or those without a prototype, are judged by their keys. An instance of
    // another class counts as data even when it has no fields.
    const proto = Object.getPrototypeOf(data);
    if (proto === Object.prototype || proto === null) return Object.keys(data).length === 0;
  }
  // Primitives end here, so 0, false and an empty string count as data.
  return false;
}

export function EmptyDataView({
  data,
  children,
  emptyView,
  emptyText = 'Data not found.',
}: {
  data: unknown;
  children: ReactNode;
  emptyView?: ReactNode;
  emptyText?: string;
}): ReactNode {
  if (!isEmptyData(data)) return children;
  // Takes precedence over `emptyText`; passing null draws nothing at all.
  if (emptyView !== undefined) return emptyView;
  return (
    <Box
      data-testid="empty.data"
      sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', flex: 1, p: 2 }}
    >
      {emptyText}
    </Box>
  );
}
