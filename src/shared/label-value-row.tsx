/**
 * LabelValueRow: "label : value" on the detail pages; "-" for a blank value. Above a
 * screen width of 600 the wide layout (size 14, label box 25% of the width) is used.
 */
import { Box } from '@mui/material';
import ChevronRight from '@mui/icons-material/ChevronRight';
import type { CSSProperties, ReactNode } from 'react';
import { useScreenSize } from '../config/screen-size';
import { px } from '../theme';

export interface LabelValueRowProps {
  label: string;
  value: string | null | undefined;
  trailingIcon?: boolean;
  /**
   * Width of the label box in either layout, in place of the default share of the screen width.
   */
  labelWidth?: number;
  /**
   * Limits the whole row to a third of the screen width; it does not choose the layout, which
   * depends on the screen alone.
   */
  narrow?: boolean;
  /**
   * Used only in the layout for small screens; the wide one keeps its fixed size.
   */
  fontSize?: number;
  testId?: string;
}

/**
 * The comparison is strict, so a screen exactly 600 wide still gets the small layout.
 */
export const wideLayoutMinWidth = 600;

export function LabelValueRow({
  label,
  value,
  trailingIcon = false,
  labelWidth,
  narrow = false,
  fontSize = 12,
  testId,
}: LabelValueRowProps): ReactNode {
  const { width } = useScreenSize();
  // Null, undefined and whitespace alone all end up as the dash, and other values lose their outer
  // spaces.
  const trimmed = (value ?? '').trim();
  const shown = trimmed === '' ? '-' : trimmed;
  const rowWidth = narrow ? width * 0.33 : '100%';
  const icon = trailingIcon && (
    <>
      <Box sx={{ width: '10px', flexShrink: 0 }} />
      <ChevronRight
        data-testid={testId ? `${testId}.icon` : undefined}
        sx={{ fontSize: 16, flexShrink: 0, '[dir=rtl] &': { transform: 'scaleX(-1)' } }}
      />
    </>
  );

  // On a screen 800 wide the label box is 200 by default. The colon is part of the value box here,
  // so the element with the `.value` test id reads ": -" for a blank value.
  if (width > wideLayoutMinWidth) {
    const text: CSSProperties = { fontWeight: 600, fontSize: 14, color: 'rgba(0,0,0,0.87)' };
    return (
      <Box
        data-testid={testId}
        data-layout="wide"
        sx={{ display: 'flex', alignItems: 'center', width: px(rowWidth), padding: '1px 0' }}
      >
        <Box sx={{ ...text, width: px(labelWidth ?? width * 0.25), flexShrink: 0 }}>{label}</Box>
        <Box sx={{ width: '5px', flexShrink: 0 }} />
        <Box
          sx={{ ...text, flex: 1, minWidth: 0 }}
          data-testid={testId ? `${testId}.value` : undefined}
        >{`: ${shown}`}</Box>
        {icon}
      </Box>
    );
  }

  const text: CSSProperties = {
    fontWeight: 600,
    fontSize,
    lineHeight: 1,
    color: 'rgba(0,0,0,0.87)',
  };
  // The colon has its own element here, so the `.value` element holds the bare text, such as "-".
  return (
    <Box
      data-testid={testId}
      data-layout="narrow"
      sx={{ display: 'flex', alignItems: 'center', width: px(rowWidth) }}
    >
      <Box sx={{ ...text, width: px(labelWidth ?? width * 0.33), flexShrink: 0 }}>{label}</Box>
      <Box sx={{ width: '3px', flexShrink: 0 }} />
      <Box component="span" sx={{ fontSize, lineHeight: 1, fontWeight: 700 }}>
        {': '}
      </Box>
      <Box sx={{ width: '5px', flexShrink: 0 }} />
      <Box
        sx={{ ...text, flex: 1, minWidth: 0 }}
        data-testid={testId ? `${testId}.value` : undefined}
      >
        {shown}
      </Box>
      {icon}
    </Box>
  );
}
