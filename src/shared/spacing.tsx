/** horizontalSpace / verticalSpace: empty boxes n logical pixels wide or high. */
import type { ReactNode } from 'react';

export function horizontalSpace(n: number): ReactNode {
  return <div aria-hidden style={{ width: n, minWidth: n, height: 0, flexShrink: 0 }} />;
}

export function verticalSpace(n: number): ReactNode {
  return <div aria-hidden style={{ height: n, minHeight: n, width: 0, flexShrink: 0 }} />;
}
